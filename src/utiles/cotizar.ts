/** Cuentas y textos de las pantallas de cotizaciones. */
import type { Proforma } from '../modelos/proforma';
import { formatoFechaI } from './formatos';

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

/** Lee "dd/mm/aaaa" o "aaaa-mm-dd" (con lo que siga, como una hora); undefined si no es fecha. */
export function leerFechaLimite(texto: string): Date | undefined {
  const dma = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4})(?!\d)/.exec(texto);
  const amd = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?!\d)/.exec(texto);
  const [anio, mes, dia] = dma
    ? [Number(dma[3]), Number(dma[2]), Number(dma[1])]
    : amd
      ? [Number(amd[1]), Number(amd[2]), Number(amd[3])]
      : [NaN, NaN, NaN];
  if (Number.isNaN(anio)) return undefined;
  const fecha = new Date(anio, mes - 1, dia);
  // 31/02 no existe: Date lo pasaría a marzo.
  if (fecha.getFullYear() !== anio || fecha.getMonth() !== mes - 1 || fecha.getDate() !== dia) {
    return undefined;
  }
  return fecha;
}

/** La insignia de la tarjeta según los días que faltan para la fecha límite. */
export function insigniaVencimiento(
  cFechLimCoti: string | undefined,
  hoy: Date,
): string | undefined {
  const limite = cFechLimCoti === undefined ? undefined : leerFechaLimite(cFechLimCoti);
  if (!limite) return undefined;
  const diaHoy = new Date(hoy.getFullYear(), hoy.getMonth(), hoy.getDate());
  // Días de calendario, redondeados por los cambios de hora.
  const dias = Math.round((limite.getTime() - diaHoy.getTime()) / 86_400_000);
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
