/*
 * Walks a supplier through quotations in a browser: states, list, date filter, proforma, and then
 * either saving a quote or restricting it. Small helpers take the page to a state's list or to one
 * proforma, and the tests continue from there, combining what the screen shows with the requests
 * the test server recorded. Failures are armed on the server just before the step that makes the
 * affected request, so earlier loads do not consume them. Success, rejection, lost connection,
 * double taps and rejected tokens are covered, with request counts proving that nothing is sent
 * twice.
 */
import { expect, test } from './prueba';
import type { Page } from '@playwright/test';
import {
  dialogo,
  entrar,
  irPorMenu,
  peticiones,
  ponerFalla,
  reiniciarServidor,
  transicionTerminada,
} from './utiles';

// Quoting and restricting change the counters and proformas on the server, and the tests expect
// the initial figures, such as 5, 2, 1 and 0, and an empty request record.
test.beforeEach(async ({ request }) => {
  await reiniciarServidor(request);
});

/**
 * Pads to two digits: 7 becomes "07", while 12 stays as it is.
 */
const dos = (n: number) => String(n).padStart(2, '0');
/**
 * getMonth counts from 0, hence the added 1: 5 March 2026 gives "05/03/2026". It uses the local
 * time zone of the test process, so the expected dates match only if the app is on the same
 * calendar day.
 */
const textoFecha = (f: Date) => `${dos(f.getDate())}/${dos(f.getMonth() + 1)}/${f.getFullYear()}`;

/** Del menú del proveedor a la lista de proformas de un estado. */
async function abrirEstado(page: Page, estado: string): Promise<void> {
  await entrar(page, 'Proveedor');
  await irPorMenu(page, 'Cotizaciones');
  // The state becomes part of a regular expression, so characters special to one would need
  // escaping. The end stays open because the counter follows the name.
  await page.getByRole('button', { name: new RegExp(`^${estado}`) }).click();
  await expect(page.getByText(/Proformas? obtenidas?\./)).toBeVisible();
  // Callers click straight away on buttons that the outgoing screen might also have, so the helper
  // returns only once the transition is over.
  await transicionTerminada(page);
}

/** De la lista de "POR COTIZAR" a la proforma del requerimiento dado. */
async function abrirProforma(page: Page, requerimiento: string): Promise<void> {
  await abrirEstado(page, 'POR COTIZAR');
  await page
    .locator('article')
    .filter({ hasText: requerimiento })
    .getByRole('button', { name: 'GESTIONAR' })
    .click();
  // The heading includes the requirement, so this confirms that the right proforma opened and not
  // just the screen. It also means the helper cannot be used when the load is expected to fail.
  await expect(page.getByRole('heading', { name: `Cotizar: ${requerimiento}` })).toBeVisible();
  await transicionTerminada(page);
}

/** La línea de la pantalla de arriba que empieza con la etiqueta dada. */
const linea = (page: Page, etiqueta: string) =>
  page
    .locator('.lineas-cotizacion p')
    .filter({ visible: true })
    .filter({ hasText: new RegExp(`^${etiqueta}`) });

