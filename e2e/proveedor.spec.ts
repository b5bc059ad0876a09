/*
 * Drives the supplier's screens in a browser against the demo server: the home count, the list and
 * its filter, the order detail with its documents, and accepting or rejecting an order. The
 * helpers stack: abrirLista signs in and opens the list, buscarTarjeta scrolls to a card, and
 * abrirDetalle uses both to reach one order. Many tests compare what the screen shows with what
 * the server recorded, read back through peticiones, so the number of requests is part of what
 * they fix. That record and the orders live on the server and are shared state, which is why a
 * reset runs before each test. The table at the end turns each load of data into two failure
 * tests.
 */
import { expect, test } from './prueba';
import type { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import {
  abrirApp,
  dialogo,
  entrar,
  peticiones,
  ponerFalla,
  reiniciarServidor,
  SERVIDOR,
  transicionTerminada,
  USUARIOS,
} from './utiles';

/**
 * Expected as the first field of the list queries, for example "20512345678^^2026^^" when only the
 * year is filtered.
 */
const RUC = '20512345678';
/**
 * Expected in the body of a state change, both alone as n_personajuridica and followed by "-movil"
 * as a_usuario.
 */
const PERSONA_JURIDICA = '104873';

// The tests expect exact totals, such as 27 orders or a single request, and some of them change an
// order's state. Without the reset, one test's accepted order or recorded requests would shift the
// numbers of the next.
test.beforeEach(async ({ request }) => {
  await reiniciarServidor(request);
});

/** Inicia sesión como proveedor sin esperar al inicio (que puede fallar o cerrar la sesión). */
async function ingresar(page: Page) {
  await abrirApp(page);
  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
  await page.getByRole('textbox', { name: 'Usuario' }).fill(USUARIOS.Proveedor.usuario);
  await page.getByRole('textbox', { name: 'Contraseña' }).fill(USUARIOS.Proveedor.contrasena);
  // Returns right after the click. A caller that has already set a failure can then look for the
  // error view or the login screen instead of a home that may never appear.
  await page.getByRole('button', { name: 'ACCEDER' }).click();
}

/**
 * A partial match, because the button's text also carries the number of orders, which the tests
 * read from this same locator.
 */
const botonPublicadas = (page: Page) => page.getByRole('button', { name: /PUBLICADAS/ });
/**
 * hasText matches a substring, so the number must be complete: "OCAM-2026-1389" alone would match
 * the cards ending in both 155 and 932, and a click on two matches fails.
 */
const tarjeta = (page: Page, nro: string) => page.locator('article').filter({ hasText: nro });

async function abrirLista(page: Page) {
  await entrar(page, 'Proveedor');
  await botonPublicadas(page).click();
  await expect(page.getByText(/Órdenes de Compra obtenidas\./)).toBeVisible();
  // While the transition runs, both the home and the list are in view, and a locator could match
  // elements of the two. Callers can rely on a single settled screen.
  await transicionTerminada(page);
}

/** Desplaza la lista hasta que la tarjeta de esa orden esté dibujada. */
async function buscarTarjeta(page: Page, nro: string): Promise<Locator> {
  // A locator is resolved again on each use, so the same object finds the card as soon as
  // scrolling has made the list draw it.
  const buscada = tarjeta(page, nro);
  // Several screens can be stacked; the last visible content is taken as the one on top.
  const contenido = page.locator('.ion-page ion-content:visible').last();
  // Checks before scrolling, so a card already drawn costs no movement. The limit is 200 steps of
  // 800 pixels, 160,000 in all. If the card never appears, the locator is still returned and the
  // caller's click or assertion is what fails.
  for (let i = 0; i < 200 && (await buscada.count()) === 0; i++) {
    await contenido.evaluate((c: HTMLIonContentElement) => c.scrollByPoint(0, 800, 0));
    // A short pause for the list to draw the rows of its new position before they are counted
    // again.
    await page.waitForTimeout(20);
  }
  return buscada;
}

async function abrirDetalle(page: Page, nro: string) {
  await abrirLista(page);
  // The search is limited to one card because each order in the list has its own "VER DETALLE"
  // button.
  await (await buscarTarjeta(page, nro)).getByRole('button', { name: 'VER DETALLE' }).click();
  await expect(page.getByRole('heading', { name: 'Detalle OCAM' })).toBeVisible();
  await transicionTerminada(page);
  // Checked after the transition because the list's cards also have the order number as a heading,
  // and both screens may be in view until then. This confirms that the detail belongs to the order
  // asked for.
  await expect(page.getByRole('heading', { name: nro })).toBeVisible();
}

/**
 * Returns the parsed bodies of the recorded state changes, so a test can check both how many were
 * sent and what they said. A body that is not JSON makes the parse throw and the test fail.
 */
async function cuerposCambio(request: Parameters<typeof peticiones>[0]) {
  return (await peticiones(request, 'CambioEstadoOC')).map(
    (p) => JSON.parse(p.cuerpo) as Record<string, unknown>,
  );
}

test('inicio, lista sin petición nueva, urgencia por la fecha límite y filtro por el año solo', async ({
  page,
  request,
}) => {
  // El día de los datos de demostración: la urgencia sale de la fecha límite, no del texto.
  await page.clock.setFixedTime(new Date(2026, 11, 20, 10, 0));
  await entrar(page, 'Proveedor');
  await expect(botonPublicadas(page)).toContainText('27');
  await expect(page.getByRole('button', { name: 'Atrás' })).toHaveCount(0);
  const iniciales = await peticiones(request, 'ObtenerDatosOrdenesCompraProveedor');
  // Comparing the whole array also fixes the count: signing in makes exactly one query, with the
  // RUC and four empty fields separated by "|".
  expect(iniciales.map((p) => p.consulta.a)).toEqual([`${RUC}||||`]);

  await botonPublicadas(page).click();
  await expect(page.getByText('27 Órdenes de Compra obtenidas.')).toBeVisible();
  // Still one request after opening the list: it shows the orders the home has already loaded.
  expect(await peticiones(request, 'ObtenerDatosOrdenesCompraProveedor')).toHaveLength(1);

  // Hoy, lo más fuerte (blanco sobre rojo); mañana, rojo; lo demás, gris oscuro.
  const hoy = page.getByText('Vence hoy', { exact: true });
  await expect(hoy).toHaveCSS('background-color', 'rgb(222, 38, 34)');
  await expect(hoy).toHaveCSS('color', 'rgb(255, 255, 255)');
  const manana = page.getByText('Falta 1 día', { exact: true });
  await expect(manana).toHaveCSS('color', 'rgb(222, 38, 34)');
  await expect(manana).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  // Several orders may share this text, so the first is enough to check the colour of the
  // non-urgent ones.
  await expect(page.getByText('Faltan 5 días').first()).toHaveCSS('color', 'rgb(67, 69, 68)');

  await page.getByRole('button', { name: 'Filtrar' }).click();
  const filtro = dialogo(page);
  // The year is already filled in and matches the fixed clock, so pressing "FILTRAR" without
  // touching anything filters by year alone.
  await expect(filtro.getByRole('textbox', { name: 'Año' })).toHaveValue('2026');
  await expect(filtro.getByRole('textbox', { name: 'OCAM' })).toBeDisabled();
  await filtro.getByRole('button', { name: 'FILTRAR' }).click();
  await expect(filtro).toBeHidden();
  await expect(page.getByText('21 Órdenes de Compra obtenidas.')).toBeVisible();
  const ultima = (await peticiones(request, 'ObtenerDatosOrdenesCompraProveedor')).at(-1);
  // The filtered query uses "^" where the initial one uses "|", and the year goes in the third
  // field: 20512345678, empty, 2026, empty, empty.
  expect(ultima?.consulta.a).toBe(`${RUC}^^2026^^`);
  // Reads the cards drawn at this moment. The new total of 21 was awaited first, so the titles no
  // longer belong to the previous 27 orders.
  for (const titulo of await page.locator('article h2').allTextContents()) {
    expect(titulo).toMatch(/^OCAM-2026-/);
  }
});

test('filtro: un nombre repetido envía el código posterior; sin valores no recarga', async ({
  page,
  request,
}) => {
  await abrirLista(page);
  await page.getByRole('button', { name: 'Filtrar' }).click();
  const filtro = dialogo(page);
  const acuerdos = filtro.getByRole('combobox', { name: 'Acuerdos Marco' });
  // El primero de los dos con el mismo nombre: vale el código del último.
  await acuerdos.selectOption({ index: 1 });
  // The option's value is "0", not the code of the agreement; the code appears only in the query
  // checked below.
  await expect(acuerdos).toHaveValue('0');
  // Emptying the year leaves the agreement as the only filter, so the expected query has a single
  // field after the RUC.
  await filtro.getByRole('textbox', { name: 'Año' }).fill('');
  await filtro.getByRole('button', { name: 'FILTRAR' }).click();
  // Accepts singular and plural, since the filter may leave just one order.
  await expect(page.getByText(/(Órdenes|Orden) de Compra obtenidas?\./)).toBeVisible();
  // Polled because the text above can already match the list from before the filter, at a moment
  // when the new query has not yet been recorded.
  await expect
    .poll(async () => (await peticiones(request, 'ObtenerDatosOrdenesCompraProveedor')).at(-1))
    .toMatchObject({ consulta: { a: `${RUC}^IM-CE-2025-9^^^` } });
  // Taken once the filtered query has arrived. Its length is the baseline for showing that the
  // empty filter below adds no request.
  const consultas = await peticiones(request, 'ObtenerDatosOrdenesCompraProveedor');
  // Abrir el filtro pide los acuerdos; elegir uno no los vuelve a pedir.
  expect(await peticiones(request, 'obtenerDatosOrdenesCompraProveedorFiltros')).toHaveLength(1);

  await page.getByRole('button', { name: 'Filtrar' }).click();
  await dialogo(page).getByRole('textbox', { name: 'Año' }).fill('');
  await dialogo(page).getByRole('button', { name: 'FILTRAR' }).click();
  // Waiting for the dialog to close gives the app its chance to react to "FILTRAR" before the
  // requests are counted.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await peticiones(request, 'ObtenerDatosOrdenesCompraProveedor')).toHaveLength(
    consultas.length,
  );
});

