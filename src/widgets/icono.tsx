import type { CSSProperties } from 'react';
import './icono.css';

interface DatosIcono {
  /**
   * Un icono de 'ionicons/icons' (una dirección data: con el SVG). Nunca texto de afuera: el SVG
   * se inserta tal cual.
   */
  icon: string;
  slot?: 'start' | 'end' | 'icon-only';
  className?: string;
  style?: CSSProperties;
  /** Con nombre, el icono es una imagen que se lee; sin él, queda oculto a los lectores. */
  'aria-label'?: string;
}

const marcados = new Map<string, { __html: string }>();

/** El SVG de la dirección data:, leído una sola vez por icono. */
function marcado(icono: string): { __html: string } {
  let html = marcados.get(icono);
  if (!html) {
    html = { __html: icono.slice(icono.indexOf(',') + 1) };
    marcados.set(icono, html);
  }
  return html;
}

/**
 * Un icono de la colección como SVG en línea, del color y el tamaño del texto. Sin componente web
 * ni sombra: en una pantalla con muchas tarjetas cuesta lo que un elemento más.
 */
export function Icono({ icon, className, 'aria-label': nombre, ...resto }: DatosIcono) {
  return (
    <span
      className={className ? `icono ${className}` : 'icono'}
      dangerouslySetInnerHTML={marcado(icon)}
      {...(nombre ? { role: 'img', 'aria-label': nombre } : { 'aria-hidden': true })}
      {...resto}
    />
  );
}
