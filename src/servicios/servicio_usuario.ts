import { Estadisticas } from '../modelos/estadisticas';
import type { Registro } from '../modelos/registro';
import { Semaforo } from '../modelos/semaforo';
import { Usuario } from '../modelos/usuario';
import {
  campo,
  comoObjeto,
  consultar,
  consultarSinCabeceras,
  direccionConsulta,
  dividir,
  enviarJson,
  esTokenValido,
  FILA,
  leerDelimitada,
  leerJson,
  leerObjeto,
  leerTexto,
  NO_AUTORIZADO,
  RespuestaInvalida,
  SECCION,
} from './conexion';

/**
 * "cambiarEjecutora" contestó sin un token que sirva: la unidad no cambió. `mensajeServidor` es
 * el "C_Mensaje" del servidor, si lo trajo.
 */
export class UnidadNoCambiada extends RespuestaInvalida {
  constructor(readonly mensajeServidor: string | undefined) {
    super('La respuesta de cambiarEjecutora no trae un token.');
    this.name = 'UnidadNoCambiada';
  }
}

/**
 * Las estadísticas traen una fila con menos de tres campos. El semáforo ya quedó puesto y la
 * base de estadísticas vacía: la pantalla muestra el error solo donde va el gráfico.
 */
export class EstadisticasInvalidas extends RespuestaInvalida {
  constructor(mensaje: string) {
    super(mensaje);
    this.name = 'EstadisticasInvalidas';
  }
}

export class ServicioUsuario {
  constructor(readonly urlAccesoMovil: string) {}

