import { expect, test } from './prueba';
import type { Page } from '@playwright/test';
import { elegirUnidad, entrar, reiniciarServidor, SERVIDOR } from './utiles';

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
      ? page.locator(`[data-item-index="${CANTIDAD - 1}"]`).locator(lista.tarjetas)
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
