import type { ReactNode } from 'react';
import './numero_orden.css';

/** Una parte numérica del número de orden, escrita a mano, con su indicación a la vista. */
export function ParteNumeroOrden({
  etiqueta,
  indicacion,
  valor,
  alCambiar,
  className,
}: {
  /** El nombre completo, para lectores de pantalla. */
  etiqueta: string;
  /** Lo que se ve encima del campo: sin él, un campo vacío no dice qué pide. */
  indicacion: string;
  valor: string;
  alCambiar: (valor: string) => void;
  className: string;
}) {
  return (
    <label className={`parte-numero-orden ${className}`}>
      <span className="indicacion-parte" aria-hidden="true">
        {indicacion}
      </span>
      <input
        className="parte-orden"
        inputMode="numeric"
        aria-label={etiqueta}
        value={valor}
        onChange={(e) => alCambiar(e.target.value)}
      />
    </label>
  );
}

/**
 * El número de orden en cuatro partes: "OCAM" fijo, año, secuencia ejecutora y número. Cada
 * filtro pone su propio control de secuencia (a mano o de una lista).
 */
export function FilaNumeroOrden({
  ano,
  alCambiarAno,
  secuencia,
  numero,
  alCambiarNumero,
}: {
  ano: string;
  alCambiarAno: (valor: string) => void;
  secuencia: ReactNode;
  numero: string;
  alCambiarNumero: (valor: string) => void;
}) {
  return (
    <div className="fila-numero-orden">
      <div className="parte-numero-orden parte-fija">
        {/* Sin indicación propia: el campo ya muestra "OCAM". */}
        <span className="indicacion-parte" aria-hidden="true">
          {'\u00a0'}
        </span>
        <input className="parte-orden parte-ocam" disabled placeholder="OCAM" aria-label="OCAM" />
      </div>
      <ParteNumeroOrden
        etiqueta="Año"
        indicacion="Año"
        className="parte-ano"
        valor={ano}
        alCambiar={alCambiarAno}
      />
      {secuencia}
      <ParteNumeroOrden
        etiqueta="Número de orden"
        indicacion="Número"
        className="parte-numero"
        valor={numero}
        alCambiar={alCambiarNumero}
      />
    </div>
  );
}
