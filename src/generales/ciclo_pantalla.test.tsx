// @vitest-environment jsdom
import { IonRouterContext, type IonRouterContextState } from '@ionic/react';
import { act, StrictMode, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Registro, entrada } from '../modelos/registro';
import { Usuario } from '../modelos/usuario';
import { ContextoCiclo, useCarga, type Carga, type OpcionesCarga } from './ciclo_pantalla';
import { RegistroModelos } from './registro_react';

// React checks this flag before accepting updates wrapped in `act`; without it, each wrapped
// update logs a warning that the environment is not configured for `act`.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** Una promesa que la prueba resuelve cuando quiere: la respuesta del servidor. */
function pendiente<T>() {
  // The Promise executor runs synchronously, so both functions are assigned before `pendiente`
  // returns; the `!` only tells the type checker so.
  let resolver!: (valor: T) => void;
  let rechazar!: (error: unknown) => void;
  const promesa = new Promise<T>((si, no) => {
    resolver = si;
    rechazar = no;
  });
  return { promesa, resolver, rechazar };
}

type Respuesta = ReturnType<typeof pendiente<boolean>>;

/** Un escenario: la raíz, las cargas pedidas (con su `vigente`) y lo último que dio el gancho. */
function escenario({ estricto = false } = {}) {
  // A registry per scenario keeps changes to `logueado` or `cToken` from leaking into the next
  // test.
  const registro = new Registro([entrada(Usuario)]);
  const usuario = registro.obtener(Usuario);
  const enrutador = {
    navigateRoot: vi.fn(),
    push: vi.fn(),
    back: vi.fn(),
    nativeBack: vi.fn(),
    canGoBack: () => false,
  } as unknown as IonRouterContextState;
  // The index is the order in which loads were requested, so `pedidas[1]` is the second one.
  // Keeping `vigente` lets a test ask later whether that load still counts.
  const pedidas: { respuesta: Respuesta; vigente: () => boolean }[] = [];
  const cargar = (vigente: () => boolean) => {
    const respuesta = pendiente<boolean>();
    pedidas.push({ respuesta, vigente });
    return respuesta.promesa;
  };
  // Overwritten on every render of `Sonda`. The accessors returned below are functions for that
  // reason: a value copied once would keep showing the state of an old render.
  let carga: Carga | undefined;
  // Un modelo leído sin suscribirse, como lo leen las pantallas: solo se ve si la pantalla se redibuja.
  const modelo = { filas: 'antes' };
  function Sonda({ opciones }: { opciones?: OpcionesCarga }) {
    // Una función nueva en cada dibujo, como las de las pantallas.
    carga = useCarga((vigente) => cargar(vigente), opciones);
    return <span>{modelo.filas}</span>;
  }
  const contenedor = document.createElement('div');
  const raiz: Root = createRoot(contenedor);
  // Rendering again into the same root updates `Sonda` instead of mounting it anew, so the refs
  // inside `useCarga` survive. A higher `numeroEntrada` therefore stands for entering the same
  // screen again.
  const dibujar = (numeroEntrada: number, opciones?: OpcionesCarga) => {
    const arbol: ReactNode = (
      <IonRouterContext.Provider value={enrutador}>
        <RegistroModelos registro={registro}>
          <ContextoCiclo.Provider value={{ entrada: numeroEntrada, puedeVolver: false }}>
            <Sonda opciones={opciones} />
          </ContextoCiclo.Provider>
        </RegistroModelos>
      </IonRouterContext.Provider>
    );
    // The async `act` also flushes effects, so the load triggered by an entry is already in
    // `pedidas` when the returned promise resolves.
    return act(async () => raiz.render(estricto ? <StrictMode>{arbol}</StrictMode> : arbol));
  };
  // Three outcomes pass through here: `true` is an accepted load, `false` a rejected token, and an
  // `Error` rejects the promise as a network failure would.
  const responder = (i: number, resultado: boolean | Error) =>
    act(async () => {
      if (resultado instanceof Error) pedidas[i].respuesta.rechazar(resultado);
      else pedidas[i].respuesta.resolver(resultado);
    });
  // `useCarga` schedules the sign-out with `requestAnimationFrame`. Callbacks of a frame run in
  // the order they were registered, so a sign-out scheduled earlier has run by the time this one
  // resolves.
  const cuadro = () =>
    act(async () => {
      await new Promise((listo) => requestAnimationFrame(() => listo(undefined)));
    });
  const estado = () => carga!.estado;
  return {
    usuario,
    enrutador,
    pedidas,
    modelo,
    contenedor,
    raiz,
    dibujar,
    responder,
    cuadro,
    estado,
    carga: () => carga!,
  };
}

