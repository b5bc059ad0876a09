import { expect, test } from './prueba';
import type { Page } from '@playwright/test';
import { deslizarDedo, elegirUnidad, entrar, reiniciarServidor, SERVIDOR } from './utiles';

test.beforeEach(async ({ request }) => {
  await reiniciarServidor(request);
});

const CANTIDAD = 400;
const TOPE_TARJETAS = 60;

interface ListaLarga {
  nombre: string;
  /** La ruta de pruebas que pone la cantidad de filas. */
  ruta: string;
  /** Entra y abre la lista; termina con su cabecera a la vista. */
  abrir: (page: Page) => Promise<void>;
  tarjetas: string;
  /** El texto de la última tarjeta de los datos de demostración. */
  /** El número de la última tarjeta (o su forma, si depende del día en que se corre). */
  ultima: string | RegExp;
  /** La última se busca además por su posición en la lista virtual. */
  porPosicion?: boolean;
}

const LISTAS: ListaLarga[] = [
  {
    nombre: 'las órdenes publicadas al proveedor',
    ruta: 'ordenes-proveedor',
    abrir: async (page) => {
      await entrar(page, 'Proveedor');
      await page.getByRole('button', { name: /PUBLICADAS/ }).click();
      await expect(page.getByText(`${CANTIDAD} Órdenes de Compra obtenidas.`)).toBeVisible();
    },
    tarjetas: 'article.tarjeta-orden',
    ultima: 'OCAM-2027-1217-14881',
  },
  {
    nombre: 'las órdenes de la unidad ejecutora',
    ruta: 'ordenes-entidad',
    abrir: async (page) => {
      await entrar(page, 'Entidad');
      await elegirUnidad(page, 'MINISTERIO DE SALUD', '1137');
      await expect(
        page.getByText(
          `${CANTIDAD} Órdenes de Compra obtenidas. La información corresponde a los últimos 180 días calendario.`,
        ),
      ).toBeVisible();
    },
    tarjetas: 'article.tarjeta-orden',
    // Cuál es la más antigua depende del día en que cae el borde de los 180 días: se busca la de la
    // última posición, con la forma de un número de la unidad.
    ultima: /^OCAM-\d{4}-1137-\d+$/,
    porPosicion: true,
  },
  {
    nombre: 'las fichas producto activas',
    ruta: 'fichas',
    abrir: async (page) => {
      await entrar(page, 'Extra');
      await page.getByRole('button', { name: `ACTIVOS ${CANTIDAD}` }).click();
      await expect(page.getByRole('button', { name: 'Contraer todas' })).toBeVisible();
    },
    tarjetas: 'article.ficha',
    ultima: 'TW-X1-U7-0400',
  },
];

for (const lista of LISTAS) {
  test(`${lista.nombre}: con ${CANTIDAD} filas se llega a la última y solo se dibuja lo cercano`, async ({
    page,
    request,
  }) => {
    // Deslizar 400 tarjetas de a poco es largo en una máquina ocupada.
    test.setTimeout(60_000);
    await request.post(`${SERVIDOR}/__pruebas/${lista.ruta}`, { data: { cantidad: CANTIDAD } });
    await lista.abrir(page);
    const tarjetas = page.locator(lista.tarjetas);
    await expect(tarjetas.first()).toBeVisible();
    const enLista = lista.porPosicion
      ? page.locator(`[data-index="${CANTIDAD - 1}"]`).locator(lista.tarjetas)
      : tarjetas;
    const ultima = enLista.filter({ has: page.getByText(lista.ultima, { exact: true }) });
    // El contenido que tiene la lista: mientras se cierra el diálogo de unidades hay otro a la vista.
    const contenido = page.locator('.ion-page ion-content:visible', { has: tarjetas }).last();
    // Hasta el final, de un salto por vez, como quien desliza el dedo.
    // Tras cada salto, dos cuadros: la lista mide y agrega sus tarjetas antes del salto siguiente
    // (con una espera fija, en una máquina cargada los saltos chocaban con el final provisional).
    for (let i = 0; i < 400 && (await ultima.count()) === 0; i++) {
      await contenido.evaluate((c: HTMLIonContentElement) => c.scrollByPoint(0, 1500, 0));
      await page.evaluate(
        () => new Promise((listo) => requestAnimationFrame(() => requestAnimationFrame(listo))),
      );
    }
    await ultima.scrollIntoViewIfNeeded();
    await expect(ultima).toBeVisible();
    expect(await tarjetas.count()).toBeLessThanOrEqual(TOPE_TARJETAS);
  });
}

