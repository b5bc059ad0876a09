import { Usuario } from '../modelos/usuario';
import type { Registro } from '../modelos/registro';
import { base64ABytes } from '../utiles/base64';
import {
  comoObjeto,
  type DestinoArchivo,
  enviarJson,
  enviarJsonADocumento,
  leerJson,
  leerObjeto,
  NO_AUTORIZADO,
  RespuestaInvalida,
  TokenRechazado,
} from './conexion';

/**
 * Dónde quedan los documentos de las órdenes. La pantalla pasa el del dispositivo (capa de
 * plataforma); los servicios no la importan.
 */
export interface DestinoDocumentos {
  /** Escribe los bytes con ese nombre, reemplazando lo que hubiera; da la ubicación del archivo. */
  guardar(nombreArchivo: string, bytes: Uint8Array): Promise<string>;
  /** Pide abrir el archivo con la aplicación que maneja los PDF. */
  abrir(ubicacion: string): Promise<void>;
  /**
   * Android: el archivo en que el teléfono escribe el documento directo desde la respuesta (sus
   * bytes no cruzan el puente, `guardar` no se usa), y la ubicación que se abre de su ruta.
   */
  archivo?: (nombreArchivo: string) => {
    destino: DestinoArchivo;
    ubicacion: (ruta: string) => string;
  };
}

/** Falló la carpeta de documentos o la escritura del archivo. */
export class ErrorDocumento extends Error {
  constructor(mensaje: string, opciones?: { cause?: unknown }) {
    super(mensaje, opciones);
    this.name = 'ErrorDocumento';
  }
}

/** "OrdenCompra-", "entrega-" si es una entrega, el identificador tal cual y ".pdf". */
export function nombreDocumentoOrden(idOrden: string, imprimirCompleto: string): string {
  return `OrdenCompra-${imprimirCompleto === '0' ? 'entrega-' : ''}${idOrden}.pdf`;
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/**
 * Base64 estándar, estricto: cualquier otro carácter o un relleno mal puesto es un error (`atob`
 * dejaría pasar espacios y rellenos que faltan).
 */
export function decodificarBase64(texto: string): Uint8Array {
  if (!BASE64.test(texto)) throw new RespuestaInvalida('"_buffer" no es Base64 válido.');
  return base64ABytes(texto);
}

/** Los bytes del PDF dentro de la respuesta: "FileStream" y, en él, "_buffer" en Base64. */
export function leerDocumento(cuerpo: string): Uint8Array {
  const flujo = leerObjeto(comoObjeto(leerJson(cuerpo)), 'FileStream');
  if (!flujo) throw new RespuestaInvalida('Falta "FileStream".');
  const buffer = flujo._buffer;
  if (typeof buffer !== 'string') throw new RespuestaInvalida('"_buffer" no es texto.');
  return decodificarBase64(buffer);
}

/**
 * Trae el documento imprimible de una orden (o de una entrega), lo guarda y pide abrirlo.
 * Devuelve true si se guardó y se pidió abrirlo sin error, false si falló la petición de abrirlo
 * (el archivo queda guardado). "No autorizado" lanza `TokenRechazado` (la sesión terminó), una
 * respuesta que no trae el documento `RespuestaInvalida`, la red `ErrorConexion` y la escritura
 * `ErrorDocumento` (en Android, donde escribe el complemento, `ErrorArchivo`).
 * La escriben una sola vez los dos servicios de órdenes.
 */
export async function obtenerPdfOC(
  registro: Registro,
  urlAccesoMovil: string,
  idOrden: string,
  /** "0": el documento de una entrega; "1": la orden completa. */
  imprimirCompleto: string,
  destino: DestinoDocumentos,
  senal?: AbortSignal,
): Promise<boolean> {
  const { cToken } = registro.obtener(Usuario);
  const direccion = `${urlAccesoMovil}obtenerPdfOrden`;
  const pedido = { ID_OrdenCompra: idOrden, ImprimirCompleto: imprimirCompleto };
  const nombre = nombreDocumentoOrden(idOrden, imprimirCompleto);
  let ubicacion: string;
  const archivo = destino.archivo?.(nombre);
  if (archivo) {
    const recibido = await enviarJsonADocumento(direccion, cToken, pedido, archivo.destino, senal);
    if ('texto' in recibido) {
      if (recibido.texto === NO_AUTORIZADO) throw new TokenRechazado();
      // El teléfono no halló el documento: la misma lectura que en el navegador da el error.
      leerDocumento(recibido.texto);
      throw new RespuestaInvalida('La respuesta no trae un documento válido.');
    }
    ubicacion = archivo.ubicacion(recibido.ruta);
  } else {
    const cuerpo = await enviarJson(direccion, cToken, pedido, senal);
    if (cuerpo === NO_AUTORIZADO) throw new TokenRechazado();
    const bytes = leerDocumento(cuerpo);
    try {
      ubicacion = await destino.guardar(nombre, bytes);
    } catch (error) {
      throw new ErrorDocumento('No se pudo guardar el documento.', { cause: error });
    }
  }
  try {
    await destino.abrir(ubicacion);
    return true;
  } catch {
    return false;
  }
}