let abiertas: Root[] = [];
// Unmounting inside `act` runs the effect cleanups, so a load still pending from one test stops
// counting before the next begins.
afterEach(async () => {
  for (const raiz of abiertas) await act(async () => raiz.unmount());
  abiertas = [];
});
function abrir(opciones?: Parameters<typeof escenario>[0]) {
  const e = escenario(opciones);
  abiertas.push(e.raiz);
  return e;
}

describe('useCarga', () => {
  // The load effect depends on the entry number, not on `cargar`, whose latest version is kept in
  // a ref. Entry 1 differs from the initial 0 and loads, a second render with 1 does nothing, and
  // 2 loads again.
  it('carga al entrar y en cada nueva entrada, no al redibujar con otra función', async () => {
    const e = abrir();
    await e.dibujar(1);
    expect(e.pedidas).toHaveLength(1);
    expect(e.estado()).toBe('cargando');
    await e.responder(0, true);
    expect(e.estado()).toBe('listo');
    // Redibujar la misma entrada (con otra identidad de `cargar`) no repite la carga.
    await e.dibujar(1);
    expect(e.pedidas).toHaveLength(1);
    // Volver a entrar (la pantalla vuelve a quedar arriba) sí, con la espera a la vista.
    await e.dibujar(2);
    expect(e.pedidas).toHaveLength(2);
    expect(e.estado()).toBe('cargando');
    await e.responder(1, true);
    expect(e.estado()).toBe('listo');
  });

  // After the first entry the stored number is 1, and with `unaVez` anything above 0 blocks the
  // effect. `reintentar` runs the load directly, without passing through that check.
  it('con unaVez, una nueva entrada no carga; reintentar sí', async () => {
    const e = abrir();
    await e.dibujar(1, { unaVez: true });
    await e.responder(0, true);
    await e.dibujar(2, { unaVez: true });
    expect(e.pedidas).toHaveLength(1);
    await act(async () => e.carga().reintentar());
    expect(e.pedidas).toHaveLength(2);
    expect(e.estado()).toBe('cargando');
  });

  // Strict mode runs effect, cleanup, effect. The stored entry number prevents a second request,
  // and the second effect run must set the mounted flag back to true, or `vigente()` would stay
  // false and the answer would be dropped.
  it.each([false, true])(
    'modo estricto (%s): los efectos dobles piden una sola vez y la respuesta vale',
    async (unaVez) => {
      const e = abrir({ estricto: true });
      await e.dibujar(1, { unaVez });
      expect(e.pedidas).toHaveLength(1);
      expect(e.pedidas[0].vigente()).toBe(true);
      await e.responder(0, true);
      expect(e.estado()).toBe('listo');
    },
  );

  // Each load takes the next turn number and is current only while it holds the highest: after the
  // retry the turn is 2, so load 0, with turn 1, is stale. Its late error reaches the `catch` but
  // leaves the state alone.
  it('solo vale la última carga pedida: la anterior ya no está vigente ni cambia el estado', async () => {
    const e = abrir();
    await e.dibujar(1);
    await act(async () => e.carga().reintentar());
    expect(e.pedidas[0].vigente()).toBe(false);
    expect(e.pedidas[1].vigente()).toBe(true);
    await e.responder(1, true);
    await e.responder(0, new Error('tarde'));
    expect(e.estado()).toBe('listo');
  });

  // Three loads take turns 1, 2 and 3. The answer to turn 2 arrives while turn 3 is pending, so it
  // is discarded and the wait stays on screen until the third answer.
  it('un éxito viejo que llega con otra carga en curso no pone "listo"', async () => {
    const e = abrir();
    await e.dibujar(1);
    await e.responder(0, true);
    await act(async () => e.carga().reintentar());
    await act(async () => e.carga().reintentar());
    expect(e.estado()).toBe('cargando');
    await e.responder(1, true);
    expect(e.estado()).toBe('cargando');
    await e.responder(2, true);
    expect(e.estado()).toBe('listo');
  });

  // Here the rejection arrives when its load is already stale, so no sign-out is even scheduled.
  // Waiting for a frame gives a wrongly scheduled one time to run; otherwise the negative checks
  // would prove nothing.
  it('un "No autorizado" viejo no cierra la sesión: la carga que vale es la nueva', async () => {
    const e = abrir();
    e.usuario.logueado = true;
    await e.dibujar(1);
    await act(async () => e.carga().reintentar());
    await e.responder(0, false);
    await e.cuadro();
    await e.responder(1, true);
    await e.cuadro();
    expect(e.estado()).toBe('listo');
    expect(e.enrutador.navigateRoot).not.toHaveBeenCalled();
    expect(e.usuario.logueado).toBe(true);
  });

  it('un rechazo seguido, antes del cuadro, de otra carga no cierra la sesión', async () => {
    const e = abrir();
    e.usuario.logueado = true;
    await e.dibujar(1);
    // La respuesta y la carga nueva caen en el mismo cuadro: el cierre agendado ya no vale.
    await act(async () => {
      e.pedidas[0].respuesta.resolver(false);
      await e.pedidas[0].respuesta.promesa;
      await Promise.resolve();
      e.carga().reintentar();
    });
    expect(e.pedidas).toHaveLength(2);
    await e.cuadro();
    expect(e.enrutador.navigateRoot).not.toHaveBeenCalled();
    expect(e.usuario.logueado).toBe(true);
    // La carga nueva, rechazada a su vez, sí lo cierra.
    await e.responder(1, false);
    await e.cuadro();
    expect(e.enrutador.navigateRoot).toHaveBeenCalledWith('/logueo');
  });

  it('una respuesta que llega después de salir no cuenta, ni siquiera un rechazo', async () => {
    const e = abrir();
    await e.dibujar(1);
    await act(async () => e.raiz.unmount());
    // The root is already unmounted, so it is taken off the list that `afterEach` goes through.
    abiertas = [];
    // The turn number still matches here, as no other load was requested; only the mounted flag
    // makes the answer stale.
    expect(e.pedidas[0].vigente()).toBe(false);
    await e.responder(0, false);
    await e.cuadro();
    expect(e.enrutador.navigateRoot).not.toHaveBeenCalled();
  });

  it('un token rechazado: se dibuja, y tras el cuadro se cierra la sesión (antes, alRechazar)', async () => {
    const e = abrir();
    e.usuario.logueado = true;
    e.usuario.cToken = 'tok';
    // Both callbacks write to one list, because separate spies would show that each ran but not
    // which came first.
    const orden: string[] = [];
    const alRechazar = vi.fn(() => orden.push('diálogo'));
    vi.mocked(e.enrutador.navigateRoot).mockImplementation(() => orden.push('logueo'));
    await e.dibujar(1, { unaVez: true, alRechazar });
    await e.responder(0, false);
    // The state becomes "listo" straight away, while the sign-out waits for the frame, so the
    // screen is drawn with what it has before navigation starts.
    expect(e.estado()).toBe('listo');
    expect(e.enrutador.navigateRoot).not.toHaveBeenCalled();
    await e.cuadro();
    expect(orden).toEqual(['diálogo', 'logueo']);
    expect(e.enrutador.navigateRoot).toHaveBeenCalledWith('/logueo');
    expect(e.usuario).toMatchObject({ logueado: false, cToken: '' });
  });

  // The failed load is still the current one, so its `catch` may set "error". Retrying takes a new
  // turn and shows the wait again before the answer arrives.
  it('una falla deja "error"; reintentar vuelve a la espera y se recupera', async () => {
    const e = abrir();
    await e.dibujar(1);
    await e.responder(0, new Error('sin red'));
    expect(e.estado()).toBe('error');
    await act(async () => e.carga().reintentar());
    expect(e.estado()).toBe('cargando');
    await e.responder(1, true);
    expect(e.estado()).toBe('listo');
  });

  it('recargar deja a la vista lo que hay y termina cuando termina la carga', async () => {
    const e = abrir();
    await e.dibujar(1);
    await e.responder(0, true);
    let termino = false;
    let recarga: Promise<void> | undefined;
    // The promise is stored, not awaited, inside this `act`: it settles only after `responder(1,
    // …)`, so waiting for it here would hang the test.
    await act(async () => {
      recarga = e
        .carga()
        .recargar()
        .then(() => {
          termino = true;
        });
    });
    expect(e.estado()).toBe('listo');
    expect(termino).toBe(false);
    // The reload promise resolves even on failure, since the hook catches the error and turns it
    // into the "error" state. A pull-to-refresh waiting on it can therefore always finish.
    await e.responder(1, new Error('sin red'));
    await act(async () => recarga);
    expect(termino).toBe(true);
    expect(e.estado()).toBe('error');
  });

  it('una recarga aceptada redibuja la pantalla aunque el estado siga "listo"', async () => {
    const e = abrir();
    await e.dibujar(1);
    await e.responder(0, true);
    expect(e.contenedor.textContent).toBe('antes');
    // `void` makes the callback return nothing; returning the reload promise would leave `act`
    // waiting for an answer that is only given below.
    await act(async () => void e.carga().recargar());
    // El servicio llena el modelo y la carga termina bien: se ven las filas nuevas.
    e.modelo.filas = 'después';
    await e.responder(1, true);
    expect(e.estado()).toBe('listo');
    // Setting "listo" over "listo" causes no new render by itself, so the new rows appear only
    // because a successful reload also bumps a render counter.
    expect(e.contenedor.textContent).toBe('después');
  });
});
