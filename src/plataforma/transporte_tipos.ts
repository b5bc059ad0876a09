// Lo que comparten el transporte del navegador y el de Android: las formas de petición y
// respuesta, y los errores.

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
export const MENSAJE_CONEXION = 'No se pudo conectar con el servidor.';

/**
 * Si el complemento no contesta pasado su propio plazo (no debería: el núcleo corta a tiempo), la
 * petición se cancela aquí igual, para que ninguna pantalla quede cargando para siempre.
 */
export const MARGEN_NATIVO_MS = 2_000;

/** Las tres llamadas de Android, sobre el complemento. */
export interface Nativos {
  enviar: Transporte;
  descargar: DescargaArchivo;
  guardarDocumento: GuardadoDocumento;
}
