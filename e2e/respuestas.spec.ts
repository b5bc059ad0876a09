// Lo que necesita quien responde con prisa y mala señal: preguntar antes de rechazar, no perder lo
// elegido cuando un cambio falla, la urgencia igual en todas partes y filtros que se ven y se quitan.
import { expect, test } from './prueba';
import type { Locator, Page } from '@playwright/test';
import {
  dialogo,
  elegirUnidad,
  entrar,
  irPorMenu,
  peticiones,
  ponerFalla,
  reiniciarServidor,
  transicionTerminada,
} from './utiles';

// The demo server lives as long as its worker, so faults, data and the request log would carry
// over into the next test. Exact counts such as toHaveLength(1) further down hold because the log
// starts empty here.
test.beforeEach(async ({ request }) => {
  await reiniciarServidor(request);
});

// El día de los datos de demostración del proveedor.
const DIA_DEMO = new Date(2026, 11, 20, 10, 0);

/**
 * Logs in by itself, so it must start from a page without a session. It returns once the count
 * text has shown that the list loaded and a single Ionic page is left on screen.
 */
async function abrirLista(page: Page) {
  await entrar(page, 'Proveedor');
  await page.getByRole('button', { name: /PUBLICADAS/ }).click();
  await expect(page.getByText(/Órdenes de Compra obtenidas\./)).toBeVisible();
  await transicionTerminada(page);
}

/** Desplaza la lista hasta que se dibuje lo buscado (la lista es virtual). */
async function buscarEnLista(page: Page, buscado: Locator): Promise<Locator> {
  // More than one ion-content can be in the document, so this takes the last visible one. The loop
  // ends after 200 steps of 600 px, at most 120,000 px, so a missing item cannot hang the test.
  const contenido = page.locator('.ion-page ion-content:visible').last();
  for (let i = 0; i < 200 && (await buscado.count()) === 0; i++) {
    // Scrolls down without animation and never back up. Items looked for one after the other must
    // therefore come in list order, or still be drawn when their turn comes.
    await contenido.evaluate((c: HTMLIonContentElement) => c.scrollByPoint(0, 600, 0));
    // Gives the virtual list a moment to draw the new rows before they are counted again.
    await page.waitForTimeout(20);
  }
  // Nothing is thrown when the search fails: the locator then matches no element, and the failure
  // shows up as a timeout in the caller's next action or assertion.
  return buscado.first();
}

async function abrirDetalle(page: Page, nro: string) {
  await abrirLista(page);
  const tarjeta = await buscarEnLista(page, page.locator('article').filter({ hasText: nro }));
  await tarjeta.getByRole('button', { name: 'VER DETALLE' }).click();
  await expect(page.getByRole('heading', { name: 'Detalle OCAM' })).toBeVisible();
  await transicionTerminada(page);
}

/**
 * This first RECHAZAR changes nothing on the server; it opens the page where the reasons are
 * ticked. That page has its own RECHAZAR button, so the transition must be over before a caller
 * presses it, or the name could match on both pages.
 */
async function abrirRechazo(page: Page, nro: string) {
  await abrirDetalle(page, nro);
  await page.getByRole('button', { name: 'RECHAZAR' }).click();
  await expect(page.getByRole('heading', { name: 'Modificación del estado' })).toBeVisible();
  await transicionTerminada(page);
}

async function abrirProforma(page: Page, requerimiento: string) {
  await entrar(page, 'Proveedor');
  await irPorMenu(page, 'Cotizaciones');
  // The pattern is anchored at the start only, so anything that follows the label in the button's
  // name, such as a count, does not matter.
  await page.getByRole('button', { name: /^POR COTIZAR/ }).click();
  await expect(page.getByText(/Proformas? obtenidas?\./)).toBeVisible();
  await transicionTerminada(page);
  await page
    .locator('article')
    .filter({ hasText: requerimiento })
    .getByRole('button', { name: 'GESTIONAR' })
    .click();
  await expect(page.getByRole('heading', { name: `Cotizar: ${requerimiento}` })).toBeVisible();
  await transicionTerminada(page);
}

