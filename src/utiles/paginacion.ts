/** Cinco noticias por página y cinco números de página por grupo. */
export const POR_PAGINA = 5;

/** (inicio, fin) de la página o grupo `numero` (desde 1) sobre `total` elementos. */
export function obtenerLimites(total: number, numero: number): [number, number] {
  return [POR_PAGINA * (numero - 1), Math.min(total, POR_PAGINA * numero)];
}

/** Cuántas páginas (o grupos) hacen falta para `total` elementos. */
export function cantidadGrupos(total: number): number {
  return Math.ceil(total / POR_PAGINA);
}
