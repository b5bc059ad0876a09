import { expect, test } from './prueba';
import type { Page } from '@playwright/test';
import {
  abrirApp,
  deslizarDedo,
  elegirUnidad,
  entrar,
  irPorMenu,
  peticiones,
  ponerFalla,
  reiniciarServidor,
  SERVIDOR,
  transicionTerminada,
} from './utiles';

test.beforeEach(async ({ request }) => {
  await reiniciarServidor(request);
});

/** La pantalla de arriba. */
const arriba = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
/** Su refrescador, ya armado con su gesto. */
const refrescador = (page: Page) => arriba(page).locator('ion-refresher.refresher-native');
/** Lo que muestra la pantalla de arriba bajo la cabecera. */
const cuerpo = (page: Page) => arriba(page).locator('ion-content');

/**
 * Un tirón de dedo de verdad, hacia abajo desde arriba del contenido: eventos táctiles del
 * navegador, no clics. Sin `soltar` el dedo queda apoyado a medio camino (para la captura); la
 * función devuelve cómo soltarlo.
 */
async function tirar(page: Page, { distancia = 320, soltar = true } = {}) {
  await expect(refrescador(page)).toHaveCount(1);
  // Quieto: ni tirando, ni refrescando, ni terminando el tirón anterior.
  await expect(refrescador(page)).not.toHaveClass(/refresher-active/);
  // El gesto se arma un momento después de que el refrescador se marca nativo.
  await page.waitForTimeout(150);
  return deslizarDedo(
    page,
    { x: 206, y: 260 },
    { x: 206, y: 260 + distancia },
    { pasos: 16, esperaMs: 16, soltar },
  );
}

/** Cuántas veces recibió el servidor un punto de acceso. */
const cuantas = async (request: Parameters<typeof peticiones>[0], puntoAcceso: string) =>
  (await peticiones(request, puntoAcceso)).length;

const NOTICIA_NUEVA = {
  estado: true,
  id: 'NOT-9001',
  titulo: 'Nueva versión del catálogo electrónico',
  resumen: 'Resumen',
  contenido: '<p>Texto</p>',
  fecha: '20/12/2026',
  icono: 'icono_1.jpg',
  imagen: 'noticia_1.jpg',
};

test('noticias: el tirón pide el feed otra vez, muestra lo nuevo, y una falla da REINTENTAR', async ({
  page,
  request,
}) => {
  await abrirApp(page);
  await expect(page.locator('.tarjeta-noticia')).toHaveCount(5);
  expect(await cuantas(request, 'noticias.json')).toBe(1);
  // Desde la segunda página: el feed nuevo es más corto y se vuelve a la primera.
  await page.getByRole('button', { name: 'Página 2' }).click();
  await expect(page.getByRole('button', { name: 'Página 2' })).toHaveAttribute(
    'aria-current',
    'page',
  );
  // El feed cambia en el servidor: solo la noticia nueva.
  await request.post(`${SERVIDOR}/__pruebas/noticias`, {
    data: { cantidad: 0, agregar: [NOTICIA_NUEVA] },
  });

  const soltar = await tirar(page, { soltar: false });
  // A medio camino se ve el indicador: no del blanco del primario sobre el fondo claro.
  const indicador = refrescador(page).locator('.refresher-pulling ion-spinner');
  await expect(indicador).toBeVisible();
  expect(await indicador.evaluate((e) => getComputedStyle(e).color)).not.toBe('rgb(255, 255, 255)');
  await soltar();
  await expect(page.locator('.tarjeta-noticia')).toHaveText([new RegExp(NOTICIA_NUEVA.titulo)]);
  await expect(page.getByRole('button', { name: 'Página 2' })).toHaveCount(0);
  // Una sola petición por tirón: el indicador se va y no llega otra.
  await expect(refrescador(page)).not.toHaveClass(/refresher-refreshing/);
  expect(await cuantas(request, 'noticias.json')).toBe(2);

  // Con el corte de la conexión, la vista de error; "REINTENTAR" vuelve a pedir y se recupera.
  await ponerFalla(request, 'noticias.json', 'corte', { veces: 1 });
  await tirar(page);
  await expect(page.getByText('No se pudo obtener la información.')).toBeVisible();
  expect(await cuantas(request, 'noticias.json')).toBe(3);
  await page.getByRole('button', { name: 'REINTENTAR' }).click();
  await expect(page.locator('.tarjeta-noticia')).toHaveText([new RegExp(NOTICIA_NUEVA.titulo)]);
  expect(await cuantas(request, 'noticias.json')).toBe(4);

  // Desde la vista de error también se tira: otra falla, y después vuelve la lista.
  await ponerFalla(request, 'noticias.json', 'malformada', { veces: 1 });
  await tirar(page);
  await expect(page.getByRole('button', { name: 'REINTENTAR' })).toBeVisible();
  await tirar(page);
  await expect(page.locator('.tarjeta-noticia')).toHaveCount(1);
  expect(await cuantas(request, 'noticias.json')).toBe(6);
});

