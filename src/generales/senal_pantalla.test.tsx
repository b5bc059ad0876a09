// @vitest-environment jsdom
// La señal que el ciclo de la pantalla da a sus peticiones: se cancela al irse, no antes.
import { IonRouterContext, type IonRouterContextState } from '@ionic/react';
import { act, StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it, vi } from 'vitest';
import { Registro, entrada } from '../modelos/registro';
import { Usuario } from '../modelos/usuario';
import { ContextoCiclo, useCarga, useSenal, type Carga } from './ciclo_pantalla';
import { RegistroModelos } from './registro_react';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Mounts a probe component that uses both hooks and gives back the signals it collected.
 * `estricto` is applied only when drawing, so both modes share the same tree.
 */
function montar(estricto: boolean) {
  const registro = new Registro([entrada(Usuario)]);
  const enrutador = {
    navigateRoot: vi.fn(),
    push: vi.fn(),
    back: vi.fn(),
    canGoBack: () => false,
  } as unknown as IonRouterContextState;
  // Grows once per load started, whereas `senalesPropias` grows once per render.
  const senalesCarga: AbortSignal[] = [];
  const senalesPropias: AbortSignal[] = [];
  let carga: Carga | undefined;
  function Sonda() {
    // La carga queda pendiente: es la petición que sigue en curso al irse.
    carga = useCarga((_, senal) => {
      senalesCarga.push(senal);
      // Never settles, so an aborted signal cannot be put down to a load that had finished.
      return new Promise<boolean>(() => undefined);
    });
    senalesPropias.push(useSenal());
    return null;
  }
  const raiz = createRoot(document.createElement('div'));
  const arbol: ReactNode = (
    <IonRouterContext.Provider value={enrutador}>
      <RegistroModelos registro={registro}>
        <ContextoCiclo.Provider value={{ entrada: 1, puedeVolver: false }}>
          <Sonda />
        </ContextoCiclo.Provider>
      </RegistroModelos>
    </IonRouterContext.Provider>
  );
  return {
    senalesCarga,
    senalesPropias,
    // Read through a function because `carga` is reassigned on every render; before `dibujar` it
    // would give undefined.
    carga: () => carga!,
    dibujar: () =>
      act(async () => raiz.render(estricto ? <StrictMode>{arbol}</StrictMode> : arbol)),
    desmontar: () => act(async () => raiz.unmount()),
  };
}

describe('la señal de las peticiones de una pantalla', () => {
  it.each([false, true])(
    'sigue viva mientras la pantalla está (modo estricto: %s) y se cancela al irse',
    async (estricto) => {
      const prueba = montar(estricto);
      await prueba.dibujar();
      // El modo estricto monta dos veces; la carga sale una sola vez y no se cancela.
      expect(prueba.senalesCarga).toHaveLength(1);
      const [deCarga] = prueba.senalesCarga;
      // Each render adds an entry, and strict mode renders twice, so the last one is taken.
      const propia = prueba.senalesPropias.at(-1)!;
      // An empty `act` flushes pending effects and microtasks, so a cancellation that was merely
      // deferred would show up here.
      await act(async () => undefined);
      expect([deCarga.aborted, propia.aborted]).toEqual([false, false]);
      await prueba.desmontar();
      await act(async () => undefined);
      expect([deCarga.aborted, propia.aborted]).toEqual([true, true]);
    },
  );

  it('una carga nueva cancela la anterior que seguía en curso, no la suya', async () => {
    const prueba = montar(false);
    await prueba.dibujar();
    // The first load is still pending at this point, so the retry starts a second one with its own
    // signal.
    await act(async () => prueba.carga().reintentar());
    // Order follows the calls: index 0 is the cancelled load, index 1 the one still running.
    const [primera, segunda] = prueba.senalesCarga;
    expect([primera.aborted, segunda.aborted]).toEqual([true, false]);
    await prueba.desmontar();
  });
});
