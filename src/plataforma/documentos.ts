import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileOpener } from '@capawesome-team/capacitor-file-opener';
import type { DestinoDocumentos } from '../servicios/descarga_documento_orden';
import { bytesABase64 } from '../utiles/base64';
import { nombreArchivoSeguro } from './archivos';

const TIPO_PDF = 'application/pdf';
/** La carpeta de documentos propia de la app, dentro de sus datos privados. */
export const CARPETA_DOCUMENTOS = 'Documents';

/** Lo mínimo del sistema de archivos que usa Android: escribir (reemplazando) y dar la ubicación. */
export interface SistemaArchivos {
  escribir(ruta: string, base64: string): Promise<string>;
}

export type Abridor = (ubicacion: string, tipo: string) => Promise<void>;

/** Android: el archivo va a la carpeta de documentos de la app y se abre con otra aplicación. */
export function crearDestinoNativo(archivos: SistemaArchivos, abrir: Abridor): DestinoDocumentos {
  return {
    // El nombre se protege aquí, donde se escribe: ninguna respuesta escribe fuera de la carpeta.
    guardar: (nombre, bytes) =>
      archivos.escribir(
        `${CARPETA_DOCUMENTOS}/${nombreArchivoSeguro(nombre)}`,
        bytesABase64(bytes),
      ),
    abrir: (ubicacion) => abrir(ubicacion, TIPO_PDF),
  };
}

export const sistemaCapacitor: SistemaArchivos = {
  async escribir(ruta, base64) {
    const { uri } = await Filesystem.writeFile({
      path: ruta,
      data: base64,
      directory: Directory.Data,
      recursive: true,
    });
    return uri;
  },
};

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

/** Guardar y abrir los documentos de las órdenes en este dispositivo. */
export function documentosDelDispositivo(): DestinoDocumentos {
  return Capacitor.isNativePlatform()
    ? crearDestinoNativo(sistemaCapacitor, (ubicacion, tipo) =>
        FileOpener.openFile({ path: ubicacion, mimeType: tipo }),
      )
    : crearDestinoWeb();
}