  /** Inicia sesión; devuelve el texto de estado ("OK" si entró). */
  async obtenerDatos(
    registro: Registro,
    usuario: string,
    contrasena: string,
    senal?: AbortSignal,
  ): Promise<string> {
    // El servidor lee la contraseña en la consulta; no se guarda ni se registra en ningún lado.
    const cuerpo = await consultarSinCabeceras(
      direccionConsulta(`${this.urlAccesoMovil}obtenerDatos`, usuario, contrasena),
      senal,
    );
    const texto = leerDelimitada(cuerpo);
    const sesion = registro.obtener(Usuario);
    const secciones = texto === null ? [] : dividir(texto, SECCION);
    const estado = secciones.length >= 2 ? secciones[1] : '';
    // Un ingreso aceptado que no se puede leer entero no deja entrar a nadie, ni con un token
    // que no podría viajar: es una falla del servidor, no de las credenciales.
    // (Con menos de dos secciones no hay ni estado: es un ingreso fallido, como siempre.)
    if (
      secciones.length >= 2 &&
      secciones[0] === '1' &&
      (secciones.length < 6 || !esTokenValido(dividir(secciones[5], '^')[0]))
    ) {
      sesion.eliminarTodo();
      throw new RespuestaInvalida('El ingreso aceptado llegó incompleto.');
    }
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

  /**
   * Las unidades ejecutoras de una entidad; devuelve [autorizado, vacía]. Las dos listas de
   * unidades se vacían siempre, también si el token fue rechazado; una respuesta que llega cuando
   * ya no vale (`vigente` falso: su diálogo se cerró) no cambia nada.
   */
  async obtenerNSecuenciaEjecutora(
    registro: Registro,
    nombre: string,
    ruc: string,
    vigente: () => boolean = () => true,
    senal?: AbortSignal,
  ): Promise<[boolean, boolean]> {
    const sesion = registro.obtener(Usuario);
    const cuerpo = await consultar(
      direccionConsulta(`${this.urlAccesoMovil}obtenerDatosUnidadEjecutora`, `${nombre}^${ruc}`),
      sesion.cToken,
      senal,
    );
    const texto = leerDelimitada(cuerpo);
    // Se lee todo antes de tocar las listas: una fila incompleta no deja media lista.
    const unidades =
      texto === null || texto === ''
        ? []
        : dividir(texto, FILA).map((fila) => {
            const campos = dividir(fila, '^');
            return [campo(campos, 0), campo(campos, 1)] as const;
          });
    if (!vigente()) return [texto !== null, texto === ''];
    sesion.eliminarNSecuenciaEjecutora();
    if (texto === null) return [false, false];
    if (texto === '') {
      sesion.notificar();
      return [true, true];
    }
    for (const [unidad, secuencia] of unidades) {
      sesion.unidadesEjecutoras.push(unidad);
      sesion.notificar();
      sesion.secuenciasEjecutoras.push(secuencia);
      sesion.notificar();
    }
    return [true, false];
  }

  /**
   * Ata la sesión a una unidad ejecutora: [token, N_UnidadEjecutora, N_SecuenciaEjecutora].
   * El token nuevo reemplaza a `cToken`. Sin token que sirva (una negativa del servidor, `{}`) no
   * hay cambio: lanza `UnidadNoCambiada` y la sesión sigue con el token de antes.
   */
  async cambiarEjecutora(
    registro: Registro,
    [token, nUnidadEjecutora, nSecuenciaEjecutora]: readonly [string, string, string],
    senal?: AbortSignal,
  ): Promise<boolean> {
    const cuerpo = await enviarJson(
      `${this.urlAccesoMovil}cambiarEjecutora`,
      token,
      {
        pObject: { N_UnidadEjecutora: nUnidadEjecutora, N_SecuenciaEjecutora: nSecuenciaEjecutora },
      },
      senal,
    );
    if (cuerpo === NO_AUTORIZADO) return false;
    const respuesta = comoObjeto(leerJson(cuerpo));
    const pbObject = leerObjeto(respuesta, 'pbObject');
    const nuevo = pbObject === undefined ? undefined : leerTexto(pbObject, 'C_Token');
    if (!esTokenValido(nuevo)) {
      const mensaje = pbObject?.C_Mensaje;
      throw new UnidadNoCambiada(
        typeof mensaje === 'string' && mensaje !== '' ? mensaje : undefined,
      );
    }
    const sesion = registro.obtener(Usuario);
    sesion.cToken = nuevo;
    sesion.notificar();
    return true;
  }

  /**
   * El semáforo y los montos por mes de la entidad o del proveedor `a`: dos peticiones, una tras
   * otra. false si se rechazó el token (ningún modelo cambia).
   */
  async obtenerSemaforoEstadisticas(
    registro: Registro,
    a: string,
    senal?: AbortSignal,
  ): Promise<boolean> {
    const token = registro.obtener(Usuario).cToken;
    const cuerpoLuz = await consultar(
      direccionConsulta(`${this.urlAccesoMovil}obtenerDatosSemaforo`, a),
      token,
      senal,
    );
    const cuerpoEstadistica = await consultar(
      direccionConsulta(`${this.urlAccesoMovil}obtenerDatosEstadistica`, a),
      token,
      senal,
    );
    if (cuerpoLuz === NO_AUTORIZADO || cuerpoEstadistica === NO_AUTORIZADO) return false;
    const textoLuz = leerDelimitada(cuerpoLuz) ?? '';
    const textoEstadistica = leerDelimitada(cuerpoEstadistica) ?? '';
    // Solo la luz vacía dice "sin información"; una sin nombre de lámpara (sin campo 1) no
    // sigue la gramática.
    const partesLuz = textoLuz === '' ? [] : dividir(textoLuz, '^');
    if (partesLuz.length === 1) throw new RespuestaInvalida('La luz no trae el nombre de lámpara.');
    const campos = partesLuz.length < 2 ? null : partesLuz;

    const semaforo = registro.obtener(Semaforo);
    if (campos === null) {
      semaforo.sinInformacion = true;
    } else {
      semaforo.eliminarTodo();
      semaforo.luz = campos[1];
      semaforo.ponerNivel(campos[0]);
      semaforo.sinInformacion = false;
    }
    semaforo.notificar();

    const estadisticas = registro.obtener(Estadisticas);
    estadisticas.eliminarBase();
    if (textoEstadistica === '') {
      estadisticas.sinInformacion = true;
      estadisticas.notificar();
      return true;
    }
    const filas = dividir(textoEstadistica, FILA).map((fila) => dividir(fila, '|'));
    const corta = filas.find((fila) => fila.length < 3);
    if (corta) {
      throw new EstadisticasInvalidas(`Una fila de estadísticas tiene ${corta.length} campos.`);
    }
    for (const [ano, mes, monto] of filas) {
      estadisticas.agregarAno(ano);
      estadisticas.agregarMes(mes);
      estadisticas.agregarMonto(monto);
    }
    estadisticas.sinInformacion = false;
    estadisticas.notificar();
    return true;
  }
}
