import type { ReactNode } from 'react';

/** Una parte numérica del número de orden, escrita a mano. */
export function ParteNumeroOrden({
  etiqueta,
  valor,
  alCambiar,
  className,
}: {
  etiqueta: string;
  valor: string;
  alCambiar: (valor: string) => void;
  className: string;
}) {
  return (
    <input
      className={`parte-orden ${className}`}
      inputMode="numeric"
      aria-label={etiqueta}
      value={valor}
      onChange={(e) => alCambiar(e.target.value)}
    />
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
      <input className="parte-orden parte-ocam" disabled placeholder="OCAM" aria-label="OCAM" />
      <ParteNumeroOrden etiqueta="Año" className="parte-ano" valor={ano} alCambiar={alCambiarAno} />
      {secuencia}
      <ParteNumeroOrden
        etiqueta="Número de orden"
        className="parte-numero"
        valor={numero}
        alCambiar={alCambiarNumero}
      />
    </div>
  );
}
