/*
 * Drives the app in a browser against a resettable test server and checks what survives when
 * screens, dialogs and the session are opened, closed and opened again. A table of repeated routes
 * feeds one generated test per entry, which opens, goes back and reopens. The other tests force a
 * late answer, an altered login, a blocked script, a rejected token or incomplete data, then
 * assert what the user sees and, where it matters, what the server received. Faults and route
 * handlers are set up before the action that triggers them, and transitions are awaited before
 * touching controls that two overlapping screens may share.
 */
import { expect, test } from './prueba';
import type { Page } from '@playwright/test';
import {
  abrirApp,
  cuadrosPintados,
  deslizarDedo,
  dialogo,
  elegirUnidad,
  entrar,
  irPorMenu,
  peticiones,
  ponerFalla,
  reiniciarServidor,
  SERVIDOR,
  transicionTerminada,
  USUARIOS,
} from './utiles';

// Tests below compare exact request counts and take the first recorded request, so leftovers from
// a previous test would make them fail.
test.beforeEach(async ({ request }) => {
  await reiniciarServidor(request);
});

/**
 * The locator is evaluated at each use and is strict: with two matching buttons, as can happen
 * while two screens overlap, a click or visibility check fails. That is why callers wait for the
 * transition first.
 */
const atras = (page: Page) => page.getByRole('button', { name: 'Atrás' });

/** Una ruta que se abre varias veces desde la pantalla de debajo, con argumentos distintos. */
interface RutaRepetida {
  /**
   * Becomes the title of the generated test, so it has to be unique within the table.
   */
  nombre: string;
  /**
   * Must leave the page on the screen underneath, from which the first opening starts. The loop
   * waits for the transition itself.
   */
  preparar: (page: Page) => Promise<void>;
  /** Las aperturas, cada una desde la pantalla de debajo. */
  aperturas: ((page: Page) => Promise<void>)[];
}

/**
 * Returns a function waiting for its page, so table entries can be written without a wrapper. When
 * several buttons match, the first in document order is clicked.
 */
const tocar = (nombre: string | RegExp) => async (page: Page) => {
  await page.getByRole('button', { name: nombre }).first().click();
};
/**
 * Unlike tocar, this has no first(): the text and button must single out one match, or the click
 * fails instead of opening the wrong card.
 */
const enTarjeta = (texto: string, boton: string) => async (page: Page) => {
  await page
    .locator('article')
    .filter({ hasText: texto })
    .getByRole('button', { name: boton })
    .click();
};

/**
 * An entry needs at least two openings, because the back arrow is pressed only from the second one
 * on. Some entries end by repeating their first opening, so a return to earlier arguments is
 * covered too.
 */