/**
 * Gives one description for each status change the server logged, read from the raw JSON body.
 * Failed attempts count too, which lets a test compare a retry with the request it repeats.
 */
const descripciones = async (request: Parameters<typeof peticiones>[0]) =>
  (await peticiones(request, 'CambioEstadoOC')).map(
    (p) => (JSON.parse(p.cuerpo) as { C_EstadoDescripcion: string }).C_EstadoDescripcion,
  );

test('un rechazo que no llega: REINTENTAR manda los mismos motivos, que siguen marcados', async ({
  page,
  request,
}) => {
  await abrirRechazo(page, 'OCAM-2026-1460-192');
  const casillas = page.getByRole('checkbox');
  await casillas.nth(0).click();
  await casillas.nth(2).click();
  // Read before sending, and for all the rows, so that positions 0 and 2 here are the same reasons
  // as checkboxes 0 and 2 above.
  const motivos = await page.locator('.fila-motivo').allTextContents();
  // Set for one request: the first attempt is cut off and the retry goes through without having to
  // remove the fault.
  await ponerFalla(request, 'CambioEstadoOC', 'corte', { veces: 1 });

  await page.getByRole('button', { name: 'RECHAZAR' }).click();
  await dialogo(page).getByRole('button', { name: 'SÍ' }).click();
  // Found by the order number, which stays the same when the content goes from error to success,
  // so this locator also serves after the retry.
  const resultado = page.getByRole('dialog', { name: 'OCAM-2026-1460-192' });
  await expect(resultado.getByText('ERROR, no se logró realizar la solicitud.')).toBeVisible();
  await expect(resultado.getByText('Revisa tu conexión e inténtalo de nuevo.')).toBeVisible();
  await expect(resultado.getByRole('button', { name: 'LISTO' })).toBeVisible();
  // Lo elegido sigue en la pantalla de abajo.
  await expect(page.getByRole('checkbox', { checked: true })).toHaveCount(2);
  // The count of two would also pass with two other boxes ticked, so the positions are checked as
  // well.
  await expect(casillas.nth(0)).toBeChecked();
  await expect(casillas.nth(2)).toBeChecked();

  await resultado.getByRole('button', { name: 'REINTENTAR' }).click();
  await expect(resultado.getByText('fue rechazada')).toBeVisible();
  await expect(resultado.getByRole('button', { name: 'REINTENTAR' })).toHaveCount(0);
  // Each chosen reason is followed by a semicolon and a space, the last one included: with reasons
  // A, B and C and the boxes 0 and 2 ticked, the text is "A; C; ".
  const esperado = `${motivos[0]}; ${motivos[2]}; `;
  expect(await descripciones(request)).toEqual([esperado, esperado]);
});

test('REINTENTAR sale una vez por toque, y no mientras el reintento sigue en curso', async ({
  page,
  request,
}) => {
  await abrirDetalle(page, 'OCAM-2026-1389-155');
  // Here an answer does arrive but cannot be read, unlike the cut connection of the previous test,
  // so the advice about the connection must not appear.
  await ponerFalla(request, 'CambioEstadoOC', 'malformada', { veces: 1 });
  await page.getByRole('button', { name: 'ACEPTAR' }).click();
  await dialogo(page).getByRole('button', { name: 'SÍ' }).click();
  const resultado = page.getByRole('dialog', { name: 'OCAM-2026-1389-155' });
  // Una respuesta que no se entiende: el texto de la falla, sin otro detalle.
  await expect(resultado.getByText('ERROR, no se logró realizar la solicitud.')).toBeVisible();
  await expect(resultado.getByText('Revisa tu conexión e inténtalo de nuevo.')).toHaveCount(0);
  // The first fault is already used up. This delay keeps the retry in flight for 1.5 seconds, long
  // enough to see the sending state.
  await ponerFalla(request, 'CambioEstadoOC', 'demora', { veces: 1, ms: 1500 });
  await resultado
    .locator('ion-button')
    .filter({ hasText: 'REINTENTAR' })
    .evaluate((boton: HTMLElement) => {
      // Both clicks run in the same browser task, with no repaint or Playwright check between
      // them. The second one therefore tests the app's own guard, not whether the button has had
      // time to disappear.
      boton.click();
      boton.click();
    });
  await expect(resultado.getByLabel('Enviando')).toBeVisible();
  await expect(resultado.getByText('fue aceptada')).toBeVisible();
  // One failed attempt plus one retry makes two; if both clicks had sent a request there would be
  // three.
  expect(await peticiones(request, 'CambioEstadoOC')).toHaveLength(2);
});