/**
 * Lo que la lista de la página a la vista deja sin tarjeta entre el borde de arriba y el de abajo
 * del contenido (px): cero si las tarjetas dibujadas cubren toda la vista.
 */
function huecoEnLaVista(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const propia = [...document.querySelectorAll('.lista-virtual')].find(
      (l) => l.getClientRects().length > 0,
    );
    const contenido = propia?.closest('ion-content');
    if (!propia || !contenido) return Infinity;
    const vista = (await contenido.getScrollElement()).getBoundingClientRect();
    const lista = propia.getBoundingClientRect();
    const celdas = [...propia.querySelectorAll('.celda-lista')].map((c) =>
      c.getBoundingClientRect(),
    );
    if (celdas.length === 0) return vista.height;
    // Solo la parte de la vista que ocupa la lista (arriba puede estar el título).
    const desde = Math.max(vista.top, lista.top);
    const hasta = Math.min(vista.bottom, lista.bottom);
    const arriba = Math.max(0, celdas[0].top - desde);
    const abajo = Math.max(0, hasta - celdas[celdas.length - 1].bottom);
    return Math.round(arriba + abajo);
  });
}

/**
 * Desplaza el contenido a la vista `px` hacia abajo y espera dos cuadros, y a que la lista vuelva a
 * tomar el puntero, como quien mira antes de tocar.
 */
async function desplazar(page: Page, px: number): Promise<void> {
  await page
    .locator('ion-content:visible', { has: page.locator('.lista-virtual') })
    .evaluate((c: HTMLIonContentElement, y) => c.scrollByPoint(0, y, 0), px);
  await page.evaluate(
    () => new Promise((listo) => requestAnimationFrame(() => requestAnimationFrame(listo))),
  );
  await expect(page.locator('.lista-virtual.desplazandose')).toHaveCount(0);
}

test('al volver del detalle, la lista larga sigue donde estaba y con sus tarjetas desde el primer cuadro', async ({
  page,
  request,
}) => {
  await request.post(`${SERVIDOR}/__pruebas/ordenes-proveedor`, { data: { cantidad: CANTIDAD } });
  await LISTAS[0].abrir(page);
  await desplazar(page, 8000);
  await expect.poll(() => huecoEnLaVista(page)).toBe(0);
  // La primera tarjeta entera a la vista, y dónde queda.
  const elegida = await page.evaluate(() => {
    const alto = innerHeight;
    const tarjeta = [...document.querySelectorAll('article.tarjeta-orden')].find((t) => {
      const { top, bottom } = t.getBoundingClientRect();
      return top >= 60 && bottom <= alto;
    });
    return {
      numero: tarjeta?.querySelector('h2')?.textContent ?? '',
      arriba: Math.round(tarjeta?.getBoundingClientRect().top ?? -1),
    };
  });
  expect(elegida.numero).toMatch(/^OCAM-/);
  const tarjeta = page
    .locator('article.tarjeta-orden')
    .filter({ has: page.getByRole('heading', { name: elegida.numero, exact: true }) });
  await tarjeta.getByRole('button', { name: 'VER DETALLE' }).click();
  await expect(page.getByRole('heading', { name: 'Detalle OCAM' })).toBeVisible();
  // Cuadro a cuadro desde antes del toque: en el primero con la lista a la vista, la tarjeta ya
  // está (no se vuelve a armar la lista al mostrarse).
  const alMostrarse = page.evaluate((numero) => {
    const lista = document.querySelector('.lista-virtual');
    return new Promise<boolean>((listo) => {
      const mirar = () => {
        if (lista && lista.getClientRects().length > 0) {
          listo([...lista.querySelectorAll('h2')].some((titulo) => titulo.textContent === numero));
        } else requestAnimationFrame(mirar);
      };
      mirar();
    });
  }, elegida.numero);
  await page.getByRole('button', { name: 'Atrás' }).click();
  expect(await alMostrarse).toBe(true);
  await expect(page.getByRole('heading', { name: 'Detalle OCAM' })).toBeHidden();
  await expect
    .poll(() => tarjeta.evaluate((t) => Math.round(t.getBoundingClientRect().top)))
    .toBe(elegida.arriba);
  expect(await huecoEnLaVista(page)).toBe(0);
});