const RUTAS_REPETIDAS: RutaRepetida[] = [
  {
    nombre: 'noticias1',
    preparar: abrirApp,
    aperturas: [
      (page) => page.locator('.tarjeta-noticia').nth(0).click(),
      (page) => page.locator('.tarjeta-noticia').nth(1).click(),
    ],
  },
  {
    nombre: 'fichasproducto1',
    // The counter in the button text is matched as digits, so the entry does not depend on how
    // many records there are, while the anchors reject longer names.
    preparar: (page) => entrar(page, 'Extra'),
    aperturas: [tocar(/^OBSERVADOS \d+$/), tocar(/^ACTIVOS \d+$/), tocar(/^OBSERVADOS \d+$/)],
  },
  {
    nombre: 'cotizaciones1',
    preparar: async (page) => {
      await entrar(page, 'Proveedor');
      await irPorMenu(page, 'Cotizaciones');
      await expect(page.getByText('8 Proformas obtenidas.')).toBeVisible();
    },
    aperturas: [tocar(/^POR COTIZAR/), tocar(/^RESTRINGIDA/), tocar(/^POR COTIZAR/)],
  },
  {
    nombre: 'cotizaciones2',
    preparar: async (page) => {
      await entrar(page, 'Proveedor');
      await irPorMenu(page, 'Cotizaciones');
      await page.getByRole('button', { name: /^POR COTIZAR/ }).click();
      // The optional "s" accepts the singular as well, so the wait also works when the list holds
      // one result.
      await expect(page.getByText(/Proformas? obtenidas?\./)).toBeVisible();
    },
    aperturas: [enTarjeta('REQ-2026-1187', 'GESTIONAR'), enTarjeta('REQ-2026-1192', 'GESTIONAR')],
  },
  {
    nombre: 'ordenescomprap2',
    preparar: async (page) => {
      await entrar(page, 'Proveedor');
      await page.getByRole('button', { name: /PUBLICADAS/ }).click();
      await expect(page.getByText(/Órdenes de Compra obtenidas\./)).toBeVisible();
    },
    aperturas: [
      (page) => page.getByRole('button', { name: 'VER DETALLE' }).nth(0).click(),
      (page) => page.getByRole('button', { name: 'VER DETALLE' }).nth(1).click(),
    ],
  },
  {
    nombre: 'ordenescomprap1',
    preparar: (page) => entrar(page, 'Proveedor'),
    aperturas: [tocar(/PUBLICADAS/), tocar(/PUBLICADAS/)],
  },
  {
    nombre: 'informacion',
    preparar: async (page) => {
      await entrar(page, 'Entidad');
      await page.getByRole('button', { name: 'Noticias' }).click();
      await irPorMenu(page, 'Información');
      await expect(page.getByRole('heading', { name: 'Selecciona una entidad' })).toBeVisible();
    },
    aperturas: [
      (page) => elegirUnidad(page, 'MINISTERIO DE SALUD', '1137'),
      (page) => elegirUnidad(page, 'GOBIERNO REGIONAL DE CUSCO', '0886'),
    ],
  },
  {
    nombre: 'ordenescomprae',
    // Choosing a unit and coming back means the screen has already been opened once before the
    // listed openings begin. The transition wait ensures a single back arrow when it is clicked.
    preparar: async (page) => {
      await entrar(page, 'Entidad');
      await elegirUnidad(page);
      await transicionTerminada(page);
      await atras(page).click();
      await expect(page.getByRole('heading', { name: 'Selecciona una entidad' })).toBeVisible();
    },
    aperturas: [
      (page) => elegirUnidad(page, 'MINISTERIO DE SALUD', '1142'),
      (page) => elegirUnidad(page, 'GOBIERNO REGIONAL DE CUSCO', '0879'),
    ],
  },
];

test.describe('la flecha de atrás en cada apertura', () => {
  for (const ruta of RUTAS_REPETIDAS) {
    test(ruta.nombre, async ({ page }) => {
      await ruta.preparar(page);
      await transicionTerminada(page);
      // With three openings the sequence is open, back, open, back, open. Nothing goes back after
      // the last one, so the test ends on the opened screen.
      for (const [i, abrir] of ruta.aperturas.entries()) {
        if (i > 0) {
          await atras(page).click();
          await transicionTerminada(page);
        }
        await abrir(page);
        await transicionTerminada(page);
        // Checked after the transition so that the arrow found belongs to the new screen and not
        // to one on its way out. The message counts from 1: index 0 reports "apertura 1".
        await expect(atras(page), `apertura ${i + 1}`).toBeVisible();
      }
    });
  }
});

test('la respuesta tardía de un diálogo de unidades ya cerrado no cambia la elección del siguiente', async ({
  page,
  request,
}) => {
  await entrar(page, 'Entidad');
  // The delay applies to one request, so the first entity's answer is held for 1500 ms while the
  // second entity's goes out normally and can overtake it.
  await ponerFalla(request, 'obtenerDatosUnidadEjecutora', 'demora', { veces: 1, ms: 1500 });
  // Listening starts before the click and is awaited much later; started after the click, it could
  // miss the request.
  const primera = page.waitForRequest((r) => r.url().includes('/obtenerDatosUnidadEjecutora'));
  await page.getByRole('button', { name: 'MINISTERIO DE SALUD' }).click();
  const ventana = page.getByRole('dialog', { name: 'Selecciona la secuencia ejecutora' });
  await expect(ventana.getByRole('progressbar', { name: 'Cargando' })).toBeVisible();
  // Closes the dialog while its request is still pending, which the visible progress bar has just
  // confirmed.
  await ventana.getByRole('button', { name: 'LISTO' }).click();
  await expect(ventana).toHaveCount(0);
  await page.getByRole('button', { name: 'GOBIERNO REGIONAL DE CUSCO' }).click();
  await expect(ventana.locator('.opcion-unidad')).toHaveText(['0879', '0886']);
  // Llega la respuesta de la primera entidad, cuyo diálogo ya se cerró.
  await expect
    .poll(async () => (await peticiones(request, 'obtenerDatosUnidadEjecutora')).length)
    .toBe(2);
  // Waits until the late answer has been received in full. response() gives null if the request
  // failed, hence the optional call.
  await (await (await primera).response())?.finished();
  await cuadrosPintados(page);
  // The same check as before the late answer. It means something only here, once that answer has
  // arrived and the page has had frames to draw it.
  await expect(ventana.locator('.opcion-unidad')).toHaveText(['0879', '0886']);
  await ventana.getByRole('button', { name: '0886' }).click();
  await expect(page).toHaveURL(/\/ordenescomprae$/);
  // The chosen sequence must travel with the second entity's unit; a mix of both entities would
  // show up in this body.
  const [cambio] = await peticiones(request, 'cambiarEjecutora');
  expect(JSON.parse(cambio.cuerpo)).toEqual({
    pObject: { N_UnidadEjecutora: '400', N_SecuenciaEjecutora: '0886' },
  });
  await expect(page.getByText('GOBIERNO REGIONAL DE CUSCO').first()).toBeVisible();
});