test('del menú a la cotización guardada: estados, lista, filtro, documentos y resultado', async ({
  page,
  request,
}) => {
  // El camino entero, con el filtro y el lector, pasa de los 30 s por defecto.
  test.setTimeout(90_000);
  await entrar(page, 'Proveedor');
  await irPorMenu(page, 'Cotizaciones');
  await expect(page).toHaveURL(/\/cotizaciones$/);
  await expect(page.getByRole('button', { name: 'Atrás' })).toHaveCount(0);
  await expect(page.getByText('8 Proformas obtenidas.')).toBeVisible();
  // An array makes the check cover the number of buttons and their order as well as their texts.
  // The counters add up to the total above: 5 + 2 + 1 + 0 = 8. Later checks by position rely on
  // this order.
  await expect(page.locator('.boton-estado')).toHaveText([
    /POR COTIZAR\s*5/,
    /COTIZADA\s*2/,
    /RESTRINGIDA\s*1/,
    /ADJUDICADA\s*0/,
  ]);

  await page.getByRole('button', { name: /^POR COTIZAR/ }).click();
  // El rango por defecto deja fuera la proforma emitida hace 45 días.
  await expect(page.getByText('4 Proformas obtenidas.')).toBeVisible();
  // Taken once and reused for the expected dates in this test, which therefore assumes that the
  // day does not change while it runs.
  const hoy = new Date();
  const [busqueda] = await peticiones(request, 'buscar');
  // toMatchObject ignores fields that are not listed, so the default start date is sent but not
  // checked here.
  expect(JSON.parse(busqueda.cuerpo)).toMatchObject({
    C_Estado: 1,
    C_FechaFin: textoFecha(hoy),
    N_Proveedor: 883,
  });
  const tarjeta = page.locator('article').filter({ hasText: 'REQ-2026-1187' });
  await expect(tarjeta.getByText('VENCE HOY')).toBeVisible();
  await expect(tarjeta).toContainText('MINISTERIO DE SALUD');
  await expect(tarjeta).toContainText('Total cotizado: S/. 0.00');
  await expect(tarjeta).toContainText(`Fecha límite de cotización: ${textoFecha(hoy)}`);
  await expect(
    page.locator('article').filter({ hasText: 'REQ-2026-1192' }).getByText('VENCE MAÑANA'),
  ).toBeVisible();
  await expect(
    page.locator('article').filter({ hasText: 'REQ-2026-1174' }).getByText('VENCIDA'),
  ).toBeVisible();

  // Filtro: las dos fechas son obligatorias; descartar el selector deja la fecha sin elegir.
  await page.getByRole('button', { name: 'Buscar por fechas' }).click();
  const filtro = page.getByRole('dialog', { name: 'Filtrar' });
  // First attempt with neither date chosen.
  await filtro.getByRole('button', { name: 'FILTRAR' }).click();
  await expect(dialogo(page).getByText('Todos los campos son obligatorios.')).toBeVisible();
  await dialogo(page).getByRole('button', { name: 'LISTO' }).click();
  const inicio = filtro.getByRole('textbox', { name: 'Fecha inicio' });
  await filtro.getByRole('button', { name: 'Elegir fecha de inicio' }).click();
  await page
    .getByRole('dialog', { name: 'Fecha inicio' })
    .getByRole('button', { name: 'ACEPTAR' })
    .click();
  // Accepting the picker without touching a day takes today, which is how the test fills a date
  // without navigating the calendar.
  await expect(inicio).toHaveValue(`Fecha inicio: ${textoFecha(hoy)}`);
  // Second attempt, now with a start but no end: one date alone must be refused as well.
  await filtro.getByRole('button', { name: 'FILTRAR' }).click();
  await expect(dialogo(page).getByText('Todos los campos son obligatorios.')).toBeVisible();
  await dialogo(page).getByRole('button', { name: 'LISTO' }).click();
  await filtro.getByRole('button', { name: 'Elegir fecha de inicio' }).click();
  await page
    .getByRole('dialog', { name: 'Fecha inicio' })
    .getByRole('button', { name: 'CANCELAR' })
    .click();
  // Cancelling does not keep the date accepted earlier; it clears the field back to its
  // placeholder.
  await expect(inicio).toHaveValue('Fecha inicio: dd/mm/aaaa');
  // Inicio el primero del mes y fin hoy, elegidos en el calendario.
  await filtro.getByRole('button', { name: 'Elegir fecha de inicio' }).click();
  const selector = page.getByRole('dialog', { name: 'Fecha inicio' });
  // El toque va directo al día: si Playwright desplaza el carrusel de meses para alcanzarlo, el
  // calendario salta al mes anterior y el día queda en uno que no se ve.
  const diaUno = selector.getByRole('button', { name: /, 1 de / });
  // A dispatched event skips Playwright's own checks that the element is ready, so the calendar
  // and the day are awaited explicitly.
  await expect(selector.locator('ion-datetime')).toHaveClass(/datetime-ready/);
  // The comma and space before the 1 in the name pattern keep out days such as 11, 21 and 31.
  await expect(diaUno).toBeEnabled();
  await diaUno.dispatchEvent('click');
  await selector.getByRole('button', { name: 'ACEPTAR' }).click();
  await filtro.getByRole('button', { name: 'Elegir fecha de fin' }).click();
  await page
    .getByRole('dialog', { name: 'Fecha fin' })
    .getByRole('button', { name: 'ACEPTAR' })
    .click();
  // On the first of the month this equals today, and the range is then a single day.
  const primero = new Date(hoy.getFullYear(), hoy.getMonth(), 1);
  await expect(filtro.getByRole('textbox', { name: 'Fecha fin' })).toHaveValue(
    `Fecha fin: ${textoFecha(hoy)}`,
  );
  await filtro.getByRole('button', { name: 'FILTRAR' }).click();
  await expect(filtro).toHaveCount(0);
  // The search goes out after the dialog closes, so the record is polled. toContainEqual looks for
  // a body with exactly these fields, start date included, among those sent, which also contain
  // the initial search.
  await expect
    .poll(async () => (await peticiones(request, 'buscar')).map((p) => JSON.parse(p.cuerpo)))
    .toContainEqual({
      C_Estado: 1,
      C_FechaInicio: textoFecha(primero),
      C_FechaFin: textoFecha(hoy),
      N_Proveedor: 883,
    });
  // El diálogo consulta el filtro del proveedor al abrirse; elegir fechas no lo repite.
  expect((await peticiones(request, 'obtenerDatosOrdenesCompraProveedorFiltros')).length).toBe(1);

  // La proforma: cifras del servidor y el total sumado en el dispositivo.
  await page
    .locator('article')
    .filter({ hasText: 'REQ-2026-1187' })
    .getByRole('button', { name: 'GESTIONAR' })
    .click();
  await expect(page.getByRole('heading', { name: 'Cotizar: REQ-2026-1187' })).toBeVisible();
  await expect(linea(page, 'Entidad: ')).toHaveText('Entidad: MINISTERIO DE SALUD');
  await expect(linea(page, 'Requerir carta de originalidad')).toContainText('importación: NO');
  await expect(linea(page, 'Precio unitario: ')).toHaveText('Precio unitario: S/. 118.45');
  await expect(linea(page, 'Sub-total: ')).toHaveText('Sub-total: S/. 1,234.50');
  await expect(linea(page, 'IGV: ')).toHaveText('IGV: S/. 222.21');
  // The figures are consistent: 1,234.50 plus 222.21 of IGV gives 1,456.71.
  await expect(linea(page, 'Total: ')).toHaveText('Total: S/. 1,456.71');

  // Los documentos se abren en el lector con la dirección del almacén.
  for (const [boton, archivo] of [
    ['REQUERIMIENTO', 'REQ-2026-1187.pdf'],
    ['FICHA TÉCNICA', 'FT-1187-PAPEL-BOND-A4.pdf'],
  ]) {
    // The wait is created before the click and awaited after it, so a fast download cannot slip by
    // unnoticed.
    const descarga = page.waitForResponse((r) =>
      r.url().endsWith(`/contentidad/uploads/${archivo}`),
    );
    await page.getByRole('button', { name: boton }).click();
    expect((await descarga).status()).toBe(200);
    await expect(page.getByRole('region', { name: 'Documento' }).locator('canvas')).toBeVisible();
    // La transición termina cuando la pantalla de abajo queda oculta.
    await expect(page.getByRole('heading', { name: 'Cotizar: REQ-2026-1187' })).toBeHidden();
    // Safe to press by name only now: with the proforma hidden, its own back arrow no longer
    // matches the same role and name.
    await page.getByRole('button', { name: 'Atrás' }).click();
    await expect(page.getByRole('region', { name: 'Documento' })).toHaveCount(0);
  }

  await page.getByRole('button', { name: 'COTIZAR' }).click();
  const confirmacion = page.getByRole('dialog', { name: '¡Atención!' });
  await expect(confirmacion.getByText('¿Está seguro de guardar la cotización?')).toBeVisible();
  // Names match by substring unless exact is set, so the short "SÍ" asks for a full match.
  await confirmacion.getByRole('button', { name: 'SÍ', exact: true }).click();
  await expect(dialogo(page).getByText('Cotización exitosa')).toBeVisible();
  await dialogo(page).getByRole('button', { name: 'LISTO' }).click();
  await expect(page).toHaveURL(/\/cotizaciones$/);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Atrás' })).toHaveCount(0);
  // The saved proforma moves from one state to the other: pending goes from 5 to 4 and quoted from
  // 2 to 3.
  await expect(page.locator('.boton-estado').first()).toHaveText(/POR COTIZAR\s*4/);
  await expect(page.locator('.boton-estado').nth(1)).toHaveText(/COTIZADA\s*3/);
  const guardados = await peticiones(request, 'guardarCotizar');
  // The whole journey must have produced a single save, for the proforma opened above.
  expect(guardados).toHaveLength(1);
  expect(JSON.parse(guardados[0].cuerpo)).toMatchObject({ N_Proforma: 40227 });
});

