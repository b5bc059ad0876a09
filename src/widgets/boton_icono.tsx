import { Icono } from './icono';
import './boton_icono.css';

interface DatosBotonIcono {
  icono: string;
  /** Lo que el botón hace, para quien no ve el icono. */
  nombre: string;
  onClick: () => void;
  /** Una medida de otra pantalla (por ejemplo, más chico dentro de una tarjeta). */
  className?: string;
  /** Para los que pliegan y despliegan: si lo suyo está desplegado. */
  expandido?: boolean;
}

/**
 * Un botón de solo icono, transparente, con el aspecto del de Ionic (redondo en la barra de
 * arriba, cuadrado de 40 px en una fila) pero sin componente web: la pantalla de inicio tiene
 * varios y cada componente de Ionic se hidrata y se estiliza aparte antes del primer dibujo.
 */
export function BotonIcono({ icono, nombre, onClick, className, expandido }: DatosBotonIcono) {
  return (
    <button
      type="button"
      className={className ? `boton-icono ${className}` : 'boton-icono'}
      aria-label={nombre}
      aria-expanded={expandido}
      onClick={onClick}
    >
      <Icono icon={icono} />
    </button>
  );
}
