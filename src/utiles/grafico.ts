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

const formatoEscala = new Intl.NumberFormat('en-US', {
  notation: 'compact',
  maximumFractionDigits: 1,
});

/** Una marca del eje de montos, corta para que quepa al costado: 25000 → "25K", 1500000 → "1.5M". */
export function textoEscala(valor: number): string {
  return formatoEscala.format(valor);
}

/**
 * Cada cuántas etiquetas se dibuja una para que no se encimen: con letra grande (el texto ampliado
 * del teléfono) "9", "10", "11" no caben en su banda y se salta las necesarias.
 */
export function pasoEtiquetas(anchoBanda: number, anchoEtiqueta: number): number {
  if (!(anchoBanda > 0)) return 1;
  return Math.max(1, Math.ceil(anchoEtiqueta / anchoBanda));
}

/** Un año tiene doce meses: el gráfico no dibuja más barras que estas. */
export const MESES_GRAFICO = 12;

/**
 * Los grupos que el gráfico dibuja (los doce primeros, en el orden de la respuesta) y cuántos
 * trajo la respuesta de más, que se ignoran con una nota.
 */
export function recortarMeses<T>(grupos: readonly T[]): { dibujados: T[]; ignorados: number } {
  return {
    dibujados: grupos.slice(0, MESES_GRAFICO),
    ignorados: Math.max(0, grupos.length - MESES_GRAFICO),
  };
}

/** La nota de las filas ignoradas; vacía si no sobró ninguna. */
export function notaMesesIgnorados(ignorados: number): string {
  if (ignorados <= 0) return '';
  const filas = ignorados === 1 ? '1 fila más' : `${ignorados} filas más`;
  return `El gráfico muestra ${MESES_GRAFICO} meses; la respuesta trajo ${filas}, que no se muestran.`;
}
