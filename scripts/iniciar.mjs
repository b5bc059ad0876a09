// `npm start`: instala lo que falte, levanta el servidor de demostración y la app.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { entornoDemo } from './entorno.mjs';

const puertoServidor = process.env.PUERTO_DEMO ?? '8787';
const puertoApp = process.env.PUERTO_APP ?? '5173';

if (!existsSync('node_modules/.package-lock.json')) {
  console.log('Instalando dependencias (npm ci)…');
  const instalacion = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { stdio: 'inherit' });
  // `status` is null when npm was ended by a signal or could not start, and that exits with 1.
  if (instalacion.status !== 0) process.exit(instalacion.status ?? 1);
}

/**
 * `process.env` is spread last, so a VITE_ variable already set in the shell wins over the demo
 * address.
 */
const hijos = [
  spawn('npx', ['tsx', 'servidor/principal.ts', '--puerto', puertoServidor], { stdio: 'inherit' }),
  spawn('npx', ['vite', '--port', puertoApp, '--strictPort'], {
    stdio: 'inherit',
    env: { ...entornoDemo(`http://localhost:${puertoServidor}`), ...process.env },
  }),
];

// The message waits a fixed 1.5 seconds and does not check that Vite is ready.
setTimeout(() => console.log(`\nAbre la app en http://localhost:${puertoApp}/\n`), 1500);

const terminar = () => {
  for (const hijo of hijos) hijo.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', terminar);
process.on('SIGTERM', terminar);
// When either process ends, the other is stopped too.
for (const hijo of hijos) hijo.on('exit', terminar);
