// Regla de ESLint: ningún ciclo de importación entre los módulos de la app. Las carpetas importan
// solo hacia abajo; esta regla lo vigila también dentro de una carpeta.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';

const EXTENSIONES = ['.ts', '.tsx', '/index.ts', '/index.tsx'];
// Importaciones relativas que existen al ejecutar (las de solo tipos se borran al compilar).
const IMPORTACION =
  /(?:^|[\s;])(?:import|export)\s+(type\s+)?(?:[^'";]*?\sfrom\s+)?['"](\.{1,2}\/[^'"]+)['"]|import\(\s*['"](\.{1,2}\/[^'"]+)['"]\s*\)/g;

function resolver(desde, especificador) {
  const base = resolve(dirname(desde), especificador);
  if (/\.(tsx?|mjs|js)$/.test(base) && existsSync(base)) return base;
  for (const extension of EXTENSIONES) if (existsSync(base + extension)) return base + extension;
  return undefined;
}

const importaciones = new Map();
function importacionesDe(archivo) {
  let lista = importaciones.get(archivo);
  if (lista) return lista;
  lista = [];
  importaciones.set(archivo, lista);
  const texto = readFileSync(archivo, 'utf8');
  for (const [, soloTipos, estatica, dinamica] of texto.matchAll(IMPORTACION)) {
    if (soloTipos) continue;
    const destino = resolver(archivo, estatica ?? dinamica);
    if (destino && !destino.endsWith('.css')) lista.push(destino);
  }
  return lista;
}

/** Un camino de `desde` hasta `hasta`, si lo hay. */
function camino(desde, hasta, vistos = new Set()) {
  if (desde === hasta) return [hasta];
  if (vistos.has(desde)) return undefined;
  vistos.add(desde);
  for (const siguiente of importacionesDe(desde)) {
    const resto = camino(siguiente, hasta, vistos);
    if (resto) return [desde, ...resto];
  }
  return undefined;
}

export const reglaCiclos = {
  meta: { type: 'problem', messages: { ciclo: 'Ciclo de importación: {{ciclo}}' }, schema: [] },
  create(contexto) {
    const archivo = contexto.filename;
    // Cada archivo se relee en cada pasada: el lint puede correr con cambios a medio hacer.
    importaciones.clear();
    const revisar = (nodo) => {
      if (!nodo.source || nodo.importKind === 'type' || nodo.exportKind === 'type') return;
      const especificador = String(nodo.source.value);
      if (!especificador.startsWith('.')) return;
      const destino = resolver(archivo, especificador);
      if (!destino) return;
      const vuelta = camino(destino, archivo);
      if (!vuelta) return;
      const nombres = [archivo, ...vuelta].map((a) => relative(process.cwd(), a));
      contexto.report({ node: nodo, messageId: 'ciclo', data: { ciclo: nombres.join(' → ') } });
    };
    return {
      ImportDeclaration: revisar,
      ExportNamedDeclaration: revisar,
      ExportAllDeclaration: revisar,
      ImportExpression: (nodo) => nodo.source.type === 'Literal' && revisar(nodo),
    };
  },
};