// Un token rechazado al cambiar algo cierra la sesión, como en toda carga.
const CAMBIOS: {
  nombre: string;
  /**
   * Names the endpoint both for the fault and for the final count, so it must be the one that the
   * last tap in hacer calls.
   */
  puntoAcceso: string;
  /**
   * Must go all the way from login to the confirming tap, and leave the outcome unchecked, because
   * the shared test below expects the session to end there.
   */
  hacer: (page: Page) => Promise<void>;
}[] = [
  {
    nombre: 'aceptar',
    puntoAcceso: 'CambioEstadoOC',
    hacer: async (page) => {
      await abrirDetalle(page, 'OCAM-2026-1389-155');
      await page.getByRole('button', { name: 'ACEPTAR' }).click();
      await dialogo(page).getByRole('button', { name: 'SÍ' }).click();
    },
  },
  {
    nombre: 'rechazar',
    puntoAcceso: 'CambioEstadoOC',
    hacer: async (page) => {
      await abrirRechazo(page, 'OCAM-2026-1460-192');
      await page.getByRole('checkbox').first().click();
      await page.getByRole('button', { name: 'RECHAZAR' }).click();
      await dialogo(page).getByRole('button', { name: 'SÍ' }).click();
    },
  },
  {
    nombre: 'guardar la cotización',
    puntoAcceso: 'guardarCotizar',
    hacer: async (page) => {
      await abrirProforma(page, 'REQ-2026-1203');
      await page.getByRole('button', { name: 'COTIZAR' }).click();
      // Playwright matches names by substring unless told otherwise; exact keeps this from also
      // matching a longer button name that contains the same letters.
      await dialogo(page).getByRole('button', { name: 'SÍ', exact: true }).click();
    },
  },
  {
    nombre: 'restringir',
    puntoAcceso: 'restringir',
    hacer: async (page) => {
      await abrirProforma(page, 'REQ-2026-1203');
      await page.getByRole('button', { name: 'RESTRINGIR' }).click();
      await expect(
        page.getByRole('heading', { name: 'Restringir Compra Ordinaria' }),
      ).toBeVisible();
      await transicionTerminada(page);
      // ion-select is not a native select, so selectOption does not work on it: a click opens its
      // overlay, where the options are radios.
      await page.locator('ion-select').click();
      await page.getByRole('radio', { name: 'Por stock' }).click();
      await page.getByRole('button', { name: 'RESTRINGIR' }).click();
      await dialogo(page).getByRole('button', { name: 'SÍ', exact: true }).click();
    },
  },
];

for (const { nombre, puntoAcceso, hacer } of CAMBIOS) {
  test(`"No autorizado" al ${nombre} termina la sesión`, async ({ page, request }) => {
    // Without a count the fault stays on, so a silent second attempt would fail too and appear in
    // the log. It affects just this endpoint, so login and the loads before the change work
    // normally.
    await ponerFalla(request, puntoAcceso, 'noautorizado');
    await hacer(page);
    // This wait has to come first: the checks for absence below would pass at once if they ran
    // before the app had reacted.
    await expect(page.getByRole('heading', { name: 'Accede a tu cuenta' })).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Iniciar sesión' })).toBeVisible();
    await expect(page.getByText('ERROR, no se logró realizar la solicitud.')).toHaveCount(0);
    await expect(page.getByText(/(Cotización|Restricción) fallida/)).toHaveCount(0);
    expect(await peticiones(request, puntoAcceso)).toHaveLength(1);
  });
}

