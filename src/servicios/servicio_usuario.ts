import type { Registro } from '../modelos/registro';
import { Usuario } from '../modelos/usuario';
import {
  consultarSinCabeceras,
  direccionConsulta,
  dividir,
  FILA,
  leerDelimitada,
  SECCION,
} from './conexion';

export class ServicioUsuario {
  constructor(readonly urlAccesoMovil: string) {}

  /** Inicia sesión; devuelve el texto de estado ("OK" si entró). */
  async obtenerDatos(registro: Registro, usuario: string, contrasena: string): Promise<string> {
    // El servidor lee la contraseña en la consulta; no se guarda ni se registra en ningún lado.
    const cuerpo = await consultarSinCabeceras(
      direccionConsulta(`${this.urlAccesoMovil}obtenerDatos`, usuario, contrasena),
    );
    const texto = leerDelimitada(cuerpo);
    const sesion = registro.obtener(Usuario);
    const secciones = texto === null ? [] : dividir(texto, SECCION);
    const estado = secciones.length >= 2 ? secciones[1] : '';
    sesion.eliminarTodo();
    if (secciones.length >= 6 && secciones[0] === '1') {
      sesion.logueado = true;
      sesion.tipoUsuario = secciones[2];
      sesion.idUsuario = secciones[3];
      sesion.cToken = dividir(secciones[5], '^')[0];
      if (sesion.tipoUsuario === 'Entidad') {
        sesion.nombre = secciones[3];
        if (secciones[4] !== '') {
          for (const fila of dividir(secciones[4], FILA)) {
            const campos = dividir(fila, '^');
            sesion.entidades.push({ ruc: campos[0], nombre: campos[1] ?? '' });
            sesion.notificar();
          }
        }
      } else {
        const campos = dividir(secciones[4], '^');
        sesion.ruc = campos[0];
        sesion.nombre = campos[1] ?? '';
        sesion.razonSocial = campos[1] ?? '';
      }
    } else {
      sesion.logueado = false;
    }
    sesion.notificar();
    return estado;
  }
}
