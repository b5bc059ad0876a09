/** Piezas del gráfico de montos por mes que no dependen de la biblioteca de gráficos. */

const NOMBRES_MESES = [
  'Enero',
  'Febrero',
  'Marzo',
  'Abril',
  'Mayo',
  'Junio',
  'Julio',
  'Agosto',
  'Septiembre',
  'Octubre',
  'Noviembre',
  'Diciembre',
] as const;

/** El nombre del mes 1 a 12; vacío fuera de ese rango. */
export function nombreMes(mes: number): string {
  return NOMBRES_MESES[mes - 1] ?? '';
}

/** El número de mes de una fila, o undefined si no es un entero de 1 a 12 (esa fila no tiene barra). */
export function leerMes(texto: string): number | undefined {
  if (!/^\d{1,2}$/.test(texto)) return undefined;
  const mes = Number(texto);
  return mes >= 1 && mes <= 12 ? mes : undefined;
}

/** Un real en su forma decimal más corta, con al menos un decimal: 12500 → "12500.0". */
export function textoReal(valor: number): string {
  const texto = String(valor);
  return /^-?\d+$/.test(texto) ? `${texto}.0` : texto;
}