test('"SÍ" pulsado dos veces mientras guarda envía una sola cotización', async ({
  page,
  request,
}) => {
  await abrirProforma(page, 'REQ-2026-1203');
  // Keeps the first save in flight for 1500 ms, so the second tap lands before any result exists.
  await ponerFalla(request, 'guardarCotizar', 'demora', { veces: 1, ms: 1500 });
  await page.getByRole('button', { name: 'COTIZAR' }).click();
  const si = page.getByRole('dialog', { name: '¡Atención!' }).locator('ion-button.boton-si');
  // Both clicks run in one synchronous block inside the page. Two separate Playwright clicks would
  // leave time for the app to redraw or disable the button in between, and the test would miss the
  // case.
  await si.evaluate((boton: HTMLElement) => {
    boton.click();
    boton.click();
  });
  await expect(dialogo(page).getByText('Cotización exitosa')).toBeVisible();
  // A second save could also betray itself as a second result dialog on top of the first.
  await expect(page.getByRole('dialog')).toHaveCount(1);
  expect(await peticiones(request, 'guardarCotizar')).toHaveLength(1);
});

test('una cotización que el servidor rechaza: "Cotización fallida" y LISTO sin vuelta atrás', async ({
  page,
  request,
}) => {
  // La proforma ya venció: el servidor no la acepta.
  await abrirProforma(page, 'REQ-2026-1174');
  await page.getByRole('button', { name: 'COTIZAR' }).click();
  await dialogo(page).getByRole('button', { name: 'SÍ', exact: true }).click();
  await expect(dialogo(page).getByText('Cotización fallida')).toBeVisible();
  // Debajo, el texto del propio servidor.
  await expect(
    dialogo(page).getByText('El plazo de cotización de la proforma ha vencido.'),
  ).toBeVisible();
  await expect(dialogo(page).getByRole('img', { name: 'Error' })).toBeVisible();
  await dialogo(page).getByRole('button', { name: 'LISTO' }).click();
  // A refused quote ends like a successful one: LISTO returns to the states screen, with no back
  // arrow to the proforma.
  await expect(page).toHaveURL(/\/cotizaciones$/);
  await expect(page.getByRole('button', { name: 'Atrás' })).toHaveCount(0);
  // The refusal is final, so the app must not have repeated the request on its own.
  expect(await peticiones(request, 'guardarCotizar')).toHaveLength(1);
});

