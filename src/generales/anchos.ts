/** Margen lateral del contenido de una pantalla. */
export function obtenerMarco(anchoPantalla: number): number {
  return 0.06 * anchoPantalla;
}

/** Ancho de una tarjeta que ocupa toda la fila. */
export function obtenerAncho(anchoPantalla: number): number {
  return 0.94 * anchoPantalla;
}
