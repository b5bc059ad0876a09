// Modo Android: la app construida, cargada como la carga la vista web del teléfono. native-bridge.js
// de Capacitor va al inicio del documento detrás de un window.androidBridge; cada llamada a un
// complemento la contesta un anfitrión: Transporte, el complemento real de la app con su núcleo
// OkHttp en una JVM que vive lo que vive el trabajador; los demás, los stand-ins de complementos.ts.
import type { Page } from '@playwright/test';
import { spawn, type ChildProcessByStdio } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { createInterface } from 'node:readline';
import type { Readable, Writable } from 'node:stream';
import { CLASE_ANFITRION, compilar, faltaJava } from '../../scripts/jvm.mjs';
import { expect, test as base } from '../prueba';
import { codigoLeido, Complementos, type Mensaje, type Resultado } from './complementos';
import { complementosRegistrados, scriptInicio } from './encabezados';

export { expect };

/** El complemento de la app en la JVM: entra cada mensaje por una línea, sale cada respuesta. */
class AnfitrionJvm {
  private readonly proceso: ChildProcessByStdio<Writable, Readable, null>;
  private readonly destinos = new Map<string, (resultado: string) => void>();

  constructor(readonly datos: string) {
    this.proceso = spawn('java', ['-cp', compilar('anfitrion'), CLASE_ANFITRION, datos], {
      stdio: ['pipe', 'pipe', 'inherit'],
    });
    createInterface({ input: this.proceso.stdout }).on('line', (linea) => {
      const { callbackId, save } = JSON.parse(linea) as { callbackId: string; save: boolean };
      const entregar = this.destinos.get(callbackId);
      if (!save) this.destinos.delete(callbackId);
      entregar?.(linea);
    });
  }

  /** `texto`: el mensaje tal como lo posteó native-bridge.js. */
  enviar(texto: string, callbackId: string, entregar: (resultado: string) => void): void {
    this.destinos.set(callbackId, entregar);
    this.proceso.stdin.write(`${texto}\n`);
  }

  /** Cerrar la entrada destruye el puente (handleOnDestroy) y termina el proceso. */
  async cerrar(): Promise<void> {
    const fin = new Promise((listo) => this.proceso.once('exit', listo));
    this.proceso.stdin.end();
    await fin;
  }
}

const COMPLEMENTOS = complementosRegistrados();
const PREFIJO_ARCHIVO = '/_capacitor_file_';

/** El teléfono de una prueba: la página, sus complementos y lo que se le puede hacer desde fuera. */
export class Telefono {
  readonly complementos: Complementos;
  /** Los mensajes a Transporte, tal como los posteó la app. */
  readonly aTransporte: Mensaje[] = [];
  /** Lo que contestó Transporte a cada callbackId, tal como cruzó el puente de vuelta. */
  readonly deTransporte = new Map<string, string>();
  private cola: Promise<unknown> = Promise.resolve();
  private plazoMaximoMs: number | undefined;

  constructor(
    readonly page: Page,
    private readonly anfitrion: AnfitrionJvm,
  ) {
    this.complementos = new Complementos(anfitrion.datos);
  }

  async preparar(origen: string): Promise<void> {
    await this.page.exposeBinding('__androidBridgePostMessage', (_fuente, texto: string) =>
      this.recibir(texto),
    );
    // WebViewCompat.addWebMessageListener pone androidBridge antes de todo script; el puente de
    // Capacitor entra después, como script de inicio de documento.
    await this.page.addInitScript(
      `window.androidBridge = { postMessage: (texto) => window.__androidBridgePostMessage(texto) };\n${scriptInicio(origen, COMPLEMENTOS)}`,
    );
    // WebViewLocalServer sirve los archivos de la app bajo /_capacitor_file_ (convertFileSrc).
    await this.page.route(
      (url) => url.pathname.startsWith(PREFIJO_ARCHIVO),
      async (ruta) => {
        const camino = decodeURIComponent(new URL(ruta.request().url()).pathname);
        const cuerpo = this.complementos.archivoDeLaApp(camino.slice(PREFIJO_ARCHIVO.length));
        if (!cuerpo) return ruta.fulfill({ status: 404, body: '' });
        const tipo = extname(camino) === '.pdf' ? 'application/pdf' : 'application/octet-stream';
        return ruta.fulfill({ status: 200, body: cuerpo, contentType: tipo });
      },
    );
  }

