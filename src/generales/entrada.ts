import { createContext, useContext } from 'react';

/** Cuántas veces se entró en la pantalla que lo provee. */
export const ContextoEntrada = createContext(1);

/** Cambia cada vez que se entra en la pantalla. */
export function useEntrada(): number {
  return useContext(ContextoEntrada);
}