/** Desliza el dedo desde el borde derecho hacia el centro, como para abrir el menú. */
async function deslizarDesdeElBorde(page: Page): Promise<void> {
  // The height stays at 450, so the gesture is purely horizontal: 258 units to the left, from 408
  // to 150.
  await deslizarDedo(page, { x: 408, y: 450 }, { x: 150, y: 450 }, { pasos: 9, esperaMs: 16 });
}

test('tras cerrar sesión, el menú abierto con el dedo no saluda a la entidad anterior', async ({
  page,
}) => {
  await entrar(page, 'Entidad');
  await elegirUnidad(page);
  await transicionTerminada(page);
  const menu = page.locator('ion-menu');
  await page.getByRole('button', { name: 'Menú' }).click();
  // Proves the header did carry the name during the session; otherwise its absence after logging
  // out would prove nothing.
  await expect(menu.locator('.menu-nombre')).toHaveText('MINISTERIO DE SALUD');
  await menu.getByText('CERRAR SESIÓN', { exact: true }).click();
  await expect(page).toHaveURL(/\/logueo$/);
  await transicionTerminada(page);
  // The menu must have finished closing, or the swipe would act on one that is still open.
  await expect(menu).not.toHaveClass(/show-menu/);
  await deslizarDesdeElBorde(page);
  // Abierto o no, su cabecera ya no nombra a la entidad de la sesión que terminó.
  await expect(menu.locator('.menu-nombre')).not.toHaveText('MINISTERIO DE SALUD');
  await expect(menu.locator('.menu-nombre')).toHaveText('');
});

