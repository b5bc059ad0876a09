// @vitest-environment jsdom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { expect, it, vi } from 'vitest';
import { CuerpoCargando } from './cargando';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// El trozo del indicador no llega (sin red, en el navegador).
vi.mock('./ionic_indicador', () => {
  throw new Error('Failed to fetch dynamically imported module');
});

it('si el trozo del indicador no llega, la espera sigue con su hueco y su nombre', async () => {
  const errores = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const contenedor = document.createElement('div');
  const raiz = createRoot(contenedor, { onUncaughtError: (error) => errores(error) });
  await act(async () => raiz.render(<CuerpoCargando />));
  // Ya resuelta la carga fallida, el hueco quedó en lugar del indicador, y nada cayó.
  await act(async () => new Promise((listo) => setTimeout(listo, 0)));
  const hueco = contenedor.querySelector('[role="progressbar"]');
  expect(hueco?.getAttribute('aria-label')).toBe('Cargando');
  expect(hueco?.className).toBe('hueco-indicador');
  expect(errores).not.toHaveBeenCalled();
  await act(async () => raiz.unmount());
});
