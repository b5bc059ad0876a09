import { ellipsisHorizontal } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { Icono } from './icono';
import './tarjeta_orden.css';

/**
 * La tarjeta de una orden en las listas de la entidad y del proveedor: el número (y, a la
 * derecha, lo que la lista agregue), un divisor, las líneas y "VER DETALLE" abajo a la derecha.
 */
export function MaquetaTarjetaOrden({
  titulo,
  extremo,
  children,
  verDetalle,
}: {
  titulo: string | undefined;
  extremo?: ReactNode;
  children: ReactNode;
  verDetalle: () => void;
}) {
  return (
    <article className="tarjeta tarjeta-orden">
      <div className="cabeza-orden">
        <h2 className="titulo-orden">{titulo}</h2>
        {extremo}
      </div>
      <div className="divisor-orden" />
      <div className="lineas-orden">{children}</div>
      <div className="acciones-orden">
        {/* Un botón sencillo: con cientos de tarjetas, un componente de Ionic por tarjeta pesa. */}
        <button type="button" className="boton-texto ver-detalle" onClick={verDetalle}>
          <Icono icon={ellipsisHorizontal} />
          VER DETALLE
        </button>
      </div>
    </article>
  );
}