test('un "OK" con un tipo de usuario desconocido deja la sesión cerrada', async ({
  page,
  request,
}) => {
  const { usuario, contrasena } = USUARIOS.Proveedor;
  // Sent through the request fixture, not the page, so this is the server's own answer, to be
  // reused with one word changed.
  const real = await (
    await request.post(`${SERVIDOR}/Api/AccesoMovil/obtenerDatos?a=${usuario}&b=${contrasena}`)
  ).text();
  // Guards the substitution: if the word were missing, replace would return the text untouched and
  // the test would perform a normal login.
  expect(real).toContain('Proveedor');
  // The page's login call is answered here and does not reach the server. replace changes the
  // first occurrence of the word only.
  await page.route('**/obtenerDatos?**', (ruta) =>
    ruta.fulfill({
      status: 200,
      contentType: 'application/json; charset=utf-8',
      body: real.replace('Proveedor', 'Invitado'),
    }),
  );
  await abrirApp(page);
  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
  await page.getByRole('textbox', { name: 'Usuario' }).fill(usuario);
  await page.getByRole('textbox', { name: 'Contraseña' }).fill(contrasena);
  await page.getByRole('button', { name: 'ACCEDER' }).click();
  await expect(
    dialogo(page).getByText('EL USUARIO Y/O LA CONTRASEÑA SON INCORRECTOS'),
  ).toBeVisible();
  await dialogo(page).getByRole('button', { name: 'LISTO' }).click();
  await expect(page.getByRole('button', { name: 'ACCEDER' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Iniciar sesión' })).toBeVisible();
  // Together with the visible login button, the missing menu shows that the answer did not leave a
  // half-open session.
  await expect(page.getByRole('button', { name: 'Menú' })).toHaveCount(0);
});

test('una pantalla cuyo código no llega muestra el error, y "REINTENTAR" la carga', async ({
  page,
}) => {
  // El código de la pantalla del artículo no llega hasta que vuelve la red.
  let hayRed = false;
  let cortadas = 0;
  // The middle of the pattern admits whatever the build adds to the file name, and the optional
  // query keeps a retry that appends one under this handler.
  await page.route(/\/assets\/pagina_noticias_1-[^/?]*\.js(\?.*)?$/, (ruta) => {
    // The flag is read on each request, so flipping it later restores the network without
    // registering the route again.
    if (hayRed) return ruta.continue();
    cortadas++;
    return ruta.abort();
  });
  await abrirApp(page);
  await page.locator('.tarjeta-noticia').first().click();
  await expect(page.getByText('No se pudo obtener la información.')).toBeVisible();
  // Shows that the pattern really intercepted the script, so the error came from the cut.
  // Automatic repeats are tolerated, hence no exact count.
  expect(cortadas).toBeGreaterThan(0);
  // La cabecera sigue a mano mientras tanto (pasada la transición, que muestra dos cabeceras).
  await transicionTerminada(page);
  await expect(page.getByRole('button', { name: 'Noticias' })).toBeVisible();
  hayRed = true;
  await page.getByRole('button', { name: 'REINTENTAR' }).click();
  await expect(page.getByRole('heading', { name: 'Noticia', exact: true })).toBeVisible();
  await expect(page.getByText('No se pudo obtener la información.')).toHaveCount(0);
});

test.describe('el filtro de fechas de las cotizaciones', () => {
  // Returns the dialog's locator without checking that it is visible, because in the rejected
  // token test the dialog may vanish at once.
  async function abrirFiltro(page: Page) {
    await entrar(page, 'Proveedor');
    await irPorMenu(page, 'Cotizaciones');
    await page.getByRole('button', { name: /^POR COTIZAR/ }).click();
    await expect(page.getByText(/Proformas? obtenidas?\./)).toBeVisible();
    await transicionTerminada(page);
    await page.getByRole('button', { name: 'Buscar por fechas' }).click();
    return page.getByRole('dialog', { name: 'Filtrar' });
  }

  test('sin las opciones del filtro, las dos fechas siguen a mano', async ({ page, request }) => {
    // Set before the dialog opens, since opening it is what requests the options.
    await ponerFalla(request, 'obtenerDatosOrdenesCompraProveedorFiltros', 'corte', { veces: 1 });
    const filtro = await abrirFiltro(page);
    await expect(filtro.getByRole('textbox', { name: 'Fecha inicio' })).toBeVisible();
    await expect(filtro.getByRole('textbox', { name: 'Fecha fin' })).toBeVisible();
    await expect(filtro.getByText('No se pudo obtener la información.')).toHaveCount(0);
  });

  test('el token rechazado al pedir las opciones cierra la sesión', async ({ page, request }) => {
    await ponerFalla(request, 'obtenerDatosOrdenesCompraProveedorFiltros', 'noautorizado', {
      veces: 1,
    });
    await abrirFiltro(page);
    await expect(page).toHaveURL(/\/logueo$/);
  });
});

test('una luz sin nombre de lámpara no es "Sin información": la vista de error, y REINTENTAR la trae', async ({
  page,
  request,
}) => {
  // Changes the data held by the test server, so the page receives a normal answer with odd
  // content, not a network failure.
  const fijarLuz = (semaforo: string) =>
    request.post(`${SERVIDOR}/__pruebas/informacion`, {
      data: { clave: 'SUMINISTROS ANDINOS S.A.C.', semaforo },
    });
  await fijarLuz('2');
  await entrar(page, 'Proveedor');
  await irPorMenu(page, 'Información');
  await expect(page.getByText('No se pudo obtener la información.')).toBeVisible();
  await expect(page.getByText('Sin información')).toHaveCount(0);
  // Now the value carries a name after the "^", as opposed to the bare "2" before, and the same
  // retry button must pick it up.
  await fijarLuz('2^NARANJA');
  await page.getByRole('button', { name: 'REINTENTAR' }).click();
  await expect(page.getByRole('button', { name: /^Luz del semáforo/ })).toBeVisible();
  await expect(page.locator('.tarjeta-grafico [data-mes]')).toHaveCount(12);
});

test('una entrada del menú tocada mientras el menú se abre lo cierra igual', async ({ page }) => {
  await entrar(page, 'Proveedor');
  await page.getByRole('button', { name: 'Menú' }).click();
  // El menú empieza a deslizarse: se toca la entrada sin esperar a que quede quieto (aún puede
  // estar fuera de la pantalla, así que el toque va directo a la entrada).
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await page.locator('ion-menu').getByText('Noticias', { exact: true }).dispatchEvent('click');
  await expect(page).toHaveURL(/\/noticias$/);
  await transicionTerminada(page);
  // The assertion retries until the class is gone, so it allows for the closing animation but
  // fails if the opening wins.
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  await expect(page.getByRole('heading', { name: 'Noticias' })).toBeVisible();
});
