import { base64ABytes, bytesABase64 } from '../utiles/base64';
import { esNativo } from './nativo';

/** La red falló, el servidor no contestó a tiempo, la conexión se cortó o se canceló. */
export class ErrorConexion extends Error {
  constructor(mensaje: string, opciones?: { cause?: unknown }) {
    super(mensaje, opciones);
    this.name = 'ErrorConexion';
  }
}

/** Una petición tal como debe salir: nada se agrega ni se reinterpreta. */
export interface PeticionTransporte {
  metodo: 'GET' | 'POST';
  url: string;
  /** Exactamente los encabezados que se envían. */
  encabezados: Record<string, string>;
  /** Los bytes del cuerpo; null: sin cuerpo. */
  cuerpo: Uint8Array | null;
  /** Plazo total, de la conexión al último byte. */
  plazoMs: number;
  senal?: AbortSignal;
}

/** Lo que llegó, byte a byte: el código de estado, el tipo de contenido y el cuerpo crudo. */
export interface RespuestaTransporte {
  estado: number;
  tipoContenido: string | null;
  cuerpo: Uint8Array;
}

export type Transporte = (peticion: PeticionTransporte) => Promise<RespuestaTransporte>;

/** Lo que recibe el complemento nativo "Transporte" (el cuerpo en Base64: el puente lleva texto). */
export interface OpcionesEnvio {
  id: string;
  metodo: string;
  url: string;
  encabezados: Record<string, string>;
  cuerpoBase64: string | null;
  plazoMs: number;
}

export interface RespuestaComplemento {
  estado: number;
  tipoContenido: string | null;
  cuerpoBase64: string;
}

/** Dónde escribe el complemento un documento: Documents/ si se guarda o comparte; si no, la caché. */
export type CarpetaArchivo = 'DOCUMENTOS' | 'CACHE';

/** El archivo en que se escribe el cuerpo; `nombre` ya es un nombre seguro. */
export interface DestinoArchivo {
  carpeta: CarpetaArchivo;
  nombre: string;
}

/** Lo que contesta el complemento al escribir un cuerpo en un archivo. */
export interface ArchivoDescargado {
  estado: number;
  tipoContenido: string | null;
  /** Ruta absoluta del archivo escrito. */
  ruta: string;
  tamano: number;
}

export type DescargaArchivo = (
  peticion: PeticionTransporte,
  destino: DestinoArchivo,
) => Promise<ArchivoDescargado>;

/**
 * El documento de una orden (Base64 dentro de JSON) ya escrito en su archivo, o la respuesta
 * corta que no lo traía ("No autorizado", por ejemplo), byte a byte.
 */
export type DocumentoOrdenNativo = ArchivoDescargado | RespuestaTransporte;

export type GuardadoDocumento = (
  peticion: PeticionTransporte,
  destino: DestinoArchivo,
) => Promise<DocumentoOrdenNativo>;

/** La interfaz del complemento nativo; las pruebas pasan uno propio. */
export interface ComplementoTransporte {
  enviar(opciones: OpcionesEnvio): Promise<RespuestaComplemento>;
  descargar(opciones: OpcionesEnvio & DestinoArchivo): Promise<ArchivoDescargado>;
  guardarDocumentoOrden(
    opciones: OpcionesEnvio & DestinoArchivo,
  ): Promise<ArchivoDescargado | RespuestaComplemento>;
  cancelar(opciones: { id: string }): Promise<unknown>;
}

/** La respuesta en texto pasaba del tope que se lee en memoria. */
export class RespuestaDemasiadoGrande extends Error {
  constructor(opciones?: { cause?: unknown }) {
    super('Respuesta demasiado grande.', opciones);
    this.name = 'RespuestaDemasiadoGrande';
  }
}

/** Al teléfono no le alcanzó la memoria para la respuesta: no es una falla de la red. */
export class ErrorMemoria extends Error {
  constructor(opciones?: { cause?: unknown }) {
    super('No hubo memoria para la respuesta.', opciones);
    this.name = 'ErrorMemoria';
  }
}

/** No se pudo escribir el archivo del documento. */
export class ErrorArchivo extends Error {
  constructor(opciones?: { cause?: unknown }) {
    super('No se pudo escribir el archivo.', opciones);
    this.name = 'ErrorArchivo';
  }
}

