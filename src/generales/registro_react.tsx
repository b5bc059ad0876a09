import { createContext, useCallback, useContext, useEffect, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import type { Observable } from '../modelos/observable';
import type { ClaseModelo, Registro } from '../modelos/registro';

const ContextoRegistro = createContext<Registro | null>(null);
// Cuántos montajes vivos tiene cada registro.
const montados = new WeakMap<Registro, number>();

/**
 * Coloca el registro de modelos en la raíz; cuando la raíz se va, desecha los modelos creados. El
 * modo estricto desmonta y vuelve a montar los efectos en seguida: eso no es irse, y el registro
 * sigue con las mismas instancias.
 */
export function RegistroModelos({
  registro,
  children,
}: {
  registro: Registro;
  children: ReactNode;
}) {
  useEffect(() => {
    montados.set(registro, (montados.get(registro) ?? 0) + 1);
    return () => {
      montados.set(registro, (montados.get(registro) ?? 1) - 1);
      // El nuevo montaje del modo estricto llega antes que esta tarea.
      queueMicrotask(() => {
        if ((montados.get(registro) ?? 0) === 0) registro.desechar();
      });
    };
  }, [registro]);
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

/**
 * Un valor de un observable (un modelo o un estado de la app), redibujando cuando cambia tras un
 * aviso. `leer` debe dar un valor simple o el mismo objeto mientras no haya aviso.
 */
export function useValorObservado<T>(observable: Observable, leer: () => T): T {
  const suscribir = useCallback(
    (aviso: () => void) => {
      observable.agregarOyente(aviso);
      return () => observable.quitarOyente(aviso);
    },
    [observable],
  );
  return useSyncExternalStore(suscribir, leer);
}

/** La instancia del modelo, redibujando en cada aviso (solo la lista de noticias lo usa). */
export function useModeloObservado<T extends Observable>(clase: ClaseModelo<T>): T {
  const modelo = useModelo(clase);
  useValorObservado(modelo, () => modelo.version);
  return modelo;
}
