// Las tres listas largas (órdenes del proveedor, órdenes de la entidad, fichas producto): del
// pedido o del toque al primer cuadro con una tarjeta, con muchas filas y con pocas, y cuántas
// tarjetas hay en la página después de bajar hasta el final.
import type { Browser, Page } from '@playwright/test';
import {
  conTraza,
  entrar,
  instanteVisible,
  paginaLenta,
  transicionTerminada,
} from './herramientas';
import { tareasPrincipales } from './traza';

interface Caso {
  nombre: string;
  /** Filas de la medida larga (2000 si no se dice). */
  filas?: number;
  /** Ruta de pruebas del servidor que fija la cantidad de filas. */
  cantidad: (n: number) => { ruta: string; cuerpo: unknown };
  usuario: [string, string];
  selector: string;
  /** Lleva a la pantalla anterior a la lista. */
  preparar: (pagina: Page) => Promise<void>;
  /** Abre la lista; devuelve desde cuándo se mide (el toque o la llegada de la respuesta). */
  abrir: (pagina: Page) => Promise<() => Promise<number>>;
}

/**
 * La primera unidad del diálogo de unidades. Mientras las unidades cargan, el único botón del
 * diálogo es "LISTO", que lo cierra: se espera la opción misma.
 */
const primeraUnidad = (pagina: Page) =>
  pagina.getByRole('dialog').locator('.opcion-unidad').first();

/** Marca el instante del próximo toque en la página. */
async function marcarToque(pagina: Page): Promise<() => Promise<number>> {
  await pagina.evaluate(`addEventListener('pointerdown', () => (window.__toque = performance.now()),
    { capture: true, once: true })`);
  return () => pagina.evaluate<number>('window.__toque');
}

export const CASOS: Caso[] = [
  {
    nombre: 'órdenes del proveedor',
    cantidad: (n) => ({ ruta: '/__pruebas/ordenes-proveedor', cuerpo: { cantidad: n } }),
    usuario: ['proveedor', 'proveedor123'],
    selector: '.tarjeta-orden',
    preparar: (pagina) => pagina.getByText('PUBLICADAS').waitFor(),
    abrir: async (pagina) => {
      const desde = await marcarToque(pagina);
      await pagina.getByText('PUBLICADAS').click();
      return desde;
    },
  },
  {
    nombre: 'órdenes de la entidad',
    cantidad: (n) => ({ ruta: '/__pruebas/ordenes-entidad', cuerpo: { cantidad: n } }),
    usuario: ['entidad', 'entidad123'],
    selector: '.tarjeta-orden',
    preparar: async (pagina) => {
      await pagina.locator('.tarjeta-entidad').first().click();
      await primeraUnidad(pagina).waitFor();
    },
    abrir: async (pagina) => {
      const pedidos = `performance.getEntriesByType('resource')
        .filter((e) => e.name.includes('obtenerDatosOrdenesCompra?'))`;
      const antes = await pagina.evaluate<number>(`${pedidos}.length`);
      await primeraUnidad(pagina).click();
      // Desde la llegada de la respuesta de esta apertura (no de la anterior).
      return async () => {
        // Una función y no un texto: la política de contenido de la app no deja evaluar textos.
        await pagina.waitForFunction(
          (previos) =>
            performance
              .getEntriesByType('resource')
              .filter((e) => e.name.includes('obtenerDatosOrdenesCompra?')).length > previos,
          antes,
        );
        return pagina.evaluate<number>(`${pedidos}.pop().responseEnd`);
      };
    },
  },
  {
    nombre: 'fichas producto',
    cantidad: (n) => ({ ruta: '/__pruebas/fichas', cuerpo: { cantidad: n } }),
    usuario: ['extra', 'extra123'],
    selector: '.ficha',
    preparar: (pagina) => pagina.getByText('ACTIVOS').waitFor(),
    abrir: async (pagina) => {
      const desde = await marcarToque(pagina);
      await pagina.getByText('ACTIVOS').click();
      return desde;
    },
  },
  {
    nombre: 'entregas de una orden',
    filas: 10_000,
    cantidad: (n) => ({ ruta: '/__pruebas/entregas-entidad', cuerpo: { cantidad: n } }),
    usuario: ['entidad', 'entidad123'],
    selector: 'section.entrega',
    preparar: async (pagina) => {
      // Tras el ingreso, la entidad y su unidad; al volver del detalle, ya está en la lista.
      const entidad = pagina.locator('.tarjeta-entidad').first();
      const verDetalle = pagina
        .locator('.ion-page:not(.ion-page-hidden)')
        .getByRole('button', { name: 'VER DETALLE' })
        .first();
      await Promise.race([entidad.waitFor(), verDetalle.waitFor()]);
      if (await entidad.isVisible()) {
        await entidad.click();
        await primeraUnidad(pagina).click();
      }
      await verDetalle.waitFor();
      await transicionTerminada(pagina);
    },
    abrir: async (pagina) => {
      const desde = await marcarToque(pagina);
      await pagina
        .locator('.ion-page:not(.ion-page-hidden)')
        .getByRole('button', { name: 'VER DETALLE' })
        .first()
        .click();
      return desde;
    },
  },
];

