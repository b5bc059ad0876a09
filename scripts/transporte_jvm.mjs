// El transporte de Android desde una terminal:
//   node scripts/transporte_jvm.mjs METODO URL PLAZO_MS ["Nombre: valor" ...] [< cuerpo]
// Imprime una línea de JSON; sale con 0 si hubo respuesta y con 3 ante una falla de transporte.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { compilar, faltaJava } from './jvm.mjs';

const falta = faltaJava();
if (falta) {
  console.error(falta);
  process.exit(2);
}
let clases;
try {
  clases = compilar('linea');
} catch (e) {
  console.error(e instanceof Error ? e.message : e);
  process.exit(2);
}
const argumentos = process.argv.slice(2);
// Con la entrada en una terminal no hay cuerpo que leer; si no, el cuerpo es lo que llegue.
const cuerpo = process.stdin.isTTY ? undefined : readFileSync(0);
const resultado = spawnSync(
  'java',
  [
    '-cp',
    clases,
    'com.veltaria.movil.transporte.LineaDeOrdenes',
    ...(cuerpo ? ['--cuerpo-en-la-entrada'] : []),
    ...argumentos,
  ],
  { input: cuerpo, stdio: [cuerpo ? 'pipe' : 'ignore', 'inherit', 'inherit'] },
);
process.exit(resultado.status ?? 2);
