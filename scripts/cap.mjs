// La CLI de Capacitor 8 necesita Node 22, el del paquete npm "node" (npm ya lo pone primero en el
// PATH de todo script; aquí se nombra igual, por si se llama sin npm) y recibe lo que llegue.
// Antes de copiar dist/ al proyecto Android, rechaza una construcción con direcciones de
// demostración o http:// fuera del emulador, salvo que se pida una de demostración (--demo o DEMO=1).
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { comprobarOrden } from './ajustes_android.mjs';

const raiz = join(dirname(fileURLToPath(import.meta.url)), '..');
const { argumentos, problemas } = comprobarOrden(
  process.argv.slice(2),
  process.env,
  join(raiz, 'dist'),
);
if (problemas.length > 0) {
  console.error('La construcción en dist/ no sirve para un teléfono:');
  for (const problema of problemas) console.error(`  - ${problema}`);
  console.error(
    'Construye con las direcciones reales (npm run build con los VITE_* puestos) o, para una ' +
      'construcción de demostración, agrega --demo (o DEMO=1).',
  );
  process.exit(1);
}
const demo = process.argv.includes('--demo') || process.env.DEMO === '1';
const node22 = join(raiz, 'node_modules', 'node', 'bin');
const separador = process.platform === 'win32' ? ';' : ':';
const resultado = spawnSync(
  join(node22, 'node'),
  [join(raiz, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor'), ...argumentos],
  {
    stdio: 'inherit',
    // capacitor.config.ts lee DEMO para permitir las imágenes http del emulador.
    env: {
      ...process.env,
      DEMO: demo ? '1' : '',
      PATH: `${node22}${separador}${process.env.PATH}`,
    },
  },
);
process.exit(resultado.status ?? 1);
