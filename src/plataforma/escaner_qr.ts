import { BarcodeScanner, LensFacing } from '@capacitor-mlkit/barcode-scanning';
import { Capacitor } from '@capacitor/core';

/**
 * El usuario no dio permiso para usar la cámara. `paraSiempre`: Android ya no vuelve a
 * preguntar ("no volver a preguntar", o negado dos veces) y solo queda activarlo en los ajustes.
 */
export class PermisoCamaraDenegado extends Error {
  constructor(readonly paraSiempre = false) {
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
  return Capacitor.isNativePlatform()
    ? iniciarNativo(complementoCapacitor, alLeer)
    : iniciarWeb(video, alLeer);
}

/** Solo en Android la app puede llevar a sus propios ajustes, donde se activa la cámara. */
export function puedeAbrirAjustes(): boolean {
  return Capacitor.isNativePlatform();
}

/** Abre los ajustes de la app; vuelve cuando el usuario regresa de ellos. */
export function abrirAjustesCamara(): Promise<void> {
  return complementoCapacitor.abrirAjustes();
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
    // El navegador no deja abrir sus ajustes: siempre se puede volver a pedir.
    if (error instanceof DOMException && error.name === 'NotAllowedError') {
      throw new PermisoCamaraDenegado();
    }
    throw error;
  }
}

/** Lo que se usa del complemento de Android: así se prueba contra uno en memoria. */
export interface ComplementoEscaner {
  /** El estado del permiso tras pedirlo, como lo da Capacitor. */
  pedirPermiso(): Promise<string>;
  escuchar(alLeer: (textos: (string | undefined)[]) => void): Promise<{ remove(): Promise<void> }>;
  empezar(): Promise<void>;
  parar(): Promise<void>;
  abrirAjustes(): Promise<void>;
}

const complementoCapacitor: ComplementoEscaner = {
  pedirPermiso: async () => (await BarcodeScanner.requestPermissions()).camera,
  escuchar: (alLeer) =>
    BarcodeScanner.addListener('barcodesScanned', ({ barcodes }) =>
      alLeer(barcodes.map((codigo) => codigo.rawValue)),
    ),
  // Sin formatos: se aceptan todos los tipos de código.
  empezar: () => BarcodeScanner.startScan({ lensFacing: LensFacing.Back }),
  parar: () => BarcodeScanner.stopScan(),
  abrirAjustes: () => BarcodeScanner.openSettings(),
};

/**
 * Android. Capacitor responde "denied" solo cuando el sistema ya no mostrará la pregunta (lo
 * anota al negarse sin opción de explicar); negado una vez, responde "prompt-with-rationale".
 */
export async function iniciarNativo(
  complemento: ComplementoEscaner,
  alLeer: AlLeer,
  cuerpo: HTMLElement = document.body,
): Promise<Escaner> {
  const permiso = await complemento.pedirPermiso();
  if (permiso !== 'granted' && permiso !== 'limited') {
    throw new PermisoCamaraDenegado(permiso === 'denied');
  }
  const oyente = await complemento.escuchar((textos) => textos.forEach((texto) => alLeer(texto)));
  cuerpo.classList.add(CLASE_ESCANER_NATIVO);
  try {
    await complemento.empezar();
  } catch (error) {
    cuerpo.classList.remove(CLASE_ESCANER_NATIVO);
    await oyente.remove();
    throw error;
  }
  return {
    async detener() {
      cuerpo.classList.remove(CLASE_ESCANER_NATIVO);
      await oyente.remove();
      await complemento.parar();
    },
  };
}
