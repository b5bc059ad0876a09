// En la construcción de producción, entrar a una pantalla pide cada cosa una sola vez. Para saber
// que no llegó una segunda, se espera la petición de la pantalla siguiente: lo que la primera
// hubiera repetido al montarse ya habría llegado antes.
import { expect, test } from './prueba';
import type { APIRequestContext, Page } from '@playwright/test';
import { elegirUnidad, entrar, irPorMenu, peticiones, reiniciarServidor } from './utiles';

test.beforeEach(async ({ request }) => {
  await reiniciarServidor(request);
});

const PAGINA = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';

/** Cuántas veces se pidió cada punto de acceso. */
async function cuentas(request: APIRequestContext, puntos: string[]) {
  const todas = await peticiones(request);
  return Object.fromEntries(
    puntos.map((punto) => [punto, todas.filter((p) => p.puntoAcceso === punto).length]),
  );
}

/** Espera a que el servidor haya recibido `punto` (la pantalla siguiente ya pidió lo suyo). */
async function llego(request: APIRequestContext, punto: string, veces = 1) {
  await expect
    .poll(async () => (await peticiones(request, punto)).length)
    .toBeGreaterThanOrEqual(veces);
}

async function aInformacion(page: Page, request: APIRequestContext) {
  await irPorMenu(page, 'Información');
  await expect(page.locator(`${PAGINA} .tarjeta-grafico [data-mes]`).first()).toBeVisible();
  await llego(request, 'obtenerDatosEstadistica');
}

test('noticias, inicio del proveedor e información: una petición por entrada', async ({
  page,
  request,
}) => {
  // Noticias: la precarga del index.html y la carga de la app son una sola petición.
  await entrar(page, 'Proveedor');
  await expect(page.getByText('PUBLICADAS')).toBeVisible();
  await llego(request, 'ObtenerDatosOrdenesCompraProveedor');
  expect(await cuentas(request, ['noticias.json', 'obtenerDatos'])).toEqual({
    'noticias.json': 1,
    obtenerDatos: 1,
  });

  await aInformacion(page, request);
  expect(await cuentas(request, ['ObtenerDatosOrdenesCompraProveedor'])).toEqual({
    ObtenerDatosOrdenesCompraProveedor: 1,
  });

  await page.locator(`${PAGINA} ion-header`).getByRole('button', { name: 'Noticias' }).click();
  await expect(page.locator(`${PAGINA} .tarjeta-noticia`).first()).toBeVisible();
  await llego(request, 'noticias.json', 2);
  expect(
    await cuentas(request, ['obtenerDatosSemaforo', 'obtenerDatosEstadistica', 'noticias.json']),
  ).toEqual({ obtenerDatosSemaforo: 1, obtenerDatosEstadistica: 1, 'noticias.json': 2 });
});

test('órdenes de la entidad: una petición al entrar', async ({ page, request }) => {
  await entrar(page, 'Entidad');
  await elegirUnidad(page);
  await expect(page).toHaveURL(/\/ordenescomprae$/);
  await expect(page.getByText(/Órdenes de Compra obtenidas\.|Sin información/)).toBeVisible();
  await aInformacion(page, request);
  expect(await cuentas(request, ['obtenerDatosOrdenesCompra', 'cambiarEjecutora'])).toEqual({
    obtenerDatosOrdenesCompra: 1,
    cambiarEjecutora: 1,
  });
});
