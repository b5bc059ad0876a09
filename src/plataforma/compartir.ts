import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import type { DestinoDocumentos } from '../servicios/descarga_documento_orden';
import { nombreArchivoSeguro } from './archivos';
import { crearDestinoWeb } from './documentos';

export { nombreDesdeDireccion } from './archivos';

const TIPO_PDF = 'application/pdf';

/**
 * Un documento para compartir. En el navegador se comparten sus bytes; en Android, su archivo ya
 * escrito en Documents/ (la única carpeta que el proveedor de archivos entrega a otras apps): sus
 * bytes no cruzan el puente.
 */
export interface DocumentoCompartible {
  nombre: string;
  bytes: () => Promise<Uint8Array> | Uint8Array;
  /** La dirección file:// del documento en Documents/. */
  archivo: () => Promise<string>;
}

/** Manda un documento a otra aplicación: la hoja de compartir, o la descarga donde no la hay. */
export type Compartir = (documento: DocumentoCompartible) => Promise<void>;

/** Lo que usa Android de la hoja de compartir: solo direcciones file:// de archivos guardados. */
export type HojaCompartir = (opciones: {
  title: string;
  dialogTitle: string;
  files: string[];
}) => Promise<unknown>;

/** Android: la dirección del archivo del documento va a la hoja de compartir. */
export function crearCompartirNativo(hoja: HojaCompartir): Compartir {
  return async (documento) => {
    const ubicacion = await documento.archivo();
    await hoja({
      title: nombreArchivoSeguro(documento.nombre),
      dialogTitle: 'Compartir',
      files: [ubicacion],
    });
  };
}

/** Lo que se usa de la Web Share API; puede faltar entero. */
export interface NavegadorCompartir {
  canShare?: (datos: ShareData) => boolean;
  share?: (datos: ShareData) => Promise<void>;
}

/** Web: la Web Share API con el archivo donde la hay; si no, la descarga con el mismo nombre. */
export function crearCompartirWeb(
  navegador: NavegadorCompartir,
  descargar: (nombre: string, bytes: Uint8Array) => Promise<void> = descargarWeb,
): Compartir {
  return async (documento) => {
    const seguro = nombreArchivoSeguro(documento.nombre);
    const bytes = await documento.bytes();
    const archivo = new File([bytes as BlobPart], seguro, { type: TIPO_PDF });
    const datos: ShareData = { files: [archivo], title: seguro };
    if (!navegador.share || !navegador.canShare?.(datos)) {
      await descargar(seguro, bytes);
      return;
    }
    try {
      await navegador.share(datos);
    } catch (error) {
      // Cerrar la hoja sin elegir nada no es un error.
      if (!(error instanceof DOMException && error.name === 'AbortError')) throw error;
    }
  };
}

async function descargarWeb(nombre: string, bytes: Uint8Array): Promise<void> {
  const destino = crearDestinoWeb();
  await destino.abrir(await destino.guardar(nombre, bytes));
}

/** Compartir un documento desde este dispositivo. */
export function compartirDelDispositivo(): Compartir {
  return Capacitor.isNativePlatform()
    ? crearCompartirNativo((opciones) => Share.share(opciones))
    : crearCompartirWeb(navigator);
}

/** Un documento ya guardado en el dispositivo, con lo necesario para compartirlo después. */
export interface DocumentoGuardado {
  nombre: string;
  /** Solo en el navegador: en Android el documento está en su archivo y no pasa por aquí. */
  bytes?: Uint8Array;
  /** Donde quedó: en Android, su archivo en Documents/. */
  ubicacion: string;
}

/**
 * Envuelve un destino para recordar el último documento que guardó bien: la pantalla lo ofrece
 * para compartir sin volver a pedirlo al servidor.
 */
export function conUltimoGuardado(destino: DestinoDocumentos): {
  destino: DestinoDocumentos;
  ultimo: () => DocumentoGuardado | undefined;
} {
  let ultimo: DocumentoGuardado | undefined;
  const archivoDe = destino.archivo;
  return {
    destino: {
      async guardar(nombre, bytes) {
        const ubicacion = await destino.guardar(nombre, bytes);
        ultimo = { nombre, bytes, ubicacion };
        return ubicacion;
      },
      abrir: (ubicacion) => destino.abrir(ubicacion),
      archivo: archivoDe
        ? (nombre) => {
            const archivo = archivoDe(nombre);
            return {
              destino: archivo.destino,
              ubicacion(ruta) {
                const ubicacion = archivo.ubicacion(ruta);
                ultimo = { nombre, ubicacion };
                return ubicacion;
              },
            };
          }
        : undefined,
    },
    ultimo: () => ultimo,
  };
}