/** La respuesta larga no traía el documento de la orden, o su Base64 no era válido. */
export class DocumentoInvalido extends Error {
  constructor(opciones?: { cause?: unknown }) {
    super('La respuesta no trae un documento válido.', opciones);
    this.name = 'DocumentoInvalido';
  }
}

// El mensaje nunca lleva la dirección: la del inicio de sesión trae la contraseña.
const MENSAJE = 'No se pudo conectar con el servidor.';

/**
 * Si el complemento no contesta pasado su propio plazo (no debería: el núcleo corta a tiempo), la
 * petición se cancela aquí igual, para que ninguna pantalla quede cargando para siempre.
 */
export const MARGEN_NATIVO_MS = 2_000;

/** Navegador: `fetch`, con el plazo y la señal de cancelación sobre toda la descarga. */
export const transporteWeb: Transporte = async (peticion) => {
  const plazo = AbortSignal.timeout(peticion.plazoMs);
  const senal = peticion.senal ? AbortSignal.any([peticion.senal, plazo]) : plazo;
  try {
    const respuesta = await fetch(peticion.url, {
      method: peticion.metodo,
      headers: peticion.encabezados,
      // Bytes y no texto: con un texto el navegador agregaría un tipo de contenido propio.
      body: peticion.cuerpo as BodyInit | null,
      signal: senal,
    });
    const cuerpo = new Uint8Array(await respuesta.arrayBuffer());
    return {
      estado: respuesta.status,
      tipoContenido: respuesta.headers.get('Content-Type'),
      cuerpo,
    };
  } catch (error) {
    throw new ErrorConexion(MENSAJE, { cause: error });
  }
};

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
  return new ErrorConexion(MENSAJE, { cause: rechazo });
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
      rechazar(new ErrorConexion(MENSAJE, { cause: senal.reason }));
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
      fallar(new ErrorConexion(MENSAJE, { cause: causa }));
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
      fallar(new ErrorConexion(MENSAJE, { cause: error }));
      return;
    }
    envio.then(
      (respuesta) => {
        let leida: T;
        try {
          leida = leer(respuesta);
        } catch (error) {
          fallar(new ErrorConexion(MENSAJE, { cause: error }));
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

// '@capacitor/core' se carga solo en Android (desde los archivos de la app), apenas arranca.
interface Nativos {
  enviar: Transporte;
  descargar: DescargaArchivo;
  guardarDocumento: GuardadoDocumento;
}
let nativos: Nativos | undefined;
let cargaNativos: Promise<Nativos> | undefined;
function cargarNativos(): Promise<Nativos> {
  cargaNativos ??= import('@capacitor/core').then(({ registerPlugin }) => {
    const complemento = registerPlugin<ComplementoTransporte>('Transporte');
    return (nativos = {
      enviar: crearTransporteNativo(complemento),
      descargar: crearDescargaNativa(complemento),
      guardarDocumento: crearGuardadoDocumentoNativo(complemento),
    });
  });
  return cargaNativos;
}
if (esNativo()) cargarNativos().catch(() => undefined);

/** La única función que mueve bytes: `fetch` en el navegador, el complemento en Android. */
export function transportar(peticion: PeticionTransporte): Promise<RespuestaTransporte> {
  if (!esNativo()) return transporteWeb(peticion);
  if (nativos) return nativos.enviar(peticion);
  return cargarNativos().then((n) => n.enviar(peticion));
}

/** Si los documentos se descargan directo a un archivo (Android) o a la memoria (navegador). */
export function descargaAArchivo(): boolean {
  return esNativo();
}

/** Android: el cuerpo de la respuesta, directo a un archivo de la app. */
export function descargarArchivo(
  peticion: PeticionTransporte,
  destino: DestinoArchivo,
): Promise<ArchivoDescargado> {
  if (!esNativo()) {
    return Promise.reject(new Error('En el navegador los documentos se descargan a la memoria.'));
  }
  if (nativos) return nativos.descargar(peticion, destino);
  return cargarNativos().then((n) => n.descargar(peticion, destino));
}

/** Android: el documento de una orden, directo de la respuesta a un archivo de la app. */
export function guardarDocumentoOrden(
  peticion: PeticionTransporte,
  destino: DestinoArchivo,
): Promise<DocumentoOrdenNativo> {
  if (!esNativo()) {
    return Promise.reject(new Error('En el navegador los documentos se descargan a la memoria.'));
  }
  if (nativos) return nativos.guardarDocumento(peticion, destino);
  return cargarNativos().then((n) => n.guardarDocumento(peticion, destino));
}