test('la lista larga no toma el puntero mientras se desliza con el dedo, y al parar sus tarjetas se tocan', async ({
  page,
  request,
}) => {
  await request.post(`${SERVIDOR}/__pruebas/ordenes-proveedor`, { data: { cantidad: CANTIDAD } });
  await LISTAS[0].abrir(page);
  // En cada cuadro con desplazamiento, qué encuentra el navegador bajo un punto fijo de la lista.
  await page.evaluate(async () => {
    const contenido = [...document.querySelectorAll('ion-content')].find(
      (c) => c.querySelector('.lista-virtual') && c.getClientRects().length > 0,
    );
    const desplazable = await contenido!.getScrollElement();
    const bajo: string[] = [];
    (window as unknown as { bajoElDedo: string[] }).bajoElDedo = bajo;
    desplazable.addEventListener('scroll', () =>
      requestAnimationFrame(() => {
        const punto = document.elementFromPoint(206, 500);
        bajo.push(punto?.closest('.celda-lista') ? 'tarjeta' : 'otro');
      }),
    );
  });
  // Un dedo que barre 600 px hacia arriba y se suelta: sigue el impulso.
  await deslizarDedo(page, { x: 206, y: 800 }, { x: 206, y: 200 });
  // Hasta que pasen cinco cuadros sin que llegue otro.
  const bajo = await page.evaluate(async () => {
    const bajo = (window as unknown as { bajoElDedo: string[] }).bajoElDedo;
    let quietos = 0;
    let antes = -1;
    while (quietos < 5) {
      await new Promise((listo) => requestAnimationFrame(listo));
      quietos = bajo.length === antes ? quietos + 1 : 0;
      antes = bajo.length;
    }
    return bajo;
  });
  await expect(page.locator('.lista-virtual.desplazandose')).toHaveCount(0);
  // El primer cuadro puede llegar antes de que la lista sepa que se desplaza.
  expect(bajo.length).toBeGreaterThan(4);
  expect(bajo.filter((b) => b === 'tarjeta').length).toBeLessThanOrEqual(2);
  // Quieta, la tarjeta que quedó a la vista se toca.
  const tarjeta = page
    .locator('.ion-page:not(.ion-page-hidden) article.tarjeta-orden')
    .filter({ visible: true })
    .nth(1);
  await tarjeta.getByRole('button', { name: 'VER DETALLE' }).tap();
  await expect(page.getByRole('heading', { name: 'Detalle OCAM' })).toBeVisible();
});

test('fichas plegadas en una lista larga: la lista vuelve a medirlas y las dibujadas llenan la vista', async ({
  page,
  request,
}) => {
  await request.post(`${SERVIDOR}/__pruebas/fichas`, { data: { cantidad: CANTIDAD } });
  await LISTAS[2].abrir(page);
  const fichas = page.locator('article.ficha');
  await expect(fichas.first()).toBeVisible();
  const desplegadas = await fichas.count();
  await page.getByRole('button', { name: 'Contraer todas' }).click();
  await expect(page.locator('article.ficha .ficha-descripcion')).toHaveCount(0);
  // Plegadas caben más: la lista dibuja más y no deja la parte de abajo vacía.
  await expect.poll(() => huecoEnLaVista(page)).toBe(0);
  expect(await fichas.count()).toBeGreaterThan(desplegadas);
  for (const px of [3000, 3000, -1500]) {
    await desplazar(page, px);
    await expect.poll(() => huecoEnLaVista(page)).toBe(0);
  }
  await expect(fichas.locator('.ficha-descripcion')).toHaveCount(0);
});
