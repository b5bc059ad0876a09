/** Formatos de fechas y montos que muestran las pantallas y envían los servicios. */

const dos = (n: number): string => String(n).padStart(2, '0');

/** La forma estándar de la fecha local: "aaaa-mm-dd hh:mm:ss.mmm". */
export function textoEstandar(fecha: Date): string {
  const anio = String(fecha.getFullYear()).padStart(4, '0');
  const hora = `${dos(fecha.getHours())}:${dos(fecha.getMinutes())}:${dos(fecha.getSeconds())}`;
  const ms = String(fecha.getMilliseconds()).padStart(3, '0');
  return `${anio}-${dos(fecha.getMonth() + 1)}-${dos(fecha.getDate())} ${hora}.${ms}`;
}

function partesFecha(fecha: Date): [string, string, string] {
  const [anio, mes, dia] = textoEstandar(fecha).split(' ')[0].split('-');
  return [anio, mes, dia];
}

/** dd/mm/aaaa */
export function formatoFechaI(fecha: Date): string {
  const [anio, mes, dia] = partesFecha(fecha);
  return `${dia}/${mes}/${anio}`;
}

/** mm-dd-aaaa */
export function formatoFechaE(fecha: Date): string {
  const [anio, mes, dia] = partesFecha(fecha);
  return `${mes}-${dia}-${anio}`;
}

export function obtenerAno(fecha: Date): string {
  return textoEstandar(fecha).split('-')[0];
}

export function obtenerAnoDeCadena(texto: string): string {
  return texto.split('-')[0];
}

const formatoNumero = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/** "1234.5" → "1,234.50". Un texto que no es número se muestra tal cual. */
export function formatoMonto(texto: string): string {
  const limpio = texto.trim();
  const numero = limpio === '' ? Number.NaN : Number(limpio);
  return Number.isFinite(numero) ? formatoNumero.format(numero) : texto;
}

/** Un monto en soles para mostrar: "S/. 1,234.50"; nada si no hay monto. */
export function montoSoles(valor: string | number | undefined): string {
  return valor === undefined ? '' : `S/. ${formatoMonto(String(valor))}`;
}

export function formatoRequerimiento(texto: string): string {
  return texto.split(' ')[0];
}
