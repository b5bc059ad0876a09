import { expect, test } from './prueba';
import type { Page } from '@playwright/test';
import {
  elegirUnidad,
  entrar,
  irPorMenu,
  peticiones,
  reiniciarServidor,
  transicionTerminada,
} from './utiles';

test.beforeEach(async ({ request }) => {
  await reiniciarServidor(request);
});

const atras = (page: Page) => page.getByRole('button', { name: 'Atrás' });

/**
 * Llega a una dirección de la app sin navegar desde ella, como una dirección escrita o un enlace
 * que abre la app ya en marcha: el enrutador la sigue sin recargar la página (la sesión sigue).
 */
async function irPorDireccion(page: Page, camino: string): Promise<void> {
  await page.evaluate((c) => {
    window.history.pushState(null, '', c);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, camino);
}

test('recargar una pantalla interior vuelve a las noticias, sin sesión ni pedidos de la de antes', async ({
  page,
  request,
}) => {
  await entrar(page, 'Proveedor');
  await page.getByRole('button', { name: /PUBLICADAS/ }).click();
  await page.getByRole('button', { name: 'VER DETALLE' }).first().click();
  await expect(page).toHaveURL(/\/ordenescomprap2$/);
  await transicionTerminada(page);
  // El detalle pide sus entregas después de abrirse: se espera a que llegue antes de borrar la
  // cuenta, o llegaría tras el reinicio y parecería pedida por la recarga.
  await expect
    .poll(async () => (await peticiones(request)).map((p) => p.puntoAcceso))
    .toContain('obtenerDatosOrdenesCompraEntregaProveedor');
  await reiniciarServidor(request);

  await page.reload();
  await expect(page).toHaveURL(/\/noticias$/);
  await expect(page.getByRole('heading', { name: 'Noticias' })).toBeVisible();
  // La sesión vivía solo en memoria: se vuelve a ofrecer el inicio de sesión.
  await expect(page.getByRole('button', { name: 'Iniciar sesión' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Menú' })).toHaveCount(0);
  await expect(atras(page)).toHaveCount(0);
  await expect
    .poll(async () => (await peticiones(request)).map((p) => p.puntoAcceso))
    .toEqual(['noticias.json']);
});

// Cada pantalla interior abierta sin su argumento; `pedido`: lo que pediría con valores vacíos;
// `siguiente`: lo que pide el inicio al que va (o el toque que se hace en él), que llega después.
const SIN_ARGUMENTO: {
  tipo: 'Proveedor' | 'Entidad' | 'Extra';
  camino: string;
  inicio: RegExp;
  pedido?: string;
  siguiente: string;
  tocar?: string;
}[] = [
  {
    tipo: 'Proveedor',
    camino: '/ordenescomprap2',
    inicio: /\/ordenescomprap$/,
    pedido: 'obtenerDatosOrdenesCompraEntregaProveedor',
    siguiente: 'ObtenerDatosOrdenesCompraProveedor',
  },
  {
    tipo: 'Proveedor',
    camino: '/ordenescomprap3',
    inicio: /\/ordenescomprap$/,
    pedido: 'ObtenerMotivosProveedor',
    siguiente: 'ObtenerDatosOrdenesCompraProveedor',
  },
  {
    tipo: 'Proveedor',
    camino: '/cotizaciones1',
    inicio: /\/ordenescomprap$/,
    pedido: 'buscar',
    siguiente: 'ObtenerDatosOrdenesCompraProveedor',
  },
  {
    tipo: 'Entidad',
    camino: '/ordenescomprae',
    inicio: /\/entidad$/,
    pedido: 'obtenerDatosOrdenesCompra',
    siguiente: 'obtenerDatosUnidadEjecutora',
    tocar: 'MINISTERIO DE SALUD',
  },
  {
    tipo: 'Extra',
    camino: '/fichasproducto1',
    inicio: /\/fichasproducto$/,
    siguiente: 'obtenerDatosFichasProductoMarca',
  },
];

test.describe('una pantalla interior que llega sin su argumento va al inicio del usuario', () => {
  for (const { tipo, camino, inicio, pedido, siguiente, tocar } of SIN_ARGUMENTO) {
    test(`${tipo}: ${camino}`, async ({ page, request }) => {
      await entrar(page, tipo);
      const antes = (await peticiones(request)).length;
      const despues = async () =>
        (await peticiones(request)).slice(antes).map((p) => p.puntoAcceso);
      await irPorDireccion(page, camino);
      await expect(page).toHaveURL(inicio);
      await transicionTerminada(page);
      if (tocar) await page.getByRole('button', { name: tocar }).click();
      // Lo que pide el inicio llega después de lo que habría pedido la pantalla interior.
      await expect.poll(despues).toContain(siguiente);
      if (pedido) expect(await despues()).not.toContain(pedido);
    });
  }

  test('tampoco con el argumento de una apertura anterior, olvidado al abrir otra sin nada debajo', async ({
    page,
    request,
  }) => {
    await entrar(page, 'Proveedor');
    await page.getByRole('button', { name: /PUBLICADAS/ }).click();
    await page.getByRole('button', { name: 'VER DETALLE' }).first().click();
    await expect(page.getByText(/^Entrega \d+$/).first()).toBeVisible();
    await transicionTerminada(page);
    await page.getByRole('button', { name: 'Noticias' }).click();
    await expect(page).toHaveURL(/\/noticias$/);
    await transicionTerminada(page);
    const entregas = (await peticiones(request, 'obtenerDatosOrdenesCompraEntregaProveedor'))
      .length;
    await irPorDireccion(page, '/ordenescomprap2');
    await expect(page).toHaveURL(/\/ordenescomprap$/);
    await expect(page.getByRole('button', { name: /PUBLICADAS/ })).toBeVisible();
    expect(await peticiones(request, 'obtenerDatosOrdenesCompraEntregaProveedor')).toHaveLength(
      entregas,
    );
  });
});

test.describe('sin flecha de atrás tras abrir una pantalla sin nada debajo', () => {
  test('del artículo a las noticias, y del detalle a la información del proveedor', async ({
    page,
  }) => {
    await page.goto('/');
    await page.locator('.tarjeta-noticia').first().click();
    await expect(page).toHaveURL(/\/noticias1$/);
    await transicionTerminada(page);
    await expect(atras(page)).toBeVisible();
    // Las noticias siguen montadas debajo y vuelven a ser la única pantalla.
    await page.getByRole('button', { name: 'Noticias' }).click();
    await expect(page).toHaveURL(/\/noticias$/);
    await transicionTerminada(page);
    await expect(atras(page)).toHaveCount(0);

    await entrar(page, 'Proveedor');
    await page.getByRole('button', { name: /PUBLICADAS/ }).click();
    await page.getByRole('button', { name: 'VER DETALLE' }).first().click();
    await transicionTerminada(page);
    await expect(atras(page)).toBeVisible();
    await irPorMenu(page, 'Información');
    await expect(page).toHaveURL(/\/informacion$/);
    await transicionTerminada(page);
    await expect(page.getByRole('button', { name: 'Menú' })).toBeVisible();
    await expect(atras(page)).toHaveCount(0);
  });

  test('de la información de la entidad (sobre la elección) al lector de QR', async ({ page }) => {
    await entrar(page, 'Entidad');
    await page.getByRole('button', { name: 'Noticias' }).click();
    await irPorMenu(page, 'Información');
    await elegirUnidad(page, 'MINISTERIO DE SALUD', '1137');
    await expect(page).toHaveURL(/\/informacion$/);
    await transicionTerminada(page);
    await expect(atras(page)).toBeVisible();
    await page.getByRole('button', { name: 'Código QR' }).click();
    await expect(page).toHaveURL(/\/codigoqr$/);
    await transicionTerminada(page);
    await expect(page.getByRole('button', { name: 'Menú' })).toBeVisible();
    await expect(atras(page)).toHaveCount(0);
  });
});
