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

/**
 * Un icono de la colección como SVG en línea, del color y el tamaño del texto. Sin componente web
 * ni sombra: en una pantalla con muchas tarjetas cuesta lo que un elemento más.
 */
export function Icono({ icon, className, 'aria-label': nombre, ...resto }: DatosIcono) {
  return (
    <span
      className={className ? `icono ${className}` : 'icono'}
      dangerouslySetInnerHTML={{ __html: icon.slice(icon.indexOf(',') + 1) }}
      {...(nombre ? { role: 'img', 'aria-label': nombre } : { 'aria-hidden': true })}
      {...resto}
    />
  );
}
