// Los complementos de terceros del teléfono, como contestan sus fuentes de Android (leídas en
// node_modules): mismos resultados, mismos rechazos, mismas reglas del proveedor de archivos. Cada
// uno anota lo que se le pidió. Lo que la app pida y aquí no esté se anota como sorpresa.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, isAbsolute, join, relative, resolve, sep } from 'node:path';

/** Un mensaje de native-bridge.js a androidBridge.postMessage. */
export interface Mensaje {
  type?: string;
  callbackId: string;
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
}

/** Lo que MessageHandler.sendResponseMessage pasa a fromNative. */
export type Resultado = Record<string, unknown>;

/** PluginCall.resolve: sin datos, no hay clave "data". */
export function resolver(m: Mensaje, datos?: object, guardar = false): Resultado {
  return {
    save: guardar,
    callbackId: m.callbackId,
    pluginId: m.pluginId,
    methodName: m.methodName,
    success: true,
    ...(datos === undefined ? {} : { data: datos }),
  };
}

/** PluginCall.reject: un código nulo no se escribe (JSONObject.put con null quita la clave). */
export function rechazar(m: Mensaje, mensaje: string, codigo?: string): Resultado {
  return {
    save: false,
    callbackId: m.callbackId,
    pluginId: m.pluginId,
    methodName: m.methodName,
    success: false,
    error: { message: mensaje, ...(codigo === undefined ? {} : { code: codigo }) },
  };
}

export interface Pedido {
  complemento: string;
  metodo: string;
  opciones: Record<string, unknown>;
}

/**
 * La carpeta de la app: files/ (getFilesDir, Directory.Data) y cache/. El anfitrión de la JVM
 * usa la misma: files/Documents/ y cache/.
 */
export class Complementos {
  readonly pedidos: Pedido[] = [];
  readonly sorpresas: Pedido[] = [];
  /** Lo que contesta el sistema al pedir la cámara: 'granted', 'denied', 'prompt-with-rationale'. */
  permisoCamara = 'granted';
  /** Si la app llamó a App.exitApp (la actividad terminó). */
  salio = false;
  private readonly oyentes: Mensaje[] = [];

  constructor(private readonly datos: string) {}

  private get archivos() {
    return join(this.datos, 'files');
  }

  pedidosDe(complemento: string, metodo?: string): Record<string, unknown>[] {
    return this.pedidos
      .filter((p) => p.complemento === complemento && (!metodo || p.metodo === metodo))
      .map((p) => p.opciones);
  }

  hayOyente(complemento: string, evento: string): boolean {
    return this.oyentes.some((m) => m.pluginId === complemento && m.options.eventName === evento);
  }

  /** Plugin.notifyListeners: a cada oyente, su llamada guardada, que sigue viva. */
  evento(complemento: string, evento: string, datos: object): Resultado[] {
    return this.oyentes
      .filter((m) => m.pluginId === complemento && m.options.eventName === evento)
      .map((m) => resolver(m, datos, true));
  }

  /**
   * Lo que contesta el complemento (nada para los métodos sin respuesta: addListener guarda la
   * llamada, removeListener no contesta).
   */
  atender(m: Mensaje): Resultado[] {
    const { pluginId: complemento, methodName: metodo, options: opciones } = m;
    if (metodo === 'addListener') {
      this.oyentes.push(m);
      return [];
    }
    if (metodo === 'removeListener') {
      const i = this.oyentes.findIndex((o) => o.callbackId === opciones.callbackId);
      if (i >= 0) this.oyentes.splice(i, 1);
      return [];
    }
    this.pedidos.push({ complemento, metodo, opciones });
    const atencion = this.metodos[`${complemento}.${metodo}`];
    if (!atencion) {
      this.sorpresas.push({ complemento, metodo, opciones });
      return [rechazar(m, 'not implemented', 'UNIMPLEMENTED')];
    }
    try {
      return [atencion(m)];
    } catch (error) {
      return [rechazar(m, error instanceof Error ? error.message : String(error))];
    }
  }