test('sin red al guardar: "Cotización fallida", el aviso de la conexión y REINTENTAR la guarda', async ({
  page,
  request,
}) => {
  await abrirProforma(page, 'REQ-2026-1203');
  // The cut affects one request, so the retry finds the server working normally.
  await ponerFalla(request, 'guardarCotizar', 'corte', { veces: 1 });
  await page.getByRole('button', { name: 'COTIZAR' }).click();
  await dialogo(page).getByRole('button', { name: 'SÍ', exact: true }).click();
  // The confirmation and the result share this dialog name, so the texts checked next are what
  // tell them apart.
  const resultado = page.getByRole('dialog', { name: '¡Atención!' });
  await expect(resultado.getByText('Cotización fallida')).toBeVisible();
  await expect(resultado.getByText('Revisa tu conexión e inténtalo de nuevo.')).toBeVisible();
  await expect(resultado.getByRole('button', { name: 'LISTO' })).toBeVisible();
  await resultado.getByRole('button', { name: 'REINTENTAR' }).click();
  await expect(resultado.getByText('Cotización exitosa')).toBeVisible();
  await expect(resultado.getByRole('button', { name: 'REINTENTAR' })).toHaveCount(0);
  // La misma cotización, otra vez: una petición por toque.
  const guardados = await peticiones(request, 'guardarCotizar');
  expect(guardados).toHaveLength(2);
  // Compares the raw text of both bodies, so the retry must send exactly the same content. The cut
  // request counts too, which is why two are recorded.
  expect(guardados[1].cuerpo).toBe(guardados[0].cuerpo);
});