test('el documento electrónico bajado se ofrece para compartir junto a su botón, sin volver a pedirlo', async ({
  page,
  request,
}) => {
  await abrirDetalle(page, 'OCAM-2026-1460-192');
  await expect(page.getByRole('button', { name: 'COMPARTIR' })).toHaveCount(0);
  // The wait is set up before the click, because a download that started first would go unnoticed.
  const bajada = page.waitForEvent('download');
  await page.getByRole('button', { name: 'ORDEN DE COMPRA ELECTRÓNICA', exact: true }).click();
  const original = readFileSync(await (await bajada).path());
  await expect(page.getByText('OrdenCompra-586210.pdf')).toBeVisible();

  // Este Chromium no tiene la hoja de compartir: lo mismo se baja otra vez, con su nombre.
  const compartida = page.waitForEvent('download');
  await page.getByRole('button', { name: 'COMPARTIR' }).tap();
  const copia = await compartida;
  expect(copia.suggestedFilename()).toBe('OrdenCompra-586210.pdf');
  // Compares the bytes, not just the name: the shared copy must be identical to the first
  // download, and the single recorded request shows that it was not fetched again.
  expect(readFileSync(await copia.path()).equals(original)).toBe(true);
  expect(await peticiones(request, 'obtenerPdfOrden')).toHaveLength(1);

  // Otro documento bajado toma su lugar, debajo de su propio botón.
  const deEntrega = page.waitForEvent('download');
  const entrega = page.getByRole('region', { name: 'Entrega 2' });
  await entrega.getByRole('button', { name: 'ORDEN DE COMPRA ELECTRÓNICA DE LA ENTREGA' }).click();
  await deEntrega;
  // One button in total and, below, one inside the delivery: together they show that the offer
  // moved from the order to "Entrega 2" instead of being added.
  await expect(page.getByRole('button', { name: 'COMPARTIR' })).toHaveCount(1);
  await expect(entrega.getByRole('button', { name: 'COMPARTIR' })).toBeVisible();
  await expect(entrega.getByText('OrdenCompra-entrega-5862102.pdf')).toBeVisible();
  // boundingBox gives null for an element that is not visible; the visibility check above is what
  // justifies the "!".
  const caja = (await entrega.getByRole('button', { name: 'COMPARTIR' }).boundingBox())!;
  expect(caja.height).toBeGreaterThanOrEqual(48);
});

