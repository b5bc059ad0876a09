import { BarcodeScanner, LensFacing } from '@capacitor-mlkit/barcode-scanning';
import { Capacitor } from '@capacitor/core';

/** El usuario no dio permiso para usar la cámara. */
export class PermisoCamaraDenegado extends Error {
  constructor() {
    super('Sin permiso para usar la cámara.');
    this.name = 'PermisoCamaraDenegado';
  }
}

/** Un escáner en marcha; `detener` apaga la cámara. */
export interface Escaner {
  detener(): Promise<void>;
}

/** Lo que entrega el escáner por cada código leído: su texto, que puede faltar. */
export type AlLeer = (texto: string | undefined) => void;

/** Clase del cuerpo mientras la cámara nativa se ve por detrás de la vista web. */
export const CLASE_ESCANER_NATIVO = 'escaner-nativo';

/**
 * Enciende la cámara trasera y entrega cada código leído. En la web la imagen va en `video`; en
 * Android la cámara queda detrás de la vista web, que se vuelve transparente mientras tanto.
 */
export function iniciarEscaner(video: HTMLVideoElement, alLeer: AlLeer): Promise<Escaner> {
  return Capacitor.isNativePlatform() ? iniciarNativo(alLeer) : iniciarWeb(video, alLeer);
}

async function iniciarWeb(video: HTMLVideoElement, alLeer: AlLeer): Promise<Escaner> {
  // El decodificador se carga solo con la pantalla que lo usa.
  const { BrowserQRCodeReader } = await import('@zxing/browser');
  const lector = new BrowserQRCodeReader(undefined, { delayBetweenScanAttempts: 150 });
  try {
    const controles = await lector.decodeFromConstraints(
      { video: { facingMode: 'environment' }, audio: false },
      video,
      (resultado) => {
        if (resultado) alLeer(resultado.getText());
      },
    );
    return {
      detener: async () => controles.stop(),
    };
  } catch (error) {
    if (error instanceof DOMException && error.name === 'NotAllowedError') {
      throw new PermisoCamaraDenegado();
    }
    throw error;
  }
}

async function iniciarNativo(alLeer: AlLeer): Promise<Escaner> {
  const { camera } = await BarcodeScanner.requestPermissions();
  if (camera !== 'granted' && camera !== 'limited') throw new PermisoCamaraDenegado();
  const oyente = await BarcodeScanner.addListener('barcodesScanned', ({ barcodes }) => {
    for (const codigo of barcodes) alLeer(codigo.rawValue);
  });
  document.body.classList.add(CLASE_ESCANER_NATIVO);
  try {
    // Sin formatos: se aceptan todos los tipos de código.
    await BarcodeScanner.startScan({ lensFacing: LensFacing.Back });
  } catch (error) {
    document.body.classList.remove(CLASE_ESCANER_NATIVO);
    await oyente.remove();
    throw error;
  }
  return {
    async detener() {
      document.body.classList.remove(CLASE_ESCANER_NATIVO);
      await oyente.remove();
      await BarcodeScanner.stopScan();
    },
  };
}
