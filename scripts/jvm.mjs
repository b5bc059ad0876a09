// El transporte de Android en la JVM: compilar el núcleo (con sus pruebas y los stand-ins de
// Capacitor, o con la entrada de línea de órdenes) y levantar el servidor de demostración para él.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const RAIZ = join(dirname(fileURLToPath(import.meta.url)), '..');
const ANDROID = join(RAIZ, 'android');
const NUCLEO = join(ANDROID, 'app/src/main/java/com/veltaria/movil/transporte');
const ACTIVIDAD = join(ANDROID, 'app/src/main/java/com/veltaria/movil/MainActivity.java');
// android/.gitignore ya deja fuera build/ y *.class.
const SALIDA = join(ANDROID, 'jvm/build');

const CONJUNTOS = {
  pruebas: [NUCLEO, ACTIVIDAD, join(ANDROID, 'jvm/stand-ins'), join(ANDROID, 'jvm/pruebas')],
  // Sin el complemento ni los stand-ins: si el núcleo importara algo de Android, no compilaría.
  linea: [NUCLEO, join(ANDROID, 'jvm/linea')],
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

export function hayJavac() {
  return spawnSync('javac', ['-version'], { stdio: 'ignore' }).status === 0;
}

/**
 * Compila el conjunto si alguna fuente cambió desde la última vez y devuelve el directorio de
 * clases. `--release 8`: el núcleo corre en Android 7 (API 24), así que nada de API más nueva.
 */
export function compilar(conjunto) {
  const fuentes = CONJUNTOS[conjunto]
    .flatMap(fuentesJava)
    .filter((f) => conjunto === 'pruebas' || f !== ENVOLTORIO);
  const destino = join(SALIDA, conjunto);
  const marca = join(destino, '.compilado');
  const ultima = Math.max(...fuentes.map((f) => statSync(f).mtimeMs));
  if (existsSync(marca) && statSync(marca).mtimeMs >= ultima) return destino;
  rmSync(destino, { recursive: true, force: true });
  mkdirSync(destino, { recursive: true });
  const resultado = spawnSync(
    'javac',
    [
      '--release',
      '8',
      '-encoding',
      'UTF-8',
      '-Xlint:all,-options',
      '-Werror',
      '-d',
      destino,
      ...fuentes,
    ],
    { stdio: ['ignore', 'inherit', 'inherit'] },
  );
  if (resultado.status !== 0) throw new Error(`javac no pudo compilar ${conjunto}`);
  writeFileSync(marca, '');
  return destino;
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
