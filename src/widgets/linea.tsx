import type { ReactNode } from 'react';

/** Una línea "etiqueta: valor" de un detalle de orden: la etiqueta en gris, el valor en negrita. */
export function Linea({
  etiqueta,
  children,
  en: Elemento = 'p',
  className,
}: {
  etiqueta: string;
  children: ReactNode;
  /** El elemento de la línea: un párrafo, o un tramo dentro de otro. */
  en?: 'p' | 'span';
  className?: string;
}) {
  return (
    <Elemento className={className}>
      <span className="etiqueta">{etiqueta}</span>
      <strong>{children}</strong>
    </Elemento>
  );
}