  /** Solo para la prueba del servidor que no contesta: el plazo que llega a la JVM, acotado. */
  acotarPlazo(ms: number): void {
    this.plazoMaximoMs = ms;
  }

  private recibir(texto: string): void {
    const mensaje = JSON.parse(texto) as Mensaje;
    if (mensaje.type === 'js.error' || mensaje.type === 'cordova') return;
    if (mensaje.pluginId === 'Transporte') {
      this.aTransporte.push(mensaje);
      let linea = texto;
      const { plazoMs } = mensaje.options;
      if (this.plazoMaximoMs !== undefined && typeof plazoMs === 'number') {
        linea = JSON.stringify({
          ...mensaje,
          options: { ...mensaje.options, plazoMs: Math.min(plazoMs, this.plazoMaximoMs) },
        });
      }
      this.anfitrion.enviar(linea, mensaje.callbackId, (r) => {
        this.deTransporte.set(mensaje.callbackId, r);
        return this.entregar(r);
      });
      return;
    }
    for (const resultado of this.complementos.atender(mensaje)) this.entregar(resultado);
  }

  /** JavaScriptReplyProxy.postMessage: llega a androidBridge.onmessage, en orden. */
  private entregar(resultado: Resultado | string): Promise<unknown> {
    const texto = typeof resultado === 'string' ? resultado : JSON.stringify(resultado);
    this.cola = this.cola
      .then(() =>
        this.page.evaluate((datos) => {
          const puente = (window as unknown as { androidBridge: { onmessage(e: object): void } })
            .androidBridge;
          puente.onmessage({ data: datos });
        }, texto),
      )
      // Una página que ya se fue no recibe nada, como una actividad destruida.
      .catch(() => undefined);
    return this.cola;
  }

  /**
   * El botón atrás del sistema, como AppPlugin: con oyentes de "backButton", el evento con
   * canGoBack y el "backbutton" del documento; sin ellos, la vista web vuelve si puede.
   */
  async atras(): Promise<void> {
    const puedeVolver = await this.page.evaluate(
      () => (window as unknown as { navigation: { canGoBack: boolean } }).navigation.canGoBack,
    );
    if (!this.complementos.hayOyente('App', 'backButton')) {
      if (puedeVolver) await this.page.goBack();
      return;
    }
    for (const r of this.complementos.evento('App', 'backButton', { canGoBack: puedeVolver })) {
      void this.entregar(r);
    }
    await this.cola;
    // Bridge.triggerJSEvent("backbutton", "document").
    await this.page.evaluate(() =>
      (
        window as unknown as { Capacitor: { triggerEvent(n: string, t: string): void } }
      ).Capacitor.triggerEvent('backbutton', 'document'),
    );
  }

  /** La cámara lee un código QR: BarcodeScannerPlugin.notifyBarcodesScannedListener. */
  async escanear(texto: string): Promise<void> {
    for (const r of this.complementos.evento('BarcodeScanner', 'barcodesScanned', {
      barcodes: [codigoLeido(texto)],
    })) {
      void this.entregar(r);
    }
    await this.cola;
  }
}

export const test = base.extend<{ telefono: Telefono }, { anfitrionJvm: AnfitrionJvm }>({
  anfitrionJvm: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, usar) => {
      const falta = faltaJava();
      if (falta) throw new Error(falta);
      const datos = mkdtempSync(join(tmpdir(), 'telefono-'));
      const anfitrion = new AnfitrionJvm(datos);
      await usar(anfitrion);
      await anfitrion.cerrar();
      rmSync(datos, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
  telefono: async ({ page, anfitrionJvm, baseURL }, usar) => {
    // Cada prueba empieza con la app recién instalada: sin documentos ni caché.
    for (const carpeta of ['files', 'cache']) {
      rmSync(join(anfitrionJvm.datos, carpeta), { recursive: true, force: true });
    }
    const telefono = new Telefono(page, anfitrionJvm);
    await telefono.preparar(new URL(baseURL!).origin);
    await usar(telefono);
    expect(telefono.complementos.sorpresas, 'llamadas a complementos no previstas').toEqual([]);
  },
});
