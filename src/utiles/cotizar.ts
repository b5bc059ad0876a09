/** Cuentas y textos de las pantallas de cotizaciones. */
import type { Proforma } from '../modelos/proforma';
import { formatoFechaI } from './formatos';
import { diasHastaLimite } from './plazos';

/** "1 Proforma obtenida." y, para cualquier otra cantidad (0 incluido), el plural. */
export function textoProformasObtenidas(cantidad: number): string {
  return cantidad === 1 ? '1 Proforma obtenida.' : `${cantidad} Proformas obtenidas.`;
}

/** Suma las cantidades de los estados; una que no es entero decimal no suma. */
export function sumarCantidades(cantidades: readonly string[]): number {
  return cantidades.reduce((suma, c) => suma + (/^\s*\d+\s*$/.test(c) ? Number(c) : 0), 0);
}

/** El rango por defecto de la búsqueda: de 30 días antes de `hoy` hasta `hoy`, dd/mm/aaaa. */
export function rangoPorDefecto(hoy: Date): [string, string] {
  const inicio = new Date(hoy.getFullYear(), hoy.getMonth(), hoy.getDate() - 30);
  return [formatoFechaI(inicio), formatoFechaI(hoy)];
}

/** La insignia de la tarjeta según los días que faltan para la fecha límite. */
export function insigniaVencimiento(
  cFechLimCoti: string | undefined,
  hoy: Date,
): string | undefined {
  const dias = diasHastaLimite(cFechLimCoti, hoy);
  if (dias === undefined) return undefined;
  if (dias < 0) return 'VENCIDA';
  if (dias === 0) return 'VENCE HOY';
  if (dias === 1) return 'VENCE MAÑANA';
  return `VENCE EN ${dias} DÍAS`;
}

/** Total de la entrega: sub-total más IGV, sumados como reales; sin valor si falta uno. */
export function totalEntrega(
  subTotal: number | undefined,
  igv: number | undefined,
): number | undefined {
  return subTotal === undefined || igv === undefined ? undefined : subTotal + igv;
}

/**
 * La proforma de la posición dada si sigue siendo la de esos números; si la lista cambió, la que
 * los tenga; y si ya no está, ninguna.
 */
export function buscarProforma(
  lista: readonly Proforma[],
  argumento: readonly [number, number, number] | undefined,
): Proforma | undefined {
  if (!argumento) return undefined;
  const [posicion, nProforma, nRequerimiento] = argumento;
  const misma = (p: Proforma | undefined): p is Proforma =>
    p !== undefined && p.nProforma === nProforma && p.nRequerimento === nRequerimiento;
  const enPosicion = lista[posicion];
  return misma(enPosicion) ? enPosicion : lista.find(misma);
}
