// Lo que el puente de Capacitor en Android inyecta en la vista web antes que nada, armado como lo
// arman Bridge.getJSInjector y JSExport: los complementos y sus métodos se leen de las fuentes
// Java y Kotlin de node_modules y de la app, como los indexa PluginHandle.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

const RAIZ = join(import.meta.dirname, '..', '..');
const CAPACITOR = join(RAIZ, 'node_modules/@capacitor/android/capacitor/src/main');
const CAPACITOR_JAVA = join(CAPACITOR, 'java/com/getcapacitor');

export interface MetodoComplemento {
  name: string;
  /** Sin valor para RETURN_NONE: JSExport no escribe `rtype` entonces. */
  rtype?: 'promise' | 'callback';
}

export interface Complemento {
  name: string;
  methods: MetodoComplemento[];
}

const TIPOS = { RETURN_PROMISE: 'promise', RETURN_CALLBACK: 'callback', RETURN_NONE: 'none' };

/** Los métodos con @PluginMethod de un archivo, con su tipo de retorno (PROMISE por omisión). */
function metodosAnotados(fuente: string): Map<string, string> {
  const metodos = new Map<string, string>();
  const patron =
    /@PluginMethod(?:\(([^)]*)\))?\s*(?:@[\w.]+(?:\([^)]*\))?\s*)*(?:public\s+|override\s+)*(?:void\s+|fun\s+)(\w+)\s*\(/g;
  for (const [, argumentos = '', nombre] of fuente.matchAll(patron)) {
    const tipo = /PluginMethod\.(RETURN_\w+)/.exec(argumentos)?.[1] ?? 'RETURN_PROMISE';
    metodos.set(nombre, TIPOS[tipo as keyof typeof TIPOS]);
  }
  return metodos;
}

/** Los métodos que declara un archivo sin @PluginMethod: una sobrescritura así no se exporta. */
function sinAnotar(fuente: string, nombres: Iterable<string>): string[] {
  return [...nombres].filter((nombre) => {
    const declaracion = new RegExp(`(?:public\\s+void|fun)\\s+${nombre}\\s*\\(\\s*\\w+\\s*:?\\s*PluginCall`);
    const coincidencia = declaracion.exec(fuente);
    if (!coincidencia) return false;
    const antes = fuente.slice(Math.max(0, coincidencia.index - 200), coincidencia.index);
    return !/@PluginMethod[^;{}]*$/.test(antes);
  });
}

const BASE = metodosAnotados(readFileSync(join(CAPACITOR_JAVA, 'Plugin.java'), 'utf8'));

function complementoDe(fuente: string): Complemento | undefined {
  // Como PluginHandle: el nombre de la anotación, o el de la clase si no da ninguno.
  const anotacion = /@CapacitorPlugin\b([\s\S]*?)\bclass\s+(\w+)/.exec(fuente);
  if (!anotacion) return undefined;
  const nombre = /\bname\s*=\s*"(\w+)"/.exec(anotacion[1])?.[1] ?? anotacion[2];
  const metodos = new Map(BASE);
  for (const quitado of sinAnotar(fuente, BASE.keys())) metodos.delete(quitado);
  for (const [metodo, tipo] of metodosAnotados(fuente)) metodos.set(metodo, tipo);
  return {
    name: nombre,
    methods: [...metodos].map(([name, tipo]) =>
      tipo === 'none' ? { name } : { name, rtype: tipo as 'promise' | 'callback' },
    ),
  };
}

function archivos(carpeta: string): string[] {
  if (!existsSync(carpeta)) return [];
  return readdirSync(carpeta).flatMap((nombre) => {
    const ruta = join(carpeta, nombre);
    if (statSync(ruta).isDirectory()) return archivos(ruta);
    return /\.(java|kt)$/.test(nombre) ? [ruta] : [];
  });
}

/** Los complementos de Capacitor de package.json, con fuentes de Android. */
function carpetasDeTerceros(): string[] {
  const paquete = JSON.parse(readFileSync(join(RAIZ, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  return Object.keys(paquete.dependencies)
    .map((nombre) => join(RAIZ, 'node_modules', nombre, 'android/src/main'))
    .filter((carpeta) => existsSync(carpeta));
}

/**
 * Los complementos registrados en la app: los del propio Bridge (registerAllPlugins), los de
 * terceros instalados y el Transporte de la app (MainActivity).
 */
export function complementosRegistrados(): Complemento[] {
  const fuentes = [
    ...archivos(join(CAPACITOR_JAVA, 'plugin')),
    ...carpetasDeTerceros().flatMap(archivos),
    ...archivos(join(RAIZ, 'android/app/src/main/java')),
  ];
  return fuentes
    .map((ruta) => complementoDe(readFileSync(ruta, 'utf8')))
    .filter((c): c is Complemento => c !== undefined);
}

/** JSExport.generateMethodJS. */
function metodoJs(complemento: string, metodo: MetodoComplemento): string {
  const tipo = metodo.rtype ?? 'none';
  const argumentos = tipo === 'callback' ? '_options, _callback' : '_options';
  const cuerpo =
    tipo === 'promise'
      ? `return w.Capacitor.nativePromise('${complemento}', '${metodo.name}', _options)`
      : tipo === 'callback'
        ? `return w.Capacitor.nativeCallback('${complemento}', '${metodo.name}', _options, _callback)`
        : `return w.Capacitor.nativeCallback('${complemento}', '${metodo.name}', _options)`;
  return `t['${metodo.name}'] = function(${argumentos}) {\n${cuerpo}\n}`;
}

/** JSExport.getPluginJS: un objeto por complemento y, al final, `PluginHeaders`. */
export function scriptComplementos(complementos: Complemento[]): string {
  const lineas = ['// Begin: Capacitor Plugin JS'];
  for (const { name, methods } of complementos) {
    lineas.push(
      `(function(w) {\nvar a = (w.Capacitor = w.Capacitor || {});\nvar p = (a.Plugins = a.Plugins || {});\nvar t = (p['${name}'] = {});\nt.addListener = function(eventName, callback) {\n  return w.Capacitor.addListener('${name}', eventName, callback);\n}`,
    );
    for (const metodo of methods) {
      if (metodo.name !== 'addListener' && metodo.name !== 'removeListener') {
        lineas.push(metodoJs(name, metodo));
      }
    }
    lineas.push('})(window);\n');
  }
  return `${lineas.join('\n')}\nwindow.Capacitor.PluginHeaders = ${JSON.stringify(complementos)};`;
}

/**
 * JSInjector.getScriptString sin lo de Cordova (la app no trae cordova.js): el global de
 * Capacitor (sin depuración ni registro: loggingBehavior 'none'), la dirección del servidor de la
 * vista web, native-bridge.js tal cual y los complementos.
 */
export function scriptInicio(direccionServidor: string, complementos: Complemento[]): string {
  const puente = readFileSync(join(CAPACITOR, 'assets/native-bridge.js'), 'utf8');
  return [
    'window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };',
    `window.WEBVIEW_SERVER_URL = '${direccionServidor}';`,
    puente,
    scriptComplementos(complementos),
  ].join('\n\n');
}
