import type { Context } from 'hono';

/** Los separadores de las respuestas delimitadas del servidor real. */
export const SECCION = '\u00af';
export const FILA = '\u00ac';
export const NO_AUTORIZADO = 'No autorizado';

/** El servidor real devuelve el texto como literal de cadena JSON: entre comillas y sin escapar. */
export function delimitada(c: Context, texto: string): Response {
  return c.body(`"${texto}"`, 200, { 'Content-Type': 'application/json; charset=utf-8' });
}

export function noAutorizado(c: Context): Response {
  return c.body(NO_AUTORIZADO, 200, { 'Content-Type': 'application/json; charset=utf-8' });
}

export function json(c: Context, valor: unknown): Response {
  return c.body(JSON.stringify(valor), 200, { 'Content-Type': 'application/json; charset=utf-8' });
}

/** Une filas de campos con los separadores dados. */
export function filas(datos: readonly (readonly string[])[], separadorCampo: string): string {
  return datos.map((campos) => campos.join(separadorCampo)).join(FILA);
}
