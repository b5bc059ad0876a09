// Antes de los trabajadores: la app de producción, una sola vez para todos.
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { DIST_APP, DIST_E2E, ENTORNO_CONSTRUCCION } from './puertos';

export default function construir(): void {
  rmSync(DIST_E2E, { recursive: true, force: true });
  const resultado = spawnSync(
    'npx',
    ['vite', 'build', '--outDir', DIST_APP, '--emptyOutDir', '--logLevel', 'warn'],
    { stdio: 'inherit', env: { ...process.env, ...ENTORNO_CONSTRUCCION } },
  );
  if (resultado.status !== 0) throw new Error('No se pudo construir la app para las pruebas.');
}