test('detalle: datos, entregas y los dos documentos', async ({ page, request }) => {
  await abrirDetalle(page, 'OCAM-2026-1460-192');
  // Only the visible article counts, because the list's cards can remain in the document behind
  // the detail.
  const detalle = page.locator('article:visible');
  await expect(detalle.getByText('SUPERINTENDENCIA NACIONAL DE MIGRACIONES')).toBeVisible();
  await expect(detalle.getByText('S/. 75,258.63')).toBeVisible();
  await expect(page.getByRole('heading', { name: /^Entrega \d$/ })).toHaveCount(3);
  // El proveedor no ve estados ni documentos de estado.
  await expect(detalle.getByText(/estado/i)).toHaveCount(0);
  expect(
    (await peticiones(request, 'obtenerDatosOrdenesCompraEntregaProveedor')).map(
      (p) => p.consulta.a,
    ),
  ).toEqual(['586210']);

  const descargaOrden = page.waitForEvent('download');
  // Without exact, the name would also match the delivery buttons, which begin with the same words
  // and go on with "DE LA ENTREGA".
  await page.getByRole('button', { name: 'ORDEN DE COMPRA ELECTRÓNICA', exact: true }).click();
  expect((await descargaOrden).suggestedFilename()).toBe('OrdenCompra-586210.pdf');
  // Tras abrir el documento, las entregas se piden otra vez.
  await expect(page.getByRole('heading', { name: 'Entrega 3' })).toBeVisible();
  await expect
    .poll(
      async () => (await peticiones(request, 'obtenerDatosOrdenesCompraEntregaProveedor')).length,
    )
    .toBe(2);

  const descargaEntrega = page.waitForEvent('download');
  await page
    .getByRole('region', { name: 'Entrega 2' })
    .getByRole('button', { name: 'ORDEN DE COMPRA ELECTRÓNICA DE LA ENTREGA' })
    .click();
  expect((await descargaEntrega).suggestedFilename()).toBe('OrdenCompra-entrega-5862102.pdf');
  const pdf = await peticiones(request, 'obtenerPdfOrden');
  // The same endpoint serves both documents. The order goes with its own id and ImprimirCompleto
  // "1"; the second delivery goes with 5862102, the order's id followed by a 2, and "0".
  expect(pdf.map((p) => JSON.parse(p.cuerpo) as unknown)).toEqual([
    { ID_OrdenCompra: '586210', ImprimirCompleto: '1' },
    { ID_OrdenCompra: '5862102', ImprimirCompleto: '0' },
  ]);

  // La digitalizada se lee en el lector propio, pedida sin token: la orden y sus tres entregas.
  await page.getByRole('button', { name: 'ORDEN DE COMPRA DIGITALIZADA' }).click();
  await expect(page.getByRole('img', { name: 'Página 1' })).toBeVisible();
  await expect(page.getByText('página 1 de 4')).toBeVisible();
  const [documento] = await peticiones(request, 'OC-DIGITALIZADA-586210.pdf');
  expect(documento).toMatchObject({ metodo: 'GET', conAutorizacion: false });
  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(page.getByRole('heading', { name: 'Detalle OCAM' })).toBeVisible();
});