test('órdenes de la entidad (lista virtual): el tirón repite la misma consulta, sin espera, y una falla da REINTENTAR', async ({
  page,
  request,
}) => {
  // Más de las que se dibujan enteras: la lista es la virtualizada.
  await request.post(`${SERVIDOR}/__pruebas/ordenes-entidad`, { data: { cantidad: 400 } });
  await entrar(page, 'Entidad');
  await elegirUnidad(page, 'MINISTERIO DE SALUD', '1137');
  const cantidad = (n: number) =>
    page.getByText(
      `${n} Órdenes de Compra obtenidas. La información corresponde a los últimos 180 días calendario.`,
    );
  await expect(cantidad(400)).toBeVisible();
  await transicionTerminada(page);
  const [primera] = await peticiones(request, 'obtenerDatosOrdenesCompra');

  await request.post(`${SERVIDOR}/__pruebas/ordenes-entidad`, { data: { cantidad: 120 } });
  await tirar(page);
  await expect(cantidad(120)).toBeVisible();
  const todas = await peticiones(request, 'obtenerDatosOrdenesCompra');
  expect(todas).toHaveLength(2);
  // La misma petición: mismos parámetros, mismo cuerpo.
  expect(todas[1].consulta).toEqual(primera.consulta);
  expect(todas[1].cuerpo).toBe(primera.cuerpo);
  await expect(page.locator('article.tarjeta-orden').first()).toBeVisible();

  // Mientras llega la respuesta lo de antes sigue a la vista, sin el cuadro de carga.
  await ponerFalla(request, 'obtenerDatosOrdenesCompra', 'demora', { veces: 1, ms: 1500 });
  await tirar(page);
  await expect(arriba(page).locator('ion-refresher.refresher-refreshing')).toHaveCount(1);
  await expect(cantidad(120)).toBeVisible();
  await expect(page.getByLabel('Cargando')).toHaveCount(0);
  await expect(arriba(page).locator('ion-refresher.refresher-refreshing')).toHaveCount(0, {
    timeout: 5000,
  });
  expect(await cuantas(request, 'obtenerDatosOrdenesCompra')).toBe(3);

  await ponerFalla(request, 'obtenerDatosOrdenesCompra', 'corte', { veces: 1 });
  await tirar(page);
  await expect(page.getByText('No se pudo obtener la información.')).toBeVisible();
  await page.getByRole('button', { name: 'REINTENTAR' }).click();
  await expect(cantidad(120)).toBeVisible();
  expect(await cuantas(request, 'obtenerDatosOrdenesCompra')).toBe(5);
});

interface PantallaLista {
  nombre: string;
  /** Entra y abre la pantalla; termina con ella a la vista. */
  abrir: (page: Page) => Promise<void>;
  /** El punto de acceso que el tirón repite: el de la pantalla, o el de la que la alimenta. */
  puntoAcceso: string;
}

const abrirCotizaciones = async (page: Page) => {
  await entrar(page, 'Proveedor');
  await irPorMenu(page, 'Cotizaciones');
  await expect(page.getByText('8 Proformas obtenidas.')).toBeVisible();
};
const abrirFichas = async (page: Page) => {
  await entrar(page, 'Extra');
  await expect(page.getByRole('heading', { name: 'Fichas Producto' })).toBeVisible();
};

const PANTALLAS: PantallaLista[] = [
  {
    nombre: 'el inicio del proveedor',
    abrir: async (page) => {
      await entrar(page, 'Proveedor');
      await expect(page.getByRole('button', { name: /PUBLICADAS/ })).toBeVisible();
    },
    puntoAcceso: 'ObtenerDatosOrdenesCompraProveedor',
  },
  {
    // Sin petición propia: sus filas las deja el inicio, y el tirón repite esa carga.
    nombre: 'la lista de órdenes publicadas del proveedor',
    abrir: async (page) => {
      await entrar(page, 'Proveedor');
      await page.getByRole('button', { name: /PUBLICADAS/ }).click();
      await expect(page.getByText(/Órdenes? de Compra obtenidas?\./)).toBeVisible();
    },
    puntoAcceso: 'ObtenerDatosOrdenesCompraProveedor',
  },
  { nombre: 'los estados de cotización', abrir: abrirCotizaciones, puntoAcceso: 'listarEstados' },
  {
    nombre: 'la lista de proformas de un estado',
    abrir: async (page) => {
      await abrirCotizaciones(page);
      await page.getByRole('button', { name: /^POR COTIZAR/ }).click();
      await expect(page.getByText('4 Proformas obtenidas.')).toBeVisible();
    },
    puntoAcceso: 'buscar',
  },
  {
    nombre: 'los conteos de fichas producto',
    abrir: abrirFichas,
    puntoAcceso: 'obtenerDatosFichasProductoMarca',
  },
  {
    // Sin petición propia: sus fichas las deja la pantalla de conteos.
    nombre: 'la lista de fichas producto',
    abrir: async (page) => {
      await abrirFichas(page);
      await page.getByRole('button', { name: /^ACTIVOS/ }).click();
      await expect(page.getByRole('button', { name: 'Contraer todas' })).toBeVisible();
    },
    puntoAcceso: 'obtenerDatosFichasProductoMarca',
  },
];

for (const pantalla of PANTALLAS) {
  test(`${pantalla.nombre}: el tirón repite su carga una vez; con falla, REINTENTAR`, async ({
    page,
    request,
  }) => {
    await pantalla.abrir(page);
    await transicionTerminada(page);
    const antes = await cuantas(request, pantalla.puntoAcceso);
    const textoAntes = (await cuerpo(page).textContent()) ?? '';
    await tirar(page);
    await expect.poll(() => cuantas(request, pantalla.puntoAcceso)).toBe(antes + 1);
    await expect(arriba(page).locator('ion-refresher.refresher-refreshing')).toHaveCount(0);
    // Los mismos datos, dibujados de nuevo, y ninguna petición de más.
    await expect(cuerpo(page)).toHaveText(textoAntes);
    expect(await cuantas(request, pantalla.puntoAcceso)).toBe(antes + 1);

    await ponerFalla(request, pantalla.puntoAcceso, 'corte', { veces: 1 });
    await tirar(page);
    await expect(page.getByText('No se pudo obtener la información.')).toBeVisible();
    await page.getByRole('button', { name: 'REINTENTAR' }).click();
    await expect(cuerpo(page)).toHaveText(textoAntes);
    expect(await cuantas(request, pantalla.puntoAcceso)).toBe(antes + 3);
  });
}
