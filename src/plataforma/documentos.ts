import { Capacitor } from '@capacitor/core';
import { FileOpener } from '@capawesome-team/capacitor-file-opener';
import { descargarDocumento, obtenerBytes } from '../servicios/conexion';
import type { DestinoDocumentos } from '../servicios/descarga_documento_orden';
import { nombreArchivoSeguro, nombreDesdeDireccion } from './archivos';
import { descargaAArchivo, type CarpetaArchivo } from './transporte';

const TIPO_PDF = 'application/pdf';

export type Abridor = (ubicacion: string, tipo: string) => Promise<void>;

/**
 * Android: el complemento escribe el documento en la carpeta de documentos de la app directo
 * desde la respuesta (sus bytes no cruzan el puente) y se abre con otra aplicación.
 */
export function crearDestinoNativo(abrir: Abridor): DestinoDocumentos {
  return {
    guardar: () =>
      Promise.reject(new Error('En Android el documento se escribe desde la respuesta.')),
    // El nombre se protege aquí: ninguna respuesta escribe fuera de la carpeta.
    archivo: (nombre) => ({
      destino: { carpeta: 'DOCUMENTOS', nombre: nombreArchivoSeguro(nombre) },
      ubicacion: (ruta) => `file://${ruta}`,
    }),
    abrir: (ubicacion) => abrir(ubicacion, TIPO_PDF),
  };
}

/** Web: los mismos bytes se ofrecen como descarga con el nombre del documento. */
export function crearDestinoWeb(): DestinoDocumentos {
  const nombres = new Map<string, string>();
  return {
    async guardar(nombre, bytes) {
      const ubicacion = URL.createObjectURL(new Blob([bytes as BlobPart], { type: TIPO_PDF }));
      nombres.set(ubicacion, nombreArchivoSeguro(nombre));
      return ubicacion;
    },
    async abrir(ubicacion) {
      const enlace = document.createElement('a');
      enlace.href = ubicacion;
      enlace.download = nombres.get(ubicacion) ?? 'documento.pdf';
      enlace.rel = 'noopener';
      document.body.append(enlace);
      enlace.click();
      enlace.remove();
      nombres.delete(ubicacion);
      // Se suelta después: la descarga necesita la dirección un momento más.
      setTimeout(() => URL.revokeObjectURL(ubicacion), 60_000);
    },
  };
}

/** Donde el paquete deja los decodificadores wasm de pdf.js (los copia vite.config.ts). */
export const RUTA_WASM_PDF = `${import.meta.env.BASE_URL}pdfjs/wasm/`;

/** Lo que pdf.js abre: los bytes ya en memoria, o la dirección de donde leerlos. */
export type FuentePdf = { data: Uint8Array } | { url: string };

/**
 * Un documento del almacén para el lector. En el navegador, sus bytes por `fetch`. En Android el
 * complemento lo escribe en un archivo (de la caché: no se guarda) y el lector lo lee por la
 * dirección de archivos de la propia vista web: los bytes no cruzan el puente.
 */
export async function fuentePdf(direccion: string, senal: AbortSignal): Promise<FuentePdf> {
  if (!descargaAArchivo()) return { data: await obtenerBytes(direccion, senal) };
  const ruta = await descargarDocumento(
    direccion,
    { carpeta: 'CACHE', nombre: nombreArchivoSeguro(nombreDesdeDireccion(direccion)) },
    senal,
  );
  return { url: Capacitor.convertFileSrc(ruta) };
}

/**
 * Android: el documento del almacén, escrito por el complemento en un archivo de `carpeta`;
 * devuelve su dirección file://, la que piden la hoja de compartir y el abridor.
 */
export async function archivoDelAlmacen(
  direccion: string,
  carpeta: CarpetaArchivo,
  senal?: AbortSignal,
): Promise<string> {
  const ruta = await descargarDocumento(
    direccion,
    { carpeta, nombre: nombreArchivoSeguro(nombreDesdeDireccion(direccion)) },
    senal,
  );
  return `file://${ruta}`;
}

/** Guardar y abrir los documentos de las órdenes en este dispositivo. */
export function documentosDelDispositivo(): DestinoDocumentos {
  return Capacitor.isNativePlatform()
    ? crearDestinoNativo((ubicacion, tipo) =>
        FileOpener.openFile({ path: ubicacion, mimeType: tipo }),
      )
    : crearDestinoWeb();
}
