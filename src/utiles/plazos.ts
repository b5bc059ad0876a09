/** La urgencia de un plazo, tomada de su fecha límite: la misma en las órdenes y las proformas. */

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

/** Días de calendario desde `hoy` hasta la fecha límite (negativos si ya pasó); sin fecha, nada. */
export function diasHastaLimite(texto: string | undefined, hoy: Date): number | undefined {
  const limite = texto === undefined ? undefined : leerFechaLimite(texto);
  if (!limite) return undefined;
  const diaHoy = new Date(hoy.getFullYear(), hoy.getMonth(), hoy.getDate());
  // Redondeados por los cambios de hora.
  return Math.round((limite.getTime() - diaHoy.getTime()) / 86_400_000);
}

/**
 * "hoy" (la más fuerte) y "manana" piden atención; "vencida" ya no admite respuesta; sin nivel,
 * un plazo sin apuro o una fecha que no se entiende.
 */
export type NivelUrgencia = 'vencida' | 'hoy' | 'manana';

export function nivelUrgencia(texto: string | undefined, hoy: Date): NivelUrgencia | undefined {
  const dias = diasHastaLimite(texto, hoy);
  if (dias === undefined || dias > 1) return undefined;
  return dias < 0 ? 'vencida' : dias === 0 ? 'hoy' : 'manana';
}
