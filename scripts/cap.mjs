// La CLI de Capacitor 8 necesita Node 22; el resto del proyecto corre en Node 20. Este script
// pone el Node 22 del paquete npm "node" primero en el PATH y llama a la CLI con lo que reciba.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const raiz = join(dirname(fileURLToPath(import.meta.url)), '..');
const node22 = join(raiz, 'node_modules', 'node', 'bin');
const separador = process.platform === 'win32' ? ';' : ':';
const resultado = spawnSync(
  join(node22, 'node'),
  [join(raiz, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor'), ...process.argv.slice(2)],
  { stdio: 'inherit', env: { ...process.env, PATH: `${node22}${separador}${process.env.PATH}` } },
);
process.exit(resultado.status ?? 1);
