import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { unaALaVez } from '../utiles/una_a_la_vez';
import { trasMostrarse } from './tras_mostrarse';
import type { PropiedadesTiron } from './refresco_tiron';

type Tiron = ComponentType<PropiedadesTiron>;

// El código del refrescador se pide una sola vez y queda para las demás pantallas.
let tironCargado: Tiron | undefined;
let pedido: Promise<Tiron> | undefined;
function pedirTiron(): Promise<Tiron> {
  pedido ??= import('./refresco_tiron').then(
    (modulo) => (tironCargado = modulo.TironRefresco),
    (error: unknown) => {
      // Si no llegó, la próxima pantalla lo vuelve a pedir.
      pedido = undefined;
      throw error;
    },
  );
  return pedido;
}

/**
 * Tirar para refrescar: hijo directo del `IonContent` de la pantalla (lo pone `MarcoPagina`).
 * Su código llega ya a la vista la pantalla, así la de inicio no lo espera; si no llega,
 * la pantalla queda igual, sin tirón. Un tirón mientras otro sigue no repite la carga: espera la
 * que está en curso.
 */
export function Refresco({ refrescar }: PropiedadesTiron) {
  const [Tiron, setTiron] = useState<Tiron | undefined>(() => tironCargado);
  useEffect(() => {
    if (Tiron) return;
    let vigente = true;
    const cancelar = trasMostrarse(() => {
      pedirTiron().then(
        (cargado) => vigente && setTiron(() => cargado),
        () => undefined,
      );
    });
    return () => {
      vigente = false;
      cancelar();
    };
  }, [Tiron]);
  const actual = useRef(refrescar);
  useEffect(() => {
    actual.current = refrescar;
  });
  // Una sola guardia por pantalla, aunque `refrescar` cambie de identidad en cada dibujo.
  const guardia = useRef<(() => Promise<void>) | null>(null);
  const refrescarUnaVez = useCallback(() => {
    guardia.current ??= unaALaVez(() => actual.current());
    return guardia.current();
  }, []);
  return Tiron ? <Tiron refrescar={refrescarUnaVez} /> : null;
}
