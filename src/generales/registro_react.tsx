import { createContext, useCallback, useContext, useEffect, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import type { Observable } from '../modelos/observable';
import type { ClaseModelo, Registro } from '../modelos/registro';

const ContextoRegistro = createContext<Registro | null>(null);

/** Coloca el registro de modelos en la raíz; al desmontarse desecha los modelos creados. */
export function RegistroModelos({
  registro,
  children,
}: {
  registro: Registro;
  children: ReactNode;
}) {
  useEffect(() => () => registro.desechar(), [registro]);
  return <ContextoRegistro.Provider value={registro}>{children}</ContextoRegistro.Provider>;
}

export function useRegistro(): Registro {
  const registro = useContext(ContextoRegistro);
  if (!registro) throw new Error('Falta el registro de modelos en la raíz.');
  return registro;
}

/** La instancia del modelo, sin suscribirse a sus cambios. */
export function useModelo<T extends Observable>(clase: ClaseModelo<T>): T {
  return useRegistro().obtener(clase);
}

/** La instancia del modelo, redibujando en cada aviso (solo la lista de noticias lo usa). */
export function useModeloObservado<T extends Observable>(clase: ClaseModelo<T>): T {
  const modelo = useModelo(clase);
  const suscribir = useCallback(
    (aviso: () => void) => {
      modelo.agregarOyente(aviso);
      return () => modelo.quitarOyente(aviso);
    },
    [modelo],
  );
  useSyncExternalStore(suscribir, () => modelo.version);
  return modelo;
}