test('detalle: si el documento electrónico falla, se avisa y la pantalla vuelve', async ({
  page,
  request,
}) => {
  await abrirDetalle(page, 'OCAM-2026-1217-118');
  // The failure is set after the detail has opened and applies only once, so it hits the document
  // request and leaves the later loads of the screen alone.
  await ponerFalla(request, 'obtenerPdfOrden', 'corte', { veces: 1 });
  await page.getByRole('button', { name: 'ORDEN DE COMPRA ELECTRÓNICA', exact: true }).click();
  await expect(dialogo(page).getByText('No se pudo abrir el documento.')).toBeVisible();
  await dialogo(page).getByRole('button', { name: 'LISTO' }).click();
  await expect(page.getByRole('heading', { name: 'Entrega 1' })).toBeVisible();
  await expect(page.getByLabel('Cargando')).toHaveCount(0);
});

test('aceptar: NO no cambia nada; SI envía una vez y LISTO vuelve con una orden menos', async ({
  page,
  request,
}) => {
  await abrirDetalle(page, 'OCAM-2026-1389-155');
  await page.getByRole('button', { name: 'ACEPTAR' }).click();
  await expect(
    dialogo(page).getByText('¿Está seguro de aceptar la Orden de Compra?'),
  ).toBeVisible();
  await dialogo(page).getByRole('button', { name: 'NO' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Counted after the dialog has closed, so a request caused by "NO" would have had its chance to
  // be sent.
  expect(await peticiones(request, 'CambioEstadoOC')).toHaveLength(0);

  await page.getByRole('button', { name: 'ACEPTAR' }).click();
  await dialogo(page).getByRole('button', { name: 'SÍ' }).click();
  // Looked up by name because the question stays open too, and a plain search for a dialog would
  // find both.
  const resultado = page.getByRole('dialog', { name: 'OCAM-2026-1389-155' });
  await expect(resultado.getByText('fue aceptada')).toBeVisible();
  await expect(resultado.getByRole('img', { name: 'Aceptada' })).toBeVisible();
  // La pregunta sigue debajo del resultado.
  await expect(page.getByRole('dialog')).toHaveCount(2);

  const [cuerpo] = await cuerposCambio(request);
  expect(await cuerposCambio(request)).toHaveLength(1);
  // toMatchObject ignores additional fields, but those listed must match exactly. The two nulls
  // matter: accepting sends the reason fields without a value.
  expect(cuerpo).toMatchObject({
    n_personajuridica: PERSONA_JURIDICA,
    id_ordencompra: '586209',
    c_estadodestino: 'ACEPTADA',
    C_EstadoMotivo: null,
    C_EstadoDescripcion: null,
    a_usuario: `${PERSONA_JURIDICA}-movil`,
  });

  await resultado.getByRole('button', { name: 'LISTO' }).click();
  // A single "LISTO" closes both the result and the question beneath it.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // From 27 to 26: the accepted order is no longer among the published ones.
  await expect(botonPublicadas(page)).toContainText('26');
  await expect(page.getByRole('button', { name: 'Atrás' })).toHaveCount(0);
  expect(await peticiones(request, 'CambioEstadoOC')).toHaveLength(1);
});

test('aceptar: LISTO mientras el envío sigue en curso lleva al inicio, con un solo envío', async ({
  page,
  request,
}) => {
  await abrirDetalle(page, 'OCAM-2026-1217-118');
  // The 1500 ms delay keeps the request in flight long enough to see "Enviando" and press "LISTO"
  // before the reply.
  await ponerFalla(request, 'CambioEstadoOC', 'demora', { ms: 1500 });
  // Registered before the sending begins; the reply is awaited much later, once the dialog is
  // gone.
  const respuesta = page.waitForResponse((r) => r.url().endsWith('/CambioEstadoOC'));
  await page.getByRole('button', { name: 'ACEPTAR' }).click();
  await dialogo(page).getByRole('button', { name: 'SÍ' }).click();
  const resultado = page.getByRole('dialog', { name: 'OCAM-2026-1217-118' });
  await expect(resultado.getByLabel('Enviando')).toBeVisible();
  await resultado.getByRole('button', { name: 'LISTO' }).click();
  await expect(botonPublicadas(page)).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Llega la respuesta demorada con el diálogo ya cerrado; después, la app pide la lista: un
  // segundo envío (al pulsar LISTO, al volver o al recibir la respuesta) se habría anotado antes.
  await (await respuesta).finished();
  await botonPublicadas(page).click();
  await expect(page.getByText(/Órdenes de Compra obtenidas\./)).toBeVisible();
  expect(await peticiones(request, 'CambioEstadoOC')).toHaveLength(1);
});

test('rechazar: ninguno, el sexto motivo rechazado, y el envío con el primero y el tercero', async ({
  page,
  request,
}) => {
  await abrirDetalle(page, 'OCAM-2026-1460-192');
  await page.getByRole('button', { name: 'RECHAZAR' }).click();
  await expect(page.getByRole('heading', { name: 'Modificación del estado' })).toBeVisible();
  // Mientras dura la transición se ven los dos "RECHAZAR", el del detalle y el de esta pantalla.
  await transicionTerminada(page);
  expect((await peticiones(request, 'ObtenerMotivosProveedor')).map((p) => p.consulta.a)).toEqual([
    'NO APLICA',
  ]);

  await page.getByRole('button', { name: 'RECHAZAR' }).click();
  await expect(dialogo(page).getByText('Se debe seleccionar al menos un motivo.')).toBeVisible();
  await dialogo(page).getByRole('button', { name: 'LISTO' }).click();

  const casillas = page.getByRole('checkbox');
  // The first five clicks fill the limit and the sixth, at index 5, brings up the warning.
  for (let i = 0; i < 6; i++) await casillas.nth(i).click();
  await expect(
    dialogo(page).getByText('Solo podrá seleccionar como máximo 5 motivos.'),
  ).toBeVisible();
  await dialogo(page).getByRole('button', { name: 'LISTO' }).click();
  await expect(casillas.nth(5)).not.toBeChecked();
  await expect(page.getByRole('checkbox', { checked: true })).toHaveCount(5);

  // A second click unticks. Of the ticked indexes 0 to 4, removing 1, 3 and 4 leaves 0 and 2, the
  // first and third reasons.
  for (const i of [1, 3, 4]) await casillas.nth(i).click();
  // Reads the texts of all the rows, ticked or not, so motivos[0] and motivos[2] line up with the
  // boxes still ticked.
  const motivos = await page.locator('.fila-motivo').allTextContents();
  // Antes de enviar, la pregunta con el número de la orden; "NO" no envía nada.
  await page.getByRole('button', { name: 'RECHAZAR' }).click();
  // The same locator serves for both openings of the question, since it is resolved again when
  // "SÍ" is pressed further down.
  const pregunta = page.getByRole('dialog', { name: '¡Atención!' });
  await expect(pregunta.getByText('¿Está seguro de rechazar la Orden de Compra?')).toBeVisible();
  await expect(pregunta.getByText('OCAM-2026-1460-192')).toBeVisible();
  await pregunta.getByRole('button', { name: 'NO' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Answering "NO" keeps the choice of reasons, so the second attempt sends the same two without
  // ticking them again.
  await expect(page.getByRole('checkbox', { checked: true })).toHaveCount(2);
  expect(await peticiones(request, 'CambioEstadoOC')).toHaveLength(0);
  await page.getByRole('button', { name: 'RECHAZAR' }).click();
  await pregunta.getByRole('button', { name: 'SÍ' }).click();
  const resultado = page.getByRole('dialog', { name: 'OCAM-2026-1460-192' });
  await expect(resultado.getByText('fue rechazada')).toBeVisible();
  await expect(resultado.getByRole('img', { name: 'Rechazada' })).toBeVisible();

  const cuerpos = await cuerposCambio(request);
  expect(cuerpos).toHaveLength(1);
  // The description joins the chosen reasons in list order, each followed by "; ", the last one
  // included. The comparison is exact, so that trailing separator is part of the expected format.
  expect(cuerpos[0]).toMatchObject({
    c_estadodestino: 'RECHAZADA',
    id_ordencompra: '586210',
    n_personajuridica: PERSONA_JURIDICA,
    C_EstadoMotivo: 'ORDEN DE COMPRA DIGITALIZADA NO GUARDA RELACIÓN CON CONDICIONES ESTABLECIDAS',
    C_EstadoDescripcion: `${motivos[0]}; ${motivos[2]}; `,
  });
  await resultado.getByRole('button', { name: 'LISTO' }).click();
  await expect(botonPublicadas(page)).toContainText('26');
});

test('un cambio de estado que el servidor no acepta muestra el error con su icono', async ({
  page,
}) => {
  await abrirDetalle(page, 'OCAM-2026-1389-932');
  await page.getByRole('button', { name: 'ACEPTAR' }).click();
  await dialogo(page).getByRole('button', { name: 'SÍ' }).click();
  const resultado = page.getByRole('dialog', { name: 'OCAM-2026-1389-932' });
  await expect(resultado.getByText('ERROR, no se logró realizar la solicitud.')).toBeVisible();
  // Debajo, lo que dijo el servidor.
  await expect(
    resultado.getByText(
      'La Orden de Compra tiene una solicitud de ampliación de plazo en trámite.',
    ),
  ).toBeVisible();
  // El icono de error, no el del estado pedido: una falla no parece lograda.
  await expect(resultado.getByRole('img', { name: 'Error' })).toBeVisible();
  await expect(resultado.getByRole('img', { name: 'Aceptada' })).toHaveCount(0);
  await page.getByRole('button', { name: 'LISTO' }).click();
  // The total stays at 27 because the refused change did not take the order out of the published
  // ones.
  await expect(botonPublicadas(page)).toContainText('27');
});

test('una lista larga solo dibuja lo que se ve y llega hasta la última orden', async ({
  page,
  request,
}) => {
  // Replaces the usual data with 400 orders, and must come before signing in because the home
  // loads them on entry.
  await request.post(`${SERVIDOR}/__pruebas/ordenes-proveedor`, { data: { cantidad: 400 } });
  await entrar(page, 'Proveedor');
  await expect(botonPublicadas(page)).toContainText('400');
  await botonPublicadas(page).click();
  await expect(page.getByText('400 Órdenes de Compra obtenidas.')).toBeVisible();
  // With 400 orders obtained, fewer than 40 cards may exist in the document; a list that drew
  // every row would fail here.
  expect(await page.locator('article').count()).toBeLessThan(40);
  // La orden 400 de los datos de demostración.
  const ultima = await buscarTarjeta(page, 'OCAM-2027-1217-14881');
  await expect(ultima).toBeVisible();
  await ultima.getByRole('button', { name: 'VER DETALLE' }).click();
  await expect(page.getByRole('heading', { name: 'Detalle OCAM' })).toBeVisible();
});

test('sin órdenes: el inicio y la lista filtrada muestran "Sin información"', async ({ page }) => {
  await abrirLista(page);
  await page.getByRole('button', { name: 'Filtrar' }).click();
  // A number that no order in the data has, so the query succeeds with an empty result and not
  // with an error.
  await dialogo(page).getByRole('textbox', { name: 'Número de orden' }).fill('999999');
  await dialogo(page).getByRole('button', { name: 'FILTRAR' }).click();
  await expect(page.getByText('Sin información')).toBeVisible();
  // El título y el filtro siguen: otro filtro puede traer órdenes.
  await expect(page.getByRole('heading', { name: 'Órdenes de Compra' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Filtrar' })).toBeVisible();
  await page.getByRole('button', { name: 'Atrás' }).click();
  // El inicio vuelve a pedir sus órdenes al quedar arriba.
  await expect(botonPublicadas(page)).toContainText('27');
});

/** Para cada carga: cómo llegar justo antes de ella, el gesto que la pide y lo que muestra. */
const CARGAS: {
  /**
   * The endpoint's name, used both to set the failure on the server and to title the two tests.
   */
  punto: string;
  antes: (page: Page) => Promise<void>;
  /**
   * Must only trigger the load, without waiting for its result, since the failure is already set
   * when it runs.
   */
  pedir: (page: Page) => Promise<void>;
  /**
   * Something that appears only when the load has succeeded; it is what shows that "REINTENTAR"
   * recovered.
   */
  cargada: (page: Page) => Locator;
  /** La falla de transporte o de formato con la que se prueba la vista de error. */
  falla: 'corte' | 'malformada';
}[] = [
  {
    punto: 'ObtenerDatosOrdenesCompraProveedor',
    // Nothing to prepare: signing in is itself what triggers this load.
    antes: async () => undefined,
    pedir: ingresar,
    cargada: botonPublicadas,
    falla: 'corte',
  },
  {
    punto: 'obtenerDatosOrdenesCompraProveedorFiltros',
    antes: abrirLista,
    pedir: (page) => page.getByRole('button', { name: 'Filtrar' }).click(),
    cargada: (page) => dialogo(page).getByRole('combobox', { name: 'Acuerdos Marco' }),
    falla: 'malformada',
  },
  {
    punto: 'obtenerDatosOrdenesCompraEntregaProveedor',
    antes: abrirLista,
    // Uses the card directly, without scrolling, so this order has to be among those drawn when
    // the list opens.
    pedir: (page) =>
      tarjeta(page, 'OCAM-2026-1217-118').getByRole('button', { name: 'VER DETALLE' }).click(),
    cargada: (page) => page.getByRole('heading', { name: 'Entrega 1' }),
    falla: 'corte',
  },
  {
    punto: 'ObtenerMotivosProveedor',
    antes: (page) => abrirDetalle(page, 'OCAM-2026-1217-118'),
    pedir: (page) => page.getByRole('button', { name: 'RECHAZAR' }).click(),
    cargada: (page) => page.getByRole('checkbox').first(),
    falla: 'malformada',
  },
];

// Two tests for each entry, eight in all: one recovers from a passing failure and the other loses
// the session.
for (const { punto, antes, pedir, cargada, falla } of CARGAS) {
  test(`la falla "${falla}" en ${punto} muestra el error y REINTENTAR carga`, async ({
    page,
    request,
  }) => {
    await antes(page);
    // Set after "antes", because the way there may use other loads, and before "pedir", so that it
    // meets the right request. With a single use, the retry finds the server working again.
    await ponerFalla(request, punto, falla, { veces: 1 });
    await pedir(page);
    await expect(page.getByText('No se pudo obtener la información.').last()).toBeVisible();
    // Durante la transición se ven las dos pantallas: la de arriba es la última.
    await expect(page.getByRole('button', { name: 'Menú' }).last()).toBeVisible();
    await page.getByRole('button', { name: 'REINTENTAR' }).last().click();
    await expect(cargada(page)).toBeVisible();
  });

  test(`"No autorizado" en ${punto} lleva a la pantalla de ingreso`, async ({ page, request }) => {
    await antes(page);
    await ponerFalla(request, punto, 'noautorizado');
    await pedir(page);
    await expect(page.getByRole('button', { name: 'ACCEDER' })).toBeVisible();
    // The menu button must be gone as well: the previous screens do not remain behind the login.
    await expect(page.getByRole('button', { name: 'Menú' })).toHaveCount(0);
  });
}
