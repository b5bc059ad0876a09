// El transporte de Android en la JVM: compilar el núcleo sobre el OkHttp de Debian (con el
// complemento, las clases de Capacitor sacadas de sus fuentes y sus pruebas; con el anfitrión del
// modo Android de las pruebas del navegador; o con la entrada de línea de órdenes) y levantar el
// servidor de demostración para él.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const RAIZ = join(dirname(fileURLToPath(import.meta.url)), '..');
const ANDROID = join(RAIZ, 'android');
const NUCLEO = join(ANDROID, 'app/src/main/java/com/veltaria/movil/transporte');
const ACTIVIDAD = join(ANDROID, 'app/src/main/java/com/veltaria/movil/MainActivity.java');
// android/.gitignore ya deja fuera build/ y *.class.
const SALIDA = join(ANDROID, 'jvm/build');

// Las clases de Capacitor que el complemento toca, compiladas de las fuentes de node_modules tal
// cual; lo que necesita el marco de Android (la clase base Plugin, el Bridge, la mitad de
// MessageHandler que habla con el WebView, Base64) son stand-ins de jvm/stand-ins.
const CAPACITOR = join(
  RAIZ,
  'node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor',
);
const DE_CAPACITOR = [
  'PluginCall.java',
  'JSObject.java',
  'JSArray.java',
  'PluginResult.java',
  'PluginMethod.java',
  'annotation/CapacitorPlugin.java',
  'annotation/Permission.java',
].map((f) => join(CAPACITOR, f));
const STAND_INS = join(ANDROID, 'jvm/stand-ins');

// Los paquetes de Debian: libokhttp-java (3.13.1), libokio-java, libjackson2-core-java (2.14.1,
// el analizador JSON por partes del documento de una orden) y libandroid-json-java (el org.json
// de Android).
const JAR_NUCLEO = [
  '/usr/share/java/okhttp.jar',
  '/usr/share/java/okio.jar',
  '/usr/share/java/jackson-core.jar',
];
const JAR_JSON = ['/usr/share/java/com.android.json.jar'];
export const PAQUETES_DEBIAN =
  'openjdk-17-jdk-headless libokhttp-java libokio-java libjackson2-core-java libandroid-json-java';

const CONJUNTOS = {
  pruebas: {
    fuentes: [NUCLEO, ACTIVIDAD, ...DE_CAPACITOR, STAND_INS, join(ANDROID, 'jvm/pruebas')],
    jars: [...JAR_NUCLEO, ...JAR_JSON],
  },
  anfitrion: {
    fuentes: [NUCLEO, ...DE_CAPACITOR, STAND_INS, join(ANDROID, 'jvm/puente')],
    jars: [...JAR_NUCLEO, ...JAR_JSON],
  },
  // Sin el complemento ni los stand-ins: si el núcleo importara algo de Android, no compilaría.
  linea: { fuentes: [NUCLEO, join(ANDROID, 'jvm/linea')], jars: JAR_NUCLEO, sinEnvoltorio: true },
};
const ENVOLTORIO = join(NUCLEO, 'TransportePlugin.java');

function fuentesJava(ruta) {
  if (statSync(ruta).isFile()) return [ruta];
  return readdirSync(ruta, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory()
      ? fuentesJava(join(ruta, e.name))
      : e.name.endsWith('.java')
        ? [join(ruta, e.name)]
        : [],
  );
}

/** null si están javac y los paquetes de Debian; si no, qué falta y cómo instalarlo. */
export function faltaJava() {
  const faltan = [];
  if (spawnSync('javac', ['-version'], { stdio: 'ignore' }).status !== 0) faltan.push('javac');
  for (const jar of [...JAR_NUCLEO, ...JAR_JSON]) if (!existsSync(jar)) faltan.push(jar);
  if (faltan.length === 0) return null;
  return `Falta ${faltan.join(', ')}: instálalo con "sudo apt-get install ${PAQUETES_DEBIAN}".`;
}

export function hayJavac() {
  return faltaJava() === null;
}

/**
 * Compila el conjunto si alguna fuente cambió desde la última vez y devuelve su classpath (las
 * clases y los jar de Debian). `--release 8`: el núcleo corre en Android 7 (API 24), así que nada
 * de API más nueva.
 */
export function compilar(conjunto) {
  const { fuentes: raices, jars, sinEnvoltorio } = CONJUNTOS[conjunto];
  const fuentes = raices.flatMap(fuentesJava).filter((f) => !sinEnvoltorio || f !== ENVOLTORIO);
  const destino = join(SALIDA, conjunto);
  const classpath = [destino, ...jars].join(delimiter);
  const marca = join(destino, '.compilado');
  const ultima = Math.max(...fuentes.map((f) => statSync(f).mtimeMs));
  if (existsSync(marca) && statSync(marca).mtimeMs >= ultima) return classpath;
  rmSync(destino, { recursive: true, force: true });
  mkdirSync(destino, { recursive: true });
  // Las fuentes de Capacitor (y los stand-ins, que se citan con ellas) van primero y sin -Werror:
  // sus advertencias no son nuestras. Lo de la app se compila después, con todas las advertencias.
  const propias = fuentes.filter((f) => !DE_CAPACITOR.includes(f) && !f.startsWith(STAND_INS));
  const ajenas = fuentes.filter((f) => !propias.includes(f));
  const javac = (lista, avisos) =>
    lista.length === 0 ||
    spawnSync(
      'javac',
      [
        '--release',
        '8',
        '-encoding',
        'UTF-8',
        ...avisos,
        '-cp',
        classpath,
        '-d',
        destino,
        ...lista,
      ],
      { stdio: ['ignore', 'inherit', 'inherit'] },
    ).status === 0;
  if (
    !javac(ajenas, ['-nowarn', '-Xlint:none']) ||
    !javac(propias, ['-Xlint:all,-options', '-Werror'])
  ) {
    throw new Error(`javac no pudo compilar ${conjunto}`);
  }
  writeFileSync(marca, '');
  return classpath;
}

/** El servidor de demostración con /__pruebas/, en un puerto libre y en un proceso propio. */
export function levantarServidorDemo() {
  // node con tsx directo (sin npx): un solo proceso, que cerrar() termina.
  const hijo = spawn(
    process.execPath,
    ['--import', 'tsx', 'servidor/principal.ts', '--puerto', '0', '--pruebas'],
    { cwd: RAIZ, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return new Promise((listo, fallo) => {
    let salida = '';
    hijo.stdout.setEncoding('utf8');
    hijo.stdout.on('data', (trozo) => {
      salida += trozo;
      const puerto = /localhost:(\d+)/.exec(salida)?.[1];
      if (puerto) listo({ base: `http://127.0.0.1:${puerto}`, cerrar: () => hijo.kill() });
    });
    hijo.once('exit', (codigo) =>
      fallo(new Error(`El servidor de demostración terminó (${codigo})`)),
    );
  });
}

/**
 * El anfitrión del modo Android de las pruebas del navegador: el complemento Transporte real en
 * una JVM que vive lo que dura la prueba. Se lanza con
 *   java -cp compilar('anfitrion') CLASE_ANFITRION CARPETA_DE_DATOS
 * y habla por líneas de JSON: entran los mensajes de androidBridge.postMessage y salen los de
 * window.Capacitor.fromNative.
 */
export const CLASE_ANFITRION = 'com.veltaria.movil.puente.AnfitrionPuente';