  /** FileProvider.getUriForFile con file_paths.xml: solo files/Documents/. */
  private compartible(direccion: string): string {
    const ruta = decodeURIComponent(new URL(direccion, 'file://').pathname);
    const dentro = relative(join(this.archivos, 'Documents'), resolve(ruta));
    if (dentro === '' || dentro.startsWith('..') || isAbsolute(dentro)) {
      throw new Error(`Failed to find configured root that contains ${ruta}`);
    }
    return ruta;
  }

  private readonly metodos: Record<string, (m: Mensaje) => Resultado> = {
    // FilesystemPlugin.writeFile: Base64 sin "encoding"; da la uri file:// del archivo.
    'Filesystem.writeFile': (m) => {
      const { path, data, directory, recursive } = m.options as Record<string, string>;
      if (directory !== 'DATA') throw new Error(`Carpeta no prevista en la prueba: ${directory}`);
      const ruta = join(this.archivos, path);
      if (!existsSync(dirname(ruta))) {
        if (!recursive) return rechazar(m, 'Parent folder does not exist', 'OS-PLUG-FILE-0008');
        mkdirSync(dirname(ruta), { recursive: true });
      }
      writeFileSync(ruta, Buffer.from(data, 'base64'));
      return resolver(m, { uri: `file://${ruta}` });
    },
    // FileOpenerPlugin.openFile: la uri del proveedor de archivos; si no existe, el rechazo.
    'FileOpener.openFile': (m) => {
      const { path } = m.options as Record<string, string>;
      if (path === undefined) return rechazar(m, 'path must be provided.');
      const ruta = this.compartible(path);
      if (!existsSync(ruta)) return rechazar(m, 'File does not exist.');
      return resolver(m);
    },
    // SharePlugin.share con archivos: solo direcciones file: de lo que el proveedor comparte.
    'Share.share': (m) => {
      const files = (m.options.files ?? []) as string[];
      if (files.length === 0 && !m.options.text && !m.options.url) {
        return rechazar(m, 'Must provide a URL or Message or files');
      }
      for (const archivo of files) {
        if (!archivo.startsWith('file:')) return rechazar(m, 'only file urls are supported');
        this.compartible(archivo);
      }
      return resolver(m, { activityType: 'com.ejemplo.correo' });
    },
    'AppLauncher.canOpenUrl': (m) =>
      m.options.url === undefined
        ? rechazar(m, 'Must supply a url')
        : resolver(m, { value: /^https?:/.test(String(m.options.url)) }),
    'AppLauncher.openUrl': (m) =>
      m.options.url === undefined
        ? rechazar(m, 'Must provide a url to open')
        : resolver(m, { completed: true }),
    'App.exitApp': (m) => {
      this.salio = true;
      return resolver(m);
    },
    // Plugin.requestPermissions: el estado de cada alias.
    'BarcodeScanner.requestPermissions': (m) => resolver(m, { camera: this.permisoCamara }),
    'BarcodeScanner.checkPermissions': (m) => resolver(m, { camera: this.permisoCamara }),
    'BarcodeScanner.startScan': (m) =>
      this.permisoCamara === 'granted' ? resolver(m) : rechazar(m, 'User denied access to camera.'),
    'BarcodeScanner.stopScan': (m) => resolver(m),
    'BarcodeScanner.openSettings': (m) => resolver(m),
  };

  /** El archivo que la vista web pide por `_capacitor_file_`, si es de la app. */
  archivoDeLaApp(ruta: string): Buffer | undefined {
    const absoluta = resolve(ruta);
    if (!absoluta.startsWith(resolve(this.datos) + sep) || !existsSync(absoluta)) return undefined;
    return readFileSync(absoluta);
  }
}

/** BarcodeScannerHelper.createBarcodeResultForBarcode, para un QR leído de frente. */
export function codigoLeido(texto: string) {
  return {
    bytes: [...Buffer.from(texto, 'utf8')],
    cornerPoints: [
      [48, 120],
      [360, 120],
      [360, 432],
      [48, 432],
    ],
    displayValue: texto,
    format: 'QR_CODE',
    rawValue: texto,
    valueType: /^https?:/.test(texto) ? 'URL' : 'TEXT',
  };
}
