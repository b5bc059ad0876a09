import { FichaProducto } from '../modelos/ficha_producto';
import { FichaProductoDetalle } from '../modelos/ficha_producto_detalle';
import { FichasProducto } from '../modelos/fichas_producto';
import type { Registro } from '../modelos/registro';
import { Usuario } from '../modelos/usuario';
import {
  consultar,
  direccionConsulta,
  dividir,
  FILA,
  leerDelimitada,
  RespuestaInvalida,
} from './conexion';

/** Campos de una fila de la lista: del 0 al 8 (el 6 no se guarda). */
const CAMPOS_FICHA = 9;
/** El campo de la respuesta de detalle que trae la observación. */
const CAMPO_OBSERVACION = 3;

export class ServicioFichaProducto {
  constructor(readonly urlAccesoMovil: string) {}

  /** Carga todas las fichas del usuario `a` (su idUsuario); false si el token fue rechazado. */
  async obtenerDatos(registro: Registro, a: string, senal?: AbortSignal): Promise<boolean> {
    const token = registro.obtener(Usuario).cToken;
    const texto = leerDelimitada(
      await consultar(
        direccionConsulta(`${this.urlAccesoMovil}obtenerDatosFichasProductoMarca`, a),
        token,
        senal,
      ),
    );
    if (texto === null) return false;
    const modelo = registro.obtener(FichasProducto);
    modelo.eliminarTodo();
    if (texto === '') {
      modelo.marcarSinInformacion();
      return true;
    }
    for (const fila of dividir(texto, FILA)) {
      const campos = dividir(fila, '|');
      // Una fila incompleta no es una ficha: se salta y las demás se leen.
      if (campos.length < CAMPOS_FICHA) continue;
      const ficha = new FichaProducto();
      ficha.acuerdo = campos[0];
      ficha.catalogo = campos[1];
      ficha.categoria = campos[2];
      ficha.estado = campos[3];
      ficha.descripcion = campos[4];
      ficha.idFicha = campos[5];
      ficha.imagen = campos[7];
      ficha.nroParte = campos[8];
      modelo.agregar(ficha);
    }
    return true;
  }

  /** Carga la observación de la ficha `a` (su idFicha); false si el token fue rechazado. */
  async obtenerDetalle(registro: Registro, a: string, senal?: AbortSignal): Promise<boolean> {
    const token = registro.obtener(Usuario).cToken;
    const texto = leerDelimitada(
      await consultar(
        direccionConsulta(`${this.urlAccesoMovil}obtenerDatosFichasProductoMarcaDetalle`, a),
        token,
        senal,
      ),
    );
    if (texto === null) return false;
    // Vacía, la ficha no tiene observación; con algo pero sin el campo de la observación, la
    // respuesta no sigue la gramática (no es "sin información").
    const campos = texto === '' ? [] : dividir(texto, '|');
    if (texto !== '' && campos.length <= CAMPO_OBSERVACION) {
      throw new RespuestaInvalida(`El detalle tiene ${campos.length} campos.`);
    }
    const modelo = registro.obtener(FichaProductoDetalle);
    modelo.eliminarTodo();
    if (campos.length > CAMPO_OBSERVACION) modelo.agregar(dividir(campos[CAMPO_OBSERVACION], '-'));
    return true;
  }
}
