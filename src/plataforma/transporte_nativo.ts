// El lado Android del transporte: las llamadas al complemento propio, con su plazo, su
// cancelación y la lectura de lo que contesta. Se carga solo en el teléfono.
import { base64ABytes, bytesABase64 } from '../utiles/base64';
import {
  DocumentoInvalido,
  ErrorArchivo,
  ErrorConexion,
  ErrorMemoria,
  MARGEN_NATIVO_MS,
  MENSAJE_CONEXION,
  RespuestaDemasiadoGrande,
  type ArchivoDescargado,
  type ComplementoTransporte,
  type DescargaArchivo,
  type DocumentoOrdenNativo,
  type GuardadoDocumento,
  type Nativos,
  type OpcionesEnvio,
  type PeticionTransporte,
  type RespuestaComplemento,
  type RespuestaTransporte,
  type Transporte,
} from './transporte_tipos';

function leerRespuesta(respuesta: RespuestaComplemento): RespuestaTransporte {
  const { estado, tipoContenido, cuerpoBase64 } = respuesta;
  if (!Number.isInteger(estado) || typeof cuerpoBase64 !== 'string') {
    throw new Error('Respuesta incompleta del complemento.');
  }
  return {
    estado,
    tipoContenido: typeof tipoContenido === 'string' ? tipoContenido : null,
    cuerpo: base64ABytes(cuerpoBase64),
  };
}

function leerArchivo(respuesta: ArchivoDescargado): ArchivoDescargado {
  const { estado, tipoContenido, ruta, tamano } = respuesta;
  if (!Number.isInteger(estado) || typeof ruta !== 'string' || !Number.isInteger(tamano)) {
    throw new Error('Respuesta incompleta del complemento.');
  }
  return {
    estado,
    tipoContenido: typeof tipoContenido === 'string' ? tipoContenido : null,
    ruta,
    tamano,
  };
}

/** El rechazo del complemento según su código; lo que no se reconoce es una falla de conexión. */
export function errorDelComplemento(rechazo: unknown): Error {
  const codigo = (rechazo as { code?: unknown } | null)?.code;
  if (codigo === 'DEMASIADO_GRANDE') return new RespuestaDemasiadoGrande({ cause: rechazo });
  if (codigo === 'SIN_MEMORIA') return new ErrorMemoria({ cause: rechazo });
  if (codigo === 'ARCHIVO') return new ErrorArchivo({ cause: rechazo });
  if (codigo === 'DOCUMENTO_INVALIDO') return new DocumentoInvalido({ cause: rechazo });
  return new ErrorConexion(MENSAJE_CONEXION, { cause: rechazo });
}

let ultimoId = 0;
const siguienteId = () => `t${++ultimoId}`;

/**
 * Una llamada al complemento con su identificador: la señal y el plazo propio la cancelan (y se
 * avisa al complemento); la respuesta se lee con `leer`. Una respuesta que no se entiende, la
 * cancelación y el plazo llegan como `ErrorConexion`; los demás rechazos, según su código.
 */
function llamar<R, T>(
  peticion: PeticionTransporte,
  complemento: ComplementoTransporte,
  nuevoId: () => string,
  enviar: (opciones: OpcionesEnvio) => Promise<R>,
  leer: (respuesta: R) => T,
): Promise<T> {
  return new Promise<T>((resolver, rechazar) => {
    const { senal } = peticion;
    if (senal?.aborted) {
      rechazar(new ErrorConexion(MENSAJE_CONEXION, { cause: senal.reason }));
      return;
    }
    const id = nuevoId();
    let terminada = false;
    const terminar = (accion: () => void) => {
      if (terminada) return;
      terminada = true;
      clearTimeout(reloj);
      senal?.removeEventListener('abort', alAbortar);
      accion();
    };
    const fallar = (error: Error) => terminar(() => rechazar(error));
    const cancelar = (causa: unknown) => {
      if (terminada) return;
      fallar(new ErrorConexion(MENSAJE_CONEXION, { cause: causa }));
      complemento.cancelar({ id }).catch(() => undefined);
    };
    const alAbortar = () => cancelar(senal?.reason);
    senal?.addEventListener('abort', alAbortar, { once: true });
    const reloj = setTimeout(
      () => cancelar(new Error('El complemento no contestó a tiempo.')),
      peticion.plazoMs + MARGEN_NATIVO_MS,
    );
    let envio: Promise<R>;
    try {
      envio = enviar({
        id,
        metodo: peticion.metodo,
        url: peticion.url,
        encabezados: peticion.encabezados,
        cuerpoBase64: peticion.cuerpo === null ? null : bytesABase64(peticion.cuerpo),
        plazoMs: peticion.plazoMs,
      });
    } catch (error) {
      fallar(new ErrorConexion(MENSAJE_CONEXION, { cause: error }));
      return;
    }
    envio.then(
      (respuesta) => {
        let leida: T;
        try {
          leida = leer(respuesta);
        } catch (error) {
          fallar(new ErrorConexion(MENSAJE_CONEXION, { cause: error }));
          return;
        }
        terminar(() => resolver(leida));
      },
      (rechazo: unknown) => fallar(errorDelComplemento(rechazo)),
    );
  });
}

/**
 * Android: el complemento propio, que deja pasar los bytes tal cual. Un rechazo de la red, del
 * plazo o de la cancelación llega como `ErrorConexion`; una respuesta en texto sobre el tope,
 * como `RespuestaDemasiadoGrande`; la falta de memoria, como `ErrorMemoria`.
 */
export function crearTransporteNativo(
  complemento: ComplementoTransporte,
  nuevoId: () => string = siguienteId,
): Transporte {
  return (peticion) =>
    llamar(peticion, complemento, nuevoId, (o) => complemento.enviar(o), leerRespuesta);
}

/**
 * Android: el complemento escribe el cuerpo directo en un archivo, sin que pase por la memoria
 * ni por el puente; contesta la ruta y el tamaño. Los errores, como en `crearTransporteNativo`,
 * y una escritura que falla, como `ErrorArchivo`.
 */
export function crearDescargaNativa(
  complemento: ComplementoTransporte,
  nuevoId: () => string = siguienteId,
): DescargaArchivo {
  return (peticion, destino) =>
    llamar(
      peticion,
      complemento,
      nuevoId,
      (o) => complemento.descargar({ ...o, carpeta: destino.carpeta, nombre: destino.nombre }),
      leerArchivo,
    );
}

/**
 * Android: el complemento decodifica el documento de una orden directo a su archivo; si la
 * respuesta no lo traía y era corta, vuelven sus bytes como en `crearTransporteNativo`.
 */
export function crearGuardadoDocumentoNativo(
  complemento: ComplementoTransporte,
  nuevoId: () => string = siguienteId,
): GuardadoDocumento {
  return (peticion, destino) =>
    llamar(
      peticion,
      complemento,
      nuevoId,
      (o) =>
        complemento.guardarDocumentoOrden({
          ...o,
          carpeta: destino.carpeta,
          nombre: destino.nombre,
        }),
      (respuesta): DocumentoOrdenNativo =>
        'ruta' in respuesta ? leerArchivo(respuesta) : leerRespuesta(respuesta),
    );
}

/** Las tres llamadas nativas sobre el complemento registrado. */
export function crearNativos(complemento: ComplementoTransporte): Nativos {
  return {
    enviar: crearTransporteNativo(complemento),
    descargar: crearDescargaNativa(complemento),
    guardarDocumento: crearGuardadoDocumentoNativo(complemento),
  };
}
