import type { Context } from 'hono';
import { HTTPException } from 'hono/http-exception';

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

/** Lo más que una ruta de pruebas genera de una lista (órdenes, fichas, noticias, entregas). */
export const MAXIMO_FILAS_PRUEBA = 100_000;

/** El cuerpo JSON de una ruta de pruebas; uno que no es JSON contesta 400, no 500. */
export async function leerJsonPrueba(c: Context): Promise<unknown> {
  try {
    return (await c.req.json()) as unknown;
  } catch {
    throw new HTTPException(400, { message: 'JSON inválido' });
  }
}

/** El objeto JSON de una ruta de pruebas; otra cosa contesta 400. */
export async function leerObjetoPrueba(c: Context): Promise<Record<string, unknown>> {
  const valor = await leerJsonPrueba(c);
  if (typeof valor !== 'object' || valor === null || Array.isArray(valor)) {
    throw new HTTPException(400, { message: 'Se esperaba un objeto' });
  }
  return valor as Record<string, unknown>;
}

/** Una cantidad de filas pedida por una prueba: entero de 0 a `maximo`, o 400. */
export function cantidadPrueba(valor: unknown, maximo = MAXIMO_FILAS_PRUEBA): number | undefined {
  if (valor === undefined) return undefined;
  if (typeof valor !== 'number' || !Number.isInteger(valor) || valor < 0 || valor > maximo) {
    throw new HTTPException(400, { message: `La cantidad va de 0 a ${maximo}` });
  }
  return valor;
}
