// @vitest-environment jsdom
import { act, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, expect, it, vi } from 'vitest';
import { Refresco } from './refresco';
import type { PropiedadesTiron } from './refresco_tiron';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// En lugar del refrescador de Ionic, uno que deja tirar desde la prueba.
const tirones: { tirar?: () => Promise<void> } = {};
vi.mock('./refresco_tiron', () => ({
  TironRefresco: ({ refrescar }: PropiedadesTiron) => {
    tirones.tirar = refrescar;
    return <span>tirón listo</span>;
  },
}));

const contenedor = document.createElement('div');
const raiz = createRoot(contenedor);
afterEach(async () => {
  await act(async () => raiz.unmount());
});

it('en modo estricto: llega tras el cuadro, montar no refresca, y un tirón a la vez', async () => {
  const fines: (() => void)[] = [];
  const refrescar = vi.fn(() => new Promise<void>((listo) => fines.push(listo)));
  // Una función nueva en cada dibujo, como la de una pantalla.
  const dibujar = () =>
    act(async () =>
      raiz.render(
        <StrictMode>
          <Refresco refrescar={() => refrescar()} />
        </StrictMode>,
      ),
    );
  await dibujar();
  await vi.waitFor(() => expect(contenedor.textContent).toBe('tirón listo'));
  expect(refrescar).not.toHaveBeenCalled();

  const primero = tirones.tirar!();
  await dibujar();
  const segundo = tirones.tirar!();
  expect(refrescar).toHaveBeenCalledTimes(1);
  fines[0]();
  await act(async () => Promise.all([primero, segundo]));
  // Terminado el anterior, el siguiente tirón sí repite la carga.
  void tirones.tirar!();
  expect(refrescar).toHaveBeenCalledTimes(2);
});