test('la urgencia se ve igual en las órdenes y en las proformas', async ({ page }) => {
  // Must be set before the app loads the orders, since the look depends on the current date. Only
  // the date is frozen; timers keep running, so transitions and the waits while scrolling still
  // finish.
  await page.clock.setFixedTime(DIA_DEMO);
  const estilo = (l: Locator) =>
    l.evaluate((e) => {
      // Computed values come back in one normal form, such as rgb(222, 38, 34), so two elements
      // can be compared even if their styles are written differently.
      const s = getComputedStyle(e);
      return { fondo: s.backgroundColor, color: s.color, peso: s.fontWeight, borde: s.borderColor };
    });
  await abrirLista(page);
  // El texto es el del servidor; el aspecto sale de la fecha límite.
  const hoyOrden = await estilo(
    await buscarEnLista(page, page.getByText('Vence hoy', { exact: true })),
  );
  const mananaOrden = await estilo(
    await buscarEnLista(page, page.getByText('Falta 1 día', { exact: true })),
  );
  expect(hoyOrden).toEqual({
    fondo: 'rgb(222, 38, 34)',
    color: 'rgb(255, 255, 255)',
    peso: '700',
    borde: 'rgb(222, 38, 34)',
  });
  // A fully transparent background: the red of the orders due today moves from the fill to the
  // text.
  expect(mananaOrden).toMatchObject({ fondo: 'rgba(0, 0, 0, 0)', color: 'rgb(222, 38, 34)' });
  // Un plazo sin apuro no se destaca.
  const sinApuro = await estilo(page.getByText(/^Faltan \d+ días$/).first());
  expect(sinApuro).toMatchObject({ fondo: 'rgba(0, 0, 0, 0)', color: 'rgb(67, 69, 68)' });

  // Las proformas las fecha el servidor desde hoy, el de verdad: la página vuelve a ese día (los
  // datos de las órdenes son de un día fijo, que ya no es hoy pasada la medianoche).
  await page.clock.setFixedTime(new Date());
  await irPorMenu(page, 'Cotizaciones');
  await page.getByRole('button', { name: /^POR COTIZAR/ }).click();
  await expect(page.getByText('VENCE HOY')).toBeVisible();
  await transicionTerminada(page);
  expect(await estilo(page.getByText('VENCE HOY'))).toEqual(hoyOrden);
  // mananaOrden holds all four properties, so weight and border are compared here too, not just
  // the two colours checked above.
  expect(await estilo(page.getByText('VENCE MAÑANA'))).toMatchObject(mananaOrden);
  // Y la lista dice de qué periodo son, para cuadrar con la cuenta del estado.
  await expect(page.locator('.total-cotizaciones').last()).toHaveText(
    /^\d+ Proformas? obtenidas?\. La información corresponde a los últimos 30 días calendario\.$/,
  );
});

test('proveedor: elegir un acuerdo no vacía el filtro; la línea del filtro y LIMPIAR', async ({
  page,
  request,
}) => {
  await abrirLista(page);
  await page.getByRole('button', { name: 'Filtrar' }).click();
  const filtro = dialogo(page);
  // Cada parte del número dice qué pide, a la vista.
  for (const indicacion of ['Año', 'Secuencia', 'Número']) {
    await expect(filtro.getByText(indicacion, { exact: true })).toBeVisible();
  }
  await filtro.getByRole('textbox', { name: 'Número de orden' }).fill('99999');
  await filtro.getByRole('combobox', { name: 'Acuerdos Marco' }).selectOption({ index: 2 });
  await expect(filtro.getByRole('textbox', { name: 'Número de orden' })).toHaveValue('99999');
  await expect(filtro.getByRole('textbox', { name: 'Año' })).toHaveValue('2026');
  // The one request is from opening the filter; choosing an agreement must not ask for the options
  // again, which could overwrite what was typed.
  expect(await peticiones(request, 'obtenerDatosOrdenesCompraProveedorFiltros')).toHaveLength(1);

  await filtro.getByRole('button', { name: 'FILTRAR' }).click();
  const linea = page.getByRole('group', { name: 'Filtro aplicado' });
  // The year was never typed: it comes preset in the filter and still counts as part of it. The
  // sequence, left blank, is not mentioned.
  await expect(linea).toContainText('Útiles de escritorio · Año 2026 · Número 99999');
  // Nada coincide: se dice, y quedan el filtro y LIMPIAR.
  await expect(page.getByText('Sin información')).toBeVisible();
  await expect(page.getByText('Ninguna orden de compra coincide con el filtro.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Filtrar' })).toBeVisible();

  await linea.getByRole('button', { name: 'LIMPIAR' }).click();
  await expect(page.getByText('27 Órdenes de Compra obtenidas.')).toBeVisible();
  await expect(linea).toHaveCount(0);
  const consultas = await peticiones(request, 'ObtenerDatosOrdenesCompraProveedor');
  // The last search carries five fields separated by bars with only the first filled in, which
  // proves that LIMPIAR removed the agreement, year and number from the query and not just from
  // the screen.
  expect(consultas.at(-1)?.consulta.a).toBe('20512345678||||');
});

