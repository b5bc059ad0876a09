/**
 * Los nombres en inglés que el calendario de Ionic pone a sus controles, sin opción para
 * cambiarlos: su versión en castellano. Lo que no es suyo se deja como está.
 */
const FIJAS: Readonly<Record<string, string>> = {
  'Show year picker': 'Mostrar selector de año',
  'Hide year picker': 'Ocultar selector de año',
  'Previous month': 'Mes anterior',
  'Next month': 'Mes siguiente',
  'Select a date': 'Elige una fecha',
  'Select a day': 'Elige un día',
  'Select a month': 'Elige un mes',
  'Select a year': 'Elige un año',
};

/** La etiqueta en castellano, o undefined si ya lo está (o no es del calendario). */
export function traducirEtiquetaCalendario(etiqueta: string): string | undefined {
  const fija = FIJAS[etiqueta];
  if (fija !== undefined) return fija;
  // El día de hoy: "Today, " delante de la fecha, que ya viene en el idioma pedido.
  const hoy = /^Today, (.+)$/s.exec(etiqueta);
  return hoy ? `Hoy, ${hoy[1]}` : undefined;
}