test('restringir: causa obligatoria, la elegida viaja tal cual, una petición', async ({
  page,
  request,
}) => {
  await abrirProforma(page, 'REQ-2026-1203');
  await page.getByRole('button', { name: 'RESTRINGIR' }).click();
  await expect(page.getByRole('heading', { name: 'Restringir Compra Ordinaria' })).toBeVisible();
  await expect(
    page.getByRole('heading', { name: 'Proforma: PFR-2026-1203-40236-1' }),
  ).toBeVisible();
  await expect(linea(page, 'Producto: ')).toHaveText(
    'Producto: COMPUTADORA PORTÁTIL 14" CORE I5 16 GB 512 GB SSD',
  );
  await expect(page.getByText('No hay observaciones.')).toBeVisible();

  // The button with this name on the proforma opened this screen; the one here submits. With no
  // cause chosen, it must stop at the warning before any confirmation.
  await page.getByRole('button', { name: 'RESTRINGIR' }).click();
  await expect(dialogo(page).getByText('Se debe seleccionar al menos una causa.')).toBeVisible();
  await dialogo(page).getByRole('button', { name: 'LISTO' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.locator('ion-select').click();
  await page.getByRole('radio', { name: 'Por deuda de otro proveedor' }).click();
  await expect(page.locator('ion-select')).toContainText('Por deuda de otro proveedor');
  await page.getByRole('button', { name: 'RESTRINGIR' }).click();
  const confirmacion = page.getByRole('dialog', { name: '¡Atención!' });
  await expect(confirmacion.getByText('¿Está seguro de restringir la cotización?')).toBeVisible();
  await confirmacion.getByRole('button', { name: 'SÍ', exact: true }).click();
  await expect(dialogo(page).getByText('Restricción exitosa')).toBeVisible();
  await dialogo(page).getByRole('button', { name: 'LISTO' }).click();
  await expect(page).toHaveURL(/\/cotizaciones$/);
  // Third button in the order checked by the first test: its counter starts at 1 and this
  // restriction makes it 2.
  await expect(page.locator('.boton-estado').nth(2)).toHaveText(/RESTRINGIDA\s*2/);

  const restricciones = await peticiones(request, 'restringir');
  // Comparing the whole list demands both a single request and exactly these fields. The earlier
  // attempt without a cause would appear here as an extra element had it been sent.
  expect(restricciones.map((p) => JSON.parse(p.cuerpo))).toEqual([
    {
      N_Proformacompradetalle: 40236,
      C_EstadoMotivo: 'POR COTIZAR',
      C_EstadoDescripcion: 'Por deuda de otro proveedor',
      archivo: 'FT-1203-PORTATIL-14.pdf',
    },
  ]);
  // Los motivos se piden una sola vez, aunque elegir la causa redibuje la pantalla.
  const motivos = await peticiones(request, 'ObtenerMotivosProveedor');
  // The one-element list checks the number of requests and their argument together.
  expect(motivos.map((p) => p.consulta.a)).toEqual(['POR COTIZAR']);
});

test('una restricción que el servidor rechaza muestra "Restricción fallida"', async ({ page }) => {
  // Esta proforma no admite restricción.
  await abrirProforma(page, 'REQ-2026-1192');
  await page.getByRole('button', { name: 'RESTRINGIR' }).click();
  await page.locator('ion-select').click();
  // A valid cause is picked so that the failure comes from the server's refusal and not from the
  // missing cause warning.
  await page.getByRole('radio', { name: 'Por stock' }).click();
  await page.getByRole('button', { name: 'RESTRINGIR' }).click();
  await dialogo(page).getByRole('button', { name: 'SÍ', exact: true }).click();
  await expect(dialogo(page).getByText('Restricción fallida')).toBeVisible();
});

test('carga fallida: vista de error sin COTIZAR, y REINTENTAR la recupera', async ({
  page,
  request,
}) => {
  await abrirEstado(page, 'POR COTIZAR');
  // Armed once the list is on screen and before GESTIONAR, the tap that loads the proforma.
  // abrirProforma does not serve here because it waits for a heading that the failure prevents.
  await ponerFalla(request, 'cargarCotizar', 'corte', { veces: 1 });
  await page
    .locator('article')
    .filter({ hasText: 'REQ-2026-1192' })
    .getByRole('button', { name: 'GESTIONAR' })
    .click();
  await expect(page.getByText('No se pudo obtener la información.')).toBeVisible();
  // Without loaded data there must be nothing to quote, so the button has to be absent and not
  // merely unresponsive.
  await expect(page.getByRole('button', { name: 'COTIZAR' })).toHaveCount(0);
  await page.getByRole('button', { name: 'REINTENTAR' }).click();
  await expect(page.getByRole('heading', { name: 'Cotizar: REQ-2026-1192' })).toBeVisible();
  // This proforma says SI where REQ-2026-1187 says NO, so the recovered screen shows its own data.
  await expect(linea(page, 'Requerir carta de originalidad')).toContainText('importación: SI');
});

test('token rechazado al buscar: la sesión termina', async ({ page, request }) => {
  await entrar(page, 'Proveedor');
  await irPorMenu(page, 'Cotizaciones');
  // Armed after the states screen has been reached, so the rejection meets the search made by
  // opening a state.
  await ponerFalla(request, 'buscar', 'noautorizado', { veces: 1 });
  await page.getByRole('button', { name: /^COTIZADA/ }).click();
  await expect(page).toHaveURL(/\/logueo$/);
  await transicionTerminada(page);
  await expect(page.getByRole('button', { name: 'Iniciar sesión' })).toBeVisible();
});

test('volver y abrir otra proforma muestra la nueva; volver a restringir empieza sin causa', async ({
  page,
}) => {
  await abrirProforma(page, 'REQ-2026-1203');
  await page.getByRole('button', { name: 'Atrás' }).click();
  // Waits until the previous proforma has left the page; otherwise the next checks could find its
  // heading or lines.
  await expect(page.getByRole('heading', { name: /^Cotizar:/ })).toHaveCount(0);
  await page
    .locator('article')
    .filter({ hasText: 'REQ-2026-1187' })
    .getByRole('button', { name: 'GESTIONAR' })
    .click();
  await expect(page.getByRole('heading', { name: 'Cotizar: REQ-2026-1187' })).toBeVisible();
  await expect(linea(page, 'Entidad: ')).toHaveText('Entidad: MINISTERIO DE SALUD');

  await page.getByRole('button', { name: 'RESTRINGIR' }).click();
  await page.locator('ion-select').click();
  // Exact, because "Por deuda de otro proveedor" contains this same text and would also match.
  await page.getByRole('radio', { name: 'Por deuda', exact: true }).click();
  await expect(page.locator('ion-select')).toContainText('Por deuda');
  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(page.getByRole('heading', { name: 'Restringir Compra Ordinaria' })).toHaveCount(0);
  await page.getByRole('button', { name: 'RESTRINGIR' }).click();
  await expect(page.getByRole('heading', { name: 'Restringir Compra Ordinaria' })).toBeVisible();
  // The proforma underneath has a RESTRINGIR button too. Once its heading is hidden, the next
  // click can only reach the one that submits.
  await expect(page.getByRole('heading', { name: /^Cotizar:/ })).toBeHidden();
  await page.getByRole('button', { name: 'RESTRINGIR' }).click();
  // The warning proves that the cause chosen on the first visit was not kept; had it survived, the
  // confirmation would have opened instead.
  await expect(dialogo(page).getByText('Se debe seleccionar al menos una causa.')).toBeVisible();
});

test('restringir no espera los motivos: su rechazo no cierra la sesión y su demora no se ve', async ({
  page,
  request,
}) => {
  await abrirProforma(page, 'REQ-2026-1203');
  // Con los motivos rechazados se sigue en la pantalla y se puede restringir.
  await ponerFalla(request, 'ObtenerMotivosProveedor', 'noautorizado', { veces: 1 });
  await page.getByRole('button', { name: 'RESTRINGIR' }).click();
  await expect(page.getByRole('heading', { name: 'Restringir Compra Ordinaria' })).toBeVisible();
  // The screen appears without waiting for this request, so its arrival is polled. It also ensures
  // that the armed rejection has been used up here and does not reach a later request.
  await expect
    .poll(async () => (await peticiones(request, 'ObtenerMotivosProveedor')).length)
    .toBe(1);
  await page.locator('ion-select').click();
  // The cause can be chosen although the request for the causes was rejected, so the list does not
  // depend on that answer.
  await page.getByRole('radio', { name: 'Por stock' }).click();
  await page.getByRole('button', { name: 'RESTRINGIR' }).click();
  await dialogo(page).getByRole('button', { name: 'SÍ', exact: true }).click();
  await expect(dialogo(page).getByText('Restricción exitosa')).toBeVisible();
  // Still on the restriction screen, with the result dialog on top: the rejected token did not
  // send the user to the login.
  await expect(page).toHaveURL(/\/cotizaciones3$/);

  // Otra proforma, con los motivos mucho más lentos de lo que la prueba espera la pantalla.
  await dialogo(page).getByRole('button', { name: 'LISTO' }).click();
  await expect(page).toHaveURL(/\/cotizaciones$/);
  await page.getByRole('button', { name: /^POR COTIZAR/ }).click();
  await page
    .locator('article')
    .filter({ hasText: 'REQ-2026-1187' })
    .getByRole('button', { name: 'GESTIONAR' })
    .click();
  await expect(page.getByRole('heading', { name: 'Cotizar: REQ-2026-1187' })).toBeVisible();
  await transicionTerminada(page);
  // The 15 s delay against the 5 s limit below is what gives the check its force: a screen that
  // waited for the causes would not appear in time.
  await ponerFalla(request, 'ObtenerMotivosProveedor', 'demora', { veces: 1, ms: 15_000 });
  await page.getByRole('button', { name: 'RESTRINGIR' }).click();
  await expect(page.getByRole('heading', { name: 'Restringir Compra Ordinaria' })).toBeVisible({
    timeout: 5_000,
  });
  await expect(page.locator('ion-select')).toBeVisible();
  // The pending request must not show as a loading indicator either.
  await expect(page.getByLabel('Cargando')).toHaveCount(0);
  // One request for each visit: the rejected one and the delayed one, neither of them repeated.
  expect(await peticiones(request, 'ObtenerMotivosProveedor')).toHaveLength(2);
});
