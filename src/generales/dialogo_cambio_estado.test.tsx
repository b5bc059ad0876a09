// @vitest-environment jsdom
import { IonRouterContext, type IonRouterContextState } from '@ionic/react';
import { act, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Registro, entrada } from '../modelos/registro';
import { Usuario } from '../modelos/usuario';
import { ErrorConexion } from '../servicios/conexion';
import type { RespuestaCambio } from '../servicios/respuesta_cambio';
import { mostrarValidacion } from './dialogo_cambio_estado';
import { AnfitrionDialogos } from './anfitrion_dialogos';
import { cerrarDialogos } from './dialogos';
import { RegistroModelos } from './registro_react';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** El anfitrión de los diálogos en modo estricto, que dobla montajes y efectos. */
async function montar() {
  const registro = new Registro([entrada(Usuario)]);
  const usuario = registro.obtener(Usuario);
  // Set before mounting, so the rejection test can tell that the sign-out changed it.
  usuario.cToken = 'token';
  const enrutador = {
    navigateRoot: vi.fn(),
    push: vi.fn(),
    back: vi.fn(),
    nativeBack: vi.fn(),
    canGoBack: () => false,
  } as unknown as IonRouterContextState;
  const contenedor = document.createElement('div');
  // Attached to the document because `texto` and `boton` search the whole page, not this
  // container.
  document.body.append(contenedor);
  const raiz = createRoot(contenedor);
  await act(async () =>
    raiz.render(
      <StrictMode>
        <IonRouterContext.Provider value={enrutador}>
          <RegistroModelos registro={registro}>
            <AnfitrionDialogos />
          </RegistroModelos>
        </IonRouterContext.Provider>
      </StrictMode>,
    ),
  );
  return { usuario, enrutador, desmontar: () => act(async () => raiz.unmount()) };
}

const texto = () => document.body.textContent ?? '';
/**
 * Compares the full trimmed label and gives `undefined` when no button matches, which a test uses
 * to check that REINTENTAR is gone.
 */
const boton = (nombre: string) =>
  [...document.querySelectorAll('ion-button')].find((b) => b.textContent?.trim() === nombre);

afterEach(() => {
  // Open dialogs wait in a module-level queue that outlives each mount, so they are closed here or
  // the next host could draw them again.
  act(() => cerrarDialogos());
  document.body.innerHTML = '';
});

describe('el diálogo de resultado de un cambio', () => {
  it('en modo estricto envía una vez al abrirse y una vez por cada REINTENTAR', async () => {
    const { desmontar } = await montar();
    // One answer per send, in order: a connection failure, a refusal from the server with its own
    // message, and a success.
    const respuestas: (() => Promise<RespuestaCambio | false>)[] = [
      () => Promise.reject(new ErrorConexion('sin red')),
      () => Promise.resolve({ exito: false, mensaje: 'El plazo de cotización ha vencido.' }),
      () => Promise.resolve({ exito: true, mensaje: 'Ejecutado Correctamente' }),
    ];
    // The mock records a call before running its body, so during the first call the length is 1
    // and the index 0. An unexpected fourth send would find no function and throw.
    const pedir = vi.fn(() => respuestas[pedir.mock.calls.length - 1]());
    await act(async () => mostrarValidacion(pedir, 'Cotización exitosa', 'Cotización fallida'));
    expect(pedir).toHaveBeenCalledTimes(1);
    expect(texto()).toContain('Cotización fallida');
    expect(texto()).toContain('Revisa tu conexión e inténtalo de nuevo.');

    // Dos toques seguidos: el segundo llega con el envío en curso y no sale.
    await act(async () => {
      // The first click requires the button with `!`; the second uses `?.` because the button may
      // already be gone. Whichever happens, the count below must be 2, not 3.
      boton('REINTENTAR')!.click();
      boton('REINTENTAR')?.click();
    });
    expect(pedir).toHaveBeenCalledTimes(2);
    expect(texto()).toContain('El plazo de cotización ha vencido.');
    // The earlier connection message must disappear, so the dialog shows only the result of the
    // latest send.
    expect(texto()).not.toContain('Revisa tu conexión');

    await act(async () => boton('REINTENTAR')!.click());
    expect(pedir).toHaveBeenCalledTimes(3);
    expect(texto()).toContain('Cotización exitosa');
    expect(boton('REINTENTAR')).toBeUndefined();
    await desmontar();
  });

  // A plain `false` means the token was rejected, unlike `exito: false`, which is a refused change
  // with a message to show in the dialog.
  it('un token rechazado cierra los diálogos y la sesión, una sola vez', async () => {
    const { usuario, enrutador, desmontar } = await montar();
    await act(async () =>
      mostrarValidacion(() => Promise.resolve(false), 'Restricción exitosa', 'Restricción fallida'),
    );
    // The sign-out comes after an animation frame, so the checks must wait for one; before it the
    // dialog could still be open.
    await act(async () => {
      await new Promise((listo) => requestAnimationFrame(() => listo(undefined)));
    });
    expect(document.querySelector('[role=dialog]')).toBeNull();
    expect(usuario.cToken).toBe('');
    // Strict mode doubles mounts and effects, so an exact count shows that the sign-out is not
    // doubled with them.
    expect(enrutador.navigateRoot).toHaveBeenCalledTimes(1);
    expect(enrutador.navigateRoot).toHaveBeenCalledWith('/logueo');
    expect(texto()).not.toContain('Restricción fallida');
    await desmontar();
  });
});
