// `npm test`: lint, tipos, pruebas unitarias y de navegador; al final "N passed, N failed", que
// cuenta pruebas. Un paso que no es una prueba (lint, Prettier, tipos, un ejecutor que no llegó a
// informar) no se cuenta: falla la corrida por su cuenta, con su línea "FALLÓ".
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { rutaChromium } from './entorno.mjs';
import { compilar, faltaJava, levantarServidorDemo, PAQUETES_DEBIAN } from './jvm.mjs';

const temporal = mkdtempSync(join(tmpdir(), 'pruebas-'));
let pasaron = 0;
let fallaron = 0;
const pasosFallidos = [];

function correr(titulo, comando, argumentos, entorno = {}) {
  console.log(`\n== ${titulo} ==`);
  const resultado = spawnSync(comando, argumentos, {
    stdio: 'inherit',
    env: { ...process.env, ...entorno },
  });
  return resultado.status ?? 1;
}

function fallaPaso(titulo, motivo = '') {
  pasosFallidos.push(titulo);
  console.log(`${titulo}: FALLÓ${motivo ? ` (${motivo})` : ''}`);
}

function paso(titulo, estado) {
  if (estado !== 0) fallaPaso(titulo);
}

/** Como root instala lo que falte de Debian; si no, quien llama dice cómo instalarlo. */
function instalarDeDebian(paquetes) {
  if (process.getuid?.() !== 0) return;
  console.log(`Se instalan de Debian: ${paquetes.join(' ')}.`);
  spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
  spawnSync('apt-get', ['install', '-y', '-qq', ...paquetes], {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
}

function asegurarChromium() {
  if (rutaChromium()) return true;
  instalarDeDebian(['chromium']);
  if (rutaChromium()) return true;
  console.log(
    'Falta Chromium para las pruebas de navegador. Instálalo con "sudo apt-get install chromium"' +
      ' o indica su ruta en la variable CHROMIUM_PATH.',
  );
  return false;
}

paso('ESLint', correr('ESLint', 'npx', ['eslint', '.']));
paso('Prettier', correr('Prettier', 'npx', ['prettier', '--check', '.']));
paso('TypeScript', correr('TypeScript', 'npx', ['tsc', '--noEmit', '-p', '.']));

const informeVitest = join(temporal, 'vitest.json');
const estadoVitest = correr('Vitest', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${informeVitest}`,
]);
try {
  const informe = JSON.parse(readFileSync(informeVitest, 'utf8'));
  pasaron += informe.numPassedTests;
  fallaron += informe.numFailedTests;
  if (estadoVitest !== 0 && informe.numFailedTests === 0)
    fallaPaso('Vitest', 'sin pruebas fallidas');
} catch {
  fallaPaso('Vitest', 'sin informe');
}

// El transporte de Android (núcleo sobre OkHttp y complemento sobre las clases de Capacitor),
// compilado y probado en la JVM contra el servidor de demostración.
console.log('\n== JVM: transporte de Android ==');
if (faltaJava()) instalarDeDebian(PAQUETES_DEBIAN.split(' '));
const faltaParaJvm = faltaJava();
if (faltaParaJvm) {
  console.log(`Pruebas del transporte de Android: ${faltaParaJvm}`);
  fallaPaso('JVM', 'faltan javac o los paquetes de Java de Debian');
} else {
  let servidor;
  try {
    const clases = compilar('pruebas');
    servidor = await levantarServidorDemo();
    const resultado = spawnSync(
      'java',
      ['-cp', clases, 'com.veltaria.movil.transporte.PruebasTransporte', servidor.base],
      { encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'], timeout: 180_000 },
    );
    process.stdout.write(resultado.stdout ?? '');
    const resumen = /^JVM: (\d+) passed, (\d+) failed$/m.exec(resultado.stdout ?? '');
    if (resumen) {
      pasaron += Number(resumen[1]);
      fallaron += Number(resumen[2]);
    }
    // Sin resumen se colgó o se cayó antes de terminar.
    if (!resumen) fallaPaso('JVM', 'sin resumen');
    else if (resultado.status !== 0 && Number(resumen[2]) === 0) {
      fallaPaso('JVM', 'sin pruebas fallidas');
    }
  } catch (e) {
    console.log(e instanceof Error ? e.message : e);
    fallaPaso('JVM');
  } finally {
    servidor?.cerrar();
  }
}

if (asegurarChromium()) {
  const informePw = join(temporal, 'playwright.json');
  const estadoPw = correr('Playwright', 'npx', ['playwright', 'test', '--reporter=list,json'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: informePw,
  });
  try {
    const { stats } = JSON.parse(readFileSync(informePw, 'utf8'));
    pasaron += stats.expected + stats.flaky;
    fallaron += stats.unexpected;
    // Una falla fuera de las pruebas (la construcción, un trabajador que no arrancó).
    if (estadoPw !== 0 && stats.unexpected === 0) fallaPaso('Playwright', 'sin pruebas fallidas');
  } catch {
    fallaPaso('Playwright', 'sin informe');
  }
} else {
  fallaPaso('Playwright', 'falta Chromium');
}

rmSync(temporal, { recursive: true, force: true });
console.log(`\n${pasaron} passed, ${fallaron} failed`);
if (pasosFallidos.length > 0) console.log(`FALLÓ: ${pasosFallidos.join(', ')}`);
process.exit(fallaron === 0 && pasosFallidos.length === 0 ? 0 : 1);