/** Fija en el servidor las filas del caso y entra, en una página lenta, hasta la pantalla previa. */
async function prepararCaso(
  navegador: Browser,
  app: string,
  servidor: string,
  caso: Caso,
  filas: number,
): Promise<Page> {
  const { ruta, cuerpo } = caso.cantidad(filas);
  await fetch(`${servidor}${ruta}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(cuerpo),
  });
  const pagina = await paginaLenta(navegador);
  await entrar(pagina, app, caso.usuario);
  await caso.preparar(pagina);
  return pagina;
}

/** Baja hasta el final de la lista y cuenta sus tarjetas en la página. */
async function tarjetasAlFinal(pagina: Page, selector: string): Promise<number> {
  return pagina.evaluate<number>(`(async () => {
    const pagina = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')].pop();
    const contenido = pagina.querySelector('ion-content');
    const desplazable = await contenido.getScrollElement();
    let quietas = 0;
    let antes = -1;
    while (quietas < 4) {
      desplazable.scrollTop = desplazable.scrollHeight;
      await new Promise((listo) => setTimeout(listo, 150));
      if (desplazable.scrollTop === antes) quietas++;
      else quietas = 0;
      antes = desplazable.scrollTop;
    }
    return pagina.querySelectorAll(${JSON.stringify(selector)}).length;
  })()`);
}

/** Una medida: el tiempo hasta la primera tarjeta y, si se pide, las tarjetas al final. */
export async function medirLista(
  navegador: Browser,
  app: string,
  servidor: string,
  caso: Caso,
  filas: number,
  contarAlFinal: boolean,
) {
  // Una primera vuelta trae el código de la pantalla: se mide la segunda, la de uso normal.
  const pagina = await prepararCaso(navegador, app, servidor, caso, filas);
  const tarjeta = `.ion-page:not(.ion-page-hidden) ${caso.selector}`;
  await caso.abrir(pagina);
  await instanteVisible(pagina, tarjeta);
  await transicionTerminada(pagina);
  await pagina.getByRole('button', { name: 'Atrás' }).last().click();
  await transicionTerminada(pagina);
  await caso.preparar(pagina);
  // Se mira cuadro a cuadro desde antes del toque: el primer cuadro con una tarjeta queda anotado
  // aunque llegue antes de que se sepa desde cuándo medir.
  const visible = instanteVisible(pagina, tarjeta);
  const desde = await caso.abrir(pagina);
  const inicio = await desde();
  const primera = await visible;
  const tiempo = primera - inicio;
  const tarjetas = contarAlFinal ? await tarjetasAlFinal(pagina, caso.selector) : undefined;
  await pagina.context().close();
  return { tiempo, tarjetas };
}

/** Espera a que el desplazamiento de la lista quede quieto cinco cuadros seguidos. */
function quieta(pagina: Page): Promise<unknown> {
  return pagina.evaluate(`(async () => {
    const pagina = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')].pop();
    const desplazable = await pagina.querySelector('ion-content').getScrollElement();
    let quietos = 0;
    let antes = -1;
    while (quietos < 5) {
      await new Promise((listo) => requestAnimationFrame(listo));
      quietos = desplazable.scrollTop === antes ? quietos + 1 : 0;
      antes = desplazable.scrollTop;
    }
  })()`);
}

const MARCA_DESLIZAR = 'deslizar';

/**
 * La tarea más larga del hilo principal (ms, CPU 4×) mientras se desliza con el dedo, con impulso,
 * la lista de `filas` órdenes del proveedor: tres gestos rápidos hacia abajo y uno hacia arriba.
 */
export async function medirDeslizamiento(
  navegador: Browser,
  app: string,
  servidor: string,
  filas: number,
): Promise<number> {
  const caso = CASOS[0];
  const pagina = await prepararCaso(navegador, app, servidor, caso, filas);
  await caso.abrir(pagina);
  await instanteVisible(pagina, `.ion-page:not(.ion-page-hidden) ${caso.selector}`);
  await transicionTerminada(pagina);
  const cdp = await pagina.context().newCDPSession(pagina);
  // Un dedo que barre 600 px en diez pasos y se suelta: Chromium sigue con el impulso.
  // (Input.synthesizeScrollGesture con toque no desplaza el contenido de Ionic.)
  const gesto = async (haciaAbajo: boolean) => {
    const [desde, paso] = haciaAbajo ? [800, -60] : [200, 60];
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: 206, y: desde }],
    });
    for (let i = 1; i <= 10; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: 206, y: desde + i * paso }],
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  const eventos = await conTraza(navegador, pagina, async () => {
    await pagina.evaluate(`performance.mark(${JSON.stringify(MARCA_DESLIZAR)})`);
    for (const haciaAbajo of [true, true, true, false]) {
      await gesto(haciaAbajo);
      await quieta(pagina);
    }
  });
  await cdp.detach();
  await pagina.context().close();
  const { tareas, instanteMarca } = tareasPrincipales(eventos, MARCA_DESLIZAR);
  const durante = tareas.filter((t) => t.ts >= instanteMarca);
  return Math.max(0, ...durante.map((t) => (t.dur ?? 0) / 1000));
}
