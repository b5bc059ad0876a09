// @vitest-environment jsdom
import { act, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { Registro } from '../modelos/registro';
import { Usuario } from '../modelos/usuario';
import { MODELOS_COMPARTIDOS } from '../modelos_compartidos';
import { RegistroModelos, useModelo } from './registro_react';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('RegistroModelos', () => {
  it('en modo estricto vive tanto como la raíz: las mismas instancias hasta desmontarla', async () => {
    const registro = new Registro(MODELOS_COMPARTIDOS);
    const vistos: Usuario[] = [];
    function Lector() {
      vistos.push(useModelo(Usuario));
      return null;
    }
    const raiz = createRoot(document.createElement('div'));
    await act(async () => {
      raiz.render(
        <StrictMode>
          <RegistroModelos registro={registro}>
            <Lector />
          </RegistroModelos>
        </StrictMode>,
      );
    });
    // Tras los efectos dobles (y cualquier tarea pendiente), la instancia es la del primer dibujo.
    await act(async () => {
      await new Promise((listo) => setTimeout(listo, 0));
    });
    expect(vistos.length).toBeGreaterThan(0);
    expect(registro.obtener(Usuario)).toBe(vistos[0]);
    let avisos = 0;
    vistos[0].agregarOyente(() => avisos++);

    await act(async () => raiz.unmount());
    await new Promise((listo) => setTimeout(listo, 0));
    // Al irse la raíz, los modelos se desechan: sin oyentes, y una búsqueda crea otra instancia.
    vistos[0].notificar();
    expect(avisos).toBe(0);
    expect(registro.obtener(Usuario)).not.toBe(vistos[0]);
  });
});
