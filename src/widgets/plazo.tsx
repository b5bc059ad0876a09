import type { NivelUrgencia } from '../utiles/plazos';
import './plazo.css';

/**
 * Un plazo con el texto que mandó el servidor y el aspecto de su urgencia: el mismo en las órdenes
 * y en las proformas. `insignia` lo dibuja como pastilla aunque no apure.
 */
export function Plazo({
  texto,
  nivel,
  insignia = false,
}: {
  texto: string | undefined;
  nivel: NivelUrgencia | undefined;
  insignia?: boolean;
}) {
  if (!texto) return null;
  const clases = ['plazo'];
  if (insignia) clases.push('plazo-insignia');
  if (nivel) clases.push(`plazo-${nivel}`);
  return <span className={clases.join(' ')}>{texto}</span>;
}
