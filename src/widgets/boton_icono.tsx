import { Icono } from './icono';
import './boton_icono.css';

interface DatosBotonIcono {
  icono: string;
  /** Lo que el botón hace, para quien no ve el icono. */
  nombre: string;
  onClick: () => void;
}

/**
 * Un botón de solo icono, transparente, con el aspecto del de Ionic (redondo en la barra de
 * arriba, cuadrado de 40 px en una fila) pero sin componente web: la pantalla de inicio tiene
 * varios y cada componente de Ionic se hidrata y se estiliza aparte antes del primer dibujo.
 */
export function BotonIcono({ icono, nombre, onClick }: DatosBotonIcono) {
  return (
    <button type="button" className="boton-icono" aria-label={nombre} onClick={onClick}>
      <Icono icon={icono} />
    </button>
  );
}
