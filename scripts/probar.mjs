// `npm test`: lint, tipos, pruebas unitarias y de navegador; al final "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { rutaChromium } from './entorno.mjs';
import { compilar, faltaJava, levantarServidorDemo } from './jvm.mjs';

const temporal = mkdtempSync(join(tmpdir(), 'pruebas-'));
let pasaron = 0;
let fallaron = 0;

/**
 * Output goes straight to the terminal, so callers get just the exit status. A null status, from a
 * signal or a failed launch, becomes 1 and counts as a failure.
 */
function correr(titulo, comando, argumentos, entorno = {}) {
  console.log(`\n== ${titulo} ==`);
  const resultado = spawnSync(comando, argumentos, {
    stdio: 'inherit',
    env: { ...process.env, ...entorno },
  });
  return resultado.status ?? 1;
}

/**
 * A whole tool run counts as one test here, however many problems it prints.
 */
function contarPaso(titulo, estado) {
  if (estado === 0) pasaron++;
  else {
    fallaron++;
    console.log(`${titulo}: FALLÓ`);
  }
}

/**
 * Installs Chromium only when running as root. The result of apt-get is not read; a second search
 * for the browser decides whether it worked.
 */
function asegurarChromium() {
  if (rutaChromium()) return true;
  if (process.getuid?.() === 0) {
    console.log('Chromium no está instalado: se instala el paquete "chromium" de Debian.');
    spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
    spawnSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit' });
    if (rutaChromium()) return true;
  }
  console.log(
    'Falta Chromium para las pruebas de navegador. Instálalo con "sudo apt-get install chromium"' +
      ' o indica su ruta en la variable CHROMIUM_PATH.',
  );
  return false;
}

contarPaso('ESLint', correr('ESLint', 'npx', ['eslint', '.']));
contarPaso('Prettier', correr('Prettier', 'npx', ['prettier', '--check', '.']));
contarPaso('TypeScript', correr('TypeScript', 'npx', ['tsc', '--noEmit', '-p', '.']));

/**
 * Counts are read from a JSON file because the default reporter's output goes to the terminal and
 * is not captured.
 */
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
  // Vitest can exit with an error while no test failed, for example when a file does not load.
  // With 40 passed, 0 failed and status 1, this adds 40 and 1.
  fallaron += informe.numFailedTests + (estadoVitest !== 0 && informe.numFailedTests === 0 ? 1 : 0);
} catch {
  // A report that is missing or cannot be parsed counts as one failure.
  fallaron++;
}

// El transporte de Android (núcleo sobre OkHttp y complemento sobre las clases de Capacitor),
// compilado y probado en la JVM contra el servidor de demostración.
console.log('\n== JVM: transporte de Android ==');
const faltaParaJvm = faltaJava();
if (faltaParaJvm) {
  console.log(`Pruebas del transporte de Android: ${faltaParaJvm}`);
  fallaron++;
} else {
  let servidor;
  try {
    const clases = compilar('pruebas');
    servidor = await levantarServidorDemo();
    // After 180 seconds the JVM is killed, and whatever it had printed is still shown and searched
    // for the summary line.
    const resultado = spawnSync(
      'java',
      ['-cp', clases, 'com.veltaria.movil.transporte.PruebasTransporte', servidor.base],
      { encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'], timeout: 180_000 },
    );
    process.stdout.write(resultado.stdout ?? '');
    // "JVM: 12 passed, 1 failed" on a line of its own adds 12 and 1 to the totals.
    const resumen = /^JVM: (\d+) passed, (\d+) failed$/m.exec(resultado.stdout ?? '');
    if (resumen) {
      pasaron += Number(resumen[1]);
      fallaron += Number(resumen[2]);
    }
    // Sin resumen (se colgó, o se cayó antes de terminar) cuenta como una falla más.
    if (!resumen || (resultado.status !== 0 && Number(resumen[2]) === 0)) fallaron++;
  } catch (e) {
    console.log(e instanceof Error ? e.message : e);
    fallaron++;
  } finally {
    // The server is a separate process that must be stopped even when the tests throw. It is
    // undefined if compiling failed first.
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
    // Flaky tests failed at first and passed on a retry, so they count as passed.
    pasaron += stats.expected + stats.flaky;
    fallaron += stats.unexpected + (estadoPw !== 0 && stats.unexpected === 0 ? 1 : 0);
  } catch {
    fallaron++;
  }
} else {
  // Without a browser the run cannot end green: the skipped step is one failure.
  fallaron++;
}

rmSync(temporal, { recursive: true, force: true });
console.log(`\n${pasaron} passed, ${fallaron} failed`);
process.exit(fallaron === 0 ? 0 : 1);
