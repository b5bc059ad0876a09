// Cada trabajador de Playwright tiene su servidor de demostración y su copia de la app, en los
// puertos base + su índice (de 0 al número de trabajadores menos uno). Fuera de un trabajador (al
// listar las pruebas) vale el índice 0.
import { entornoDemo } from '../scripts/entorno.mjs';

export const PUERTO_SERVIDOR_BASE = Number(process.env.PUERTO_SERVIDOR_E2E ?? 8791);
export const PUERTO_APP_BASE = Number(process.env.PUERTO_APP_E2E ?? 4191);

const indice = Number(process.env.TEST_PARALLEL_INDEX ?? 0);
export const PUERTO_SERVIDOR = PUERTO_SERVIDOR_BASE + indice;
export const PUERTO_APP = PUERTO_APP_BASE + indice;

/** Donde la app se construye una sola vez, apuntando al servidor del trabajador 0. */
export const DIST_E2E = 'dist-e2e';
export const DIST_APP = `${DIST_E2E}/app`;
export const ENTORNO_CONSTRUCCION = entornoDemo(`http://localhost:${PUERTO_SERVIDOR_BASE}`);

/**
 * La dirección del servidor tal como quedó en la construcción (en el paquete y en su
 * Content-Security-Policy); la copia de cada trabajador la cambia por la de su servidor.
 */
export const ANFITRION_CONSTRUIDO = new RegExp(`//localhost:${PUERTO_SERVIDOR_BASE}(?!\\d)`, 'g');