test('entidad: la línea del filtro nombra lo elegido y LIMPIAR vuelve a la lista inicial', async ({
  page,
  request,
}) => {
  await entrar(page, 'Entidad');
  await elegirUnidad(page);
  await expect(page.locator('.linea-cantidad')).toContainText('últimos 180 días');
  await transicionTerminada(page);
  await page.getByRole('button', { name: 'Filtrar' }).click();
  const filtro = dialogo(page);
  await expect(filtro.getByText('Número', { exact: true })).toBeVisible();
  await expect(filtro.getByText('Secuencia', { exact: true })).toBeVisible();
  await filtro.getByLabel('Estado Orden de Compra').selectOption('CULMINADA');
  // Elegir no vuelve a pedir las opciones ni borra lo demás.
  await expect(filtro.getByLabel('Estado Orden de Compra')).toHaveValue('CULMINADA');
  expect(await peticiones(request, 'obtenerDatosOrdenesCompraFiltros')).toHaveLength(1);
  // Both pickers are accepted on the date they open with, so the check below leaves the day and
  // month open.
  for (const cual of ['inicio', 'fin']) {
    await filtro.getByRole('button', { name: `Elegir fecha de ${cual}` }).click();
    await page
      .getByRole('dialog', { name: 'Elegir fecha' })
      .getByRole('button', { name: 'ACEPTAR' })
      .click();
  }
  await filtro.getByRole('button', { name: 'FILTRAR' }).click();
  const linea = page.getByRole('group', { name: 'Filtro aplicado' });
  await expect(linea).toContainText(
    /^Año 2026 · Secuencia 1137 · CULMINADA · Del \d\d\/\d\d\/2026 al/,
  );
  await linea.getByRole('button', { name: 'LIMPIAR' }).click();
  await expect(page.locator('.linea-cantidad')).toContainText('últimos 180 días');
  await expect(linea).toHaveCount(0);
});

