// Antes de que la CLI de Capacitor copie dist/ al proyecto Android: lo que va al teléfono son las
// direcciones con que se construyó dist/, no las del entorno de ahora. La construcción las deja,
// por nombre de ajuste, en ARCHIVO_AJUSTES.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export const ARCHIVO_AJUSTES = 'ajustes-construccion.json';

/**
 * El modo de Vite de la construcción para el teléfono (`npm run build:android`): sin la precarga de
 * las noticias en el index.html, porque el transporte nativo no toma lo que precargó el WebView y
 * el feed se pediría dos veces.
 */
export const MODO_ANDROID = 'android';

/** Las órdenes de la CLI que copian dist/ (o construyen con lo copiado). */
const ORDENES_QUE_COPIAN = new Set(['sync', 'copy', 'build', 'run']);

/** El único anfitrión http que un teléfono puede querer: la máquina vista desde el emulador. */
const ANFITRION_EMULADOR = '10.0.2.2';

/** Los problemas de unas direcciones para un teléfono, cada uno con el nombre de su ajuste. */
export function problemasAjustes(ajustes) {
  const problemas = [];
  for (const [nombre, { valor, demostracion }] of Object.entries(ajustes)) {
    if (demostracion) {
      problemas.push(`${nombre} sigue con la dirección de demostración (${valor}).`);
      continue;
    }
    let url;
    try {
      url = new URL(valor);
    } catch {
      problemas.push(`${nombre} no es una dirección (${valor}).`);
      continue;
    }
    if (url.protocol === 'http:' && url.hostname !== ANFITRION_EMULADOR) {
      problemas.push(`${nombre} usa http:// fuera del emulador (${valor}).`);
    }
  }
  return problemas;
}

/** Las direcciones con que se construyó `carpeta`, o un texto que dice por qué no se saben. */
export function leerAjustes(carpeta) {
  const archivo = join(carpeta, ARCHIVO_AJUSTES);
  if (!existsSync(archivo)) {
    return { error: `${carpeta} no trae ${ARCHIVO_AJUSTES}: construye antes con "npm run build".` };
  }
  try {
    return { ajustes: JSON.parse(readFileSync(archivo, 'utf8')) };
  } catch {
    return { error: `${archivo} no se puede leer.` };
  }
}

/** Si el index.html de `carpeta` precarga algo: entonces se construyó para el navegador. */
export function problemasPrecarga(carpeta) {
  const indice = join(carpeta, 'index.html');
  if (!existsSync(indice) || !/<link\b[^>]*\brel="preload"/.test(readFileSync(indice, 'utf8'))) {
    return [];
  }
  return [
    `${carpeta} se construyó para el navegador (precarga las noticias, que el teléfono pediría ` +
      `dos veces): construye con "npm run build:android".`,
  ];
}

/**
 * Lo que hace `npm run cap` con sus argumentos: quita "--demo" (que, como DEMO=1, pide a propósito
 * una construcción de demostración) y, si la orden copia dist/, da los problemas que la impiden: una
 * construcción para el navegador, y (salvo en la de demostración) las direcciones.
 */
export function comprobarOrden(argumentos, entorno, carpetaDist) {
  const demo = argumentos.includes('--demo') || entorno.DEMO === '1';
  const restantes = argumentos.filter((argumento) => argumento !== '--demo');
  const orden = restantes.find((argumento) => !argumento.startsWith('-'));
  if (!ORDENES_QUE_COPIAN.has(orden)) return { argumentos: restantes, problemas: [] };
  // También la de demostración va al teléfono: la precarga sobra igual.
  const precarga = problemasPrecarga(carpetaDist);
  if (demo) return { argumentos: restantes, problemas: precarga };
  const { ajustes, error } = leerAjustes(carpetaDist);
  return {
    argumentos: restantes,
    problemas: error ? [error] : [...precarga, ...problemasAjustes(ajustes)],
  };
}
