import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import type { DestinoDocumentos } from '../servicios/descarga_documento_orden';
import { bytesABase64 } from '../utiles/base64';
import { nombreArchivoSeguro } from './archivos';
import {
  CARPETA_DOCUMENTOS,
  crearDestinoWeb,
  sistemaCapacitor,
  type SistemaArchivos,
} from './documentos';

const TIPO_PDF = 'application/pdf';

/** Manda un documento a otra aplicación: la hoja de compartir, o la descarga donde no la hay. */
export type Compartir = (nombre: string, bytes: Uint8Array) => Promise<void>;

/** Lo que usa Android de la hoja de compartir: solo direcciones file:// de archivos guardados. */
export type HojaCompartir = (opciones: {
  title: string;
  dialogTitle: string;
  files: string[];
}) => Promise<unknown>;

/**
 * El nombre de archivo de un documento a partir de su dirección en el almacén, tal cual: quien
 * comparte le aplica el nombre seguro (una vez; dos veces dejaría dos marcas de hash).
 */
export function nombreDesdeDireccion(direccion: string): string {
  const camino = direccion.split(/[?#]/)[0];
  let nombre = camino.slice(camino.lastIndexOf('/') + 1);
  try {
    nombre = decodeURIComponent(nombre);
  } catch {
    // Un escape roto se queda como está; el nombre seguro lo limpia igual.
  }
  if (nombre === '') nombre = 'documento.pdf';
  else if (!/\.pdf$/i.test(nombre)) nombre += '.pdf';
  return nombre;
}

/**
 * Android: el archivo se guarda en la carpeta de documentos de la app (la única que su proveedor
 * de archivos entrega a otras) y esa dirección va a la hoja de compartir.
 */
export function crearCompartirNativo(archivos: SistemaArchivos, hoja: HojaCompartir): Compartir {
  return async (nombre, bytes) => {
    const seguro = nombreArchivoSeguro(nombre);
    const ubicacion = await archivos.escribir(
      `${CARPETA_DOCUMENTOS}/${seguro}`,
      bytesABase64(bytes),
    );
    await hoja({ title: seguro, dialogTitle: 'Compartir', files: [ubicacion] });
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
  descargar: Compartir = descargarWeb,
): Compartir {
  return async (nombre, bytes) => {
    const seguro = nombreArchivoSeguro(nombre);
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
    ? crearCompartirNativo(sistemaCapacitor, (opciones) => Share.share(opciones))
    : crearCompartirWeb(navigator);
}

/** Un documento ya guardado en el dispositivo, con lo necesario para compartirlo después. */
export interface DocumentoGuardado {
  nombre: string;
  bytes: Uint8Array;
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
  return {
    destino: {
      async guardar(nombre, bytes) {
        const ubicacion = await destino.guardar(nombre, bytes);
        ultimo = { nombre, bytes };
        return ubicacion;
      },
      abrir: (ubicacion) => destino.abrir(ubicacion),
    },
    ultimo: () => ultimo,
  };
}