test('cotizaciones: una fecha fin anterior al inicio se rechaza sin pedir nada', async ({
  page,
  request,
}) => {
  await entrar(page, 'Proveedor');
  await irPorMenu(page, 'Cotizaciones');
  await page.getByRole('button', { name: /^POR COTIZAR/ }).click();
  await expect(page.getByText(/Proformas? obtenidas?\./)).toBeVisible();
  await transicionTerminada(page);
  // Polls until the initial search is in the log. That fixes the starting count at one, against
  // which the rejected filter is later shown to have sent nothing.
  await expect.poll(async () => (await peticiones(request, 'buscar')).length).toBe(1);
  const hoy = new Date();
  // Built from day 1 because subtracting a month from a late day can overflow: 31 March 2026 would
  // become 31 February, which is 3 March. In January the month index is -1, which Date turns into
  // December of the year before.
  const mesAnterior = new Intl.DateTimeFormat('es', { month: 'long' }).format(
    new Date(hoy.getFullYear(), hoy.getMonth() - 1, 1),
  );
  // Al pasar de mes, el calendario guarda los meses vecinos: el día se nombra entero.
  const primeroDelMesAnterior = new RegExp(`, 1 de ${mesAnterior}$`);
  await page.getByRole('button', { name: 'Buscar por fechas' }).click();
  const filtro = page.getByRole('dialog', { name: 'Filtrar' });
  // Inicio hoy, fin el primero del mes anterior.
  await filtro.getByRole('button', { name: 'Elegir fecha de inicio' }).click();
  await page
    .getByRole('dialog', { name: 'Fecha inicio' })
    .getByRole('button', { name: 'ACEPTAR' })
    .click();
  await filtro.getByRole('button', { name: 'Elegir fecha de fin' }).click();
  const selector = page.getByRole('dialog', { name: 'Fecha fin' });
  await selector.getByRole('button', { name: 'Mes anterior' }).click();
  // The comma and space in the pattern come right before the 1, so days 11, 21 and 31 do not
  // match.
  await selector.getByRole('button', { name: primeroDelMesAnterior }).click();
  await selector.getByRole('button', { name: 'ACEPTAR' }).click();
  await filtro.getByRole('button', { name: 'FILTRAR' }).click();
  const aviso = page.getByRole('dialog', { name: '¡Atención!' });
  await expect(
    aviso.getByText('La fecha fin no puede ser anterior a la fecha inicio.'),
  ).toBeVisible();
  await aviso.getByRole('button', { name: 'LISTO' }).click();
  // The warning closes but the filter stays open, and the second half of the test goes on in this
  // same dialog.
  await expect(filtro).toBeVisible();
  expect(await peticiones(request, 'buscar')).toHaveLength(1);

  // Con las fechas en orden, la línea del filtro; LIMPIAR vuelve a los últimos 30 días.
  await filtro.getByRole('button', { name: 'Elegir fecha de inicio' }).click();
  const inicio = page.getByRole('dialog', { name: 'Fecha inicio' });
  await inicio.getByRole('button', { name: 'Mes anterior' }).click();
  await inicio.getByRole('button', { name: primeroDelMesAnterior }).click();
  await inicio.getByRole('button', { name: 'ACEPTAR' }).click();
  await filtro.getByRole('button', { name: 'Elegir fecha de fin' }).click();
  await page
    .getByRole('dialog', { name: 'Fecha fin' })
    .getByRole('button', { name: 'ACEPTAR' })
    .click();
  await filtro.getByRole('button', { name: 'FILTRAR' }).click();
  const linea = page.getByRole('group', { name: 'Filtro aplicado' });
  // Looks at the paragraph alone, so the text of LIMPIAR stays out of the full match. The start
  // must be day 01; the end may be any date, as its picker was accepted unchanged.
  await expect(linea.locator('p')).toHaveText(/^Del 01\/\d\d\/\d{4} al \d\d\/\d\d\/\d{4}$/);
  await expect(page.locator('.total-cotizaciones').last()).not.toContainText('30 días');
  await linea.getByRole('button', { name: 'LIMPIAR' }).click();
  await expect(page.locator('.total-cotizaciones').last()).toContainText('últimos 30 días');
  await expect(linea).toHaveCount(0);
});

test('fichas: un valor elegido en el filtro conserva su etiqueta', async ({ page }) => {
  await entrar(page, 'Extra');
  await page.getByRole('button', { name: /^ACTIVOS \d+$/ }).click();
  await transicionTerminada(page);
  await page.getByRole('button', { name: 'Buscar' }).click();
  const filtro = page.getByRole('dialog', { name: 'Filtrar' });
  const acuerdo = filtro.getByRole('combobox', { name: 'Seleccione Acuerdo' });
  // Needs exact, as the words "Seleccione Acuerdo" would otherwise match too. The label is absent
  // until a value is chosen, so its later appearance is due to the selection.
  await expect(filtro.getByText('Acuerdo', { exact: true })).toHaveCount(0);
  await acuerdo.selectOption({ index: 1 });
  await expect(filtro.getByText('Acuerdo', { exact: true })).toBeVisible();
});
