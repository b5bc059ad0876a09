/*
 * Drives the product sheet screen as the Extra user, from the summary by state to the card list,
 * the observation dialog and the filter. Since the summary is requested on entry, faults or rows
 * meant for the first load are set on the test server before signing in; those for later requests
 * are set just before the step that triggers them. Checks read both the page and the server's
 * record of requests, which tells a new load from a mere redraw. Single-use faults let the same
 * test see the failure and then the recovery.
 */
import { expect, test } from './prueba';
import type { Page } from '@playwright/test';
import {
  abrirApp,
  dialogo,
  entrar,
  peticiones,
  ponerFalla,
  reiniciarServidor,
  SERVIDOR,
  USUARIOS,
} from './utiles';

test.beforeEach(async ({ request }) => {
  // The exact request counts expected below, such as 1 and 2, hold only if the record starts
  // afresh for each test.
  await reiniciarServidor(request);
});

/**
 * Compared as an array, so the position, text and number of the buttons must all match. The order
 * is neither alphabetical nor by count.
 */
const ORDEN_ESTADOS = [
  'INACTIVOS',
  'PROPUESTAS',
  'EXCLUIDAS',
  'OFERTADAS',
  'SUBSANADOS',
  'APROBADAS',
  'OBSERVADOS',
  'ACTIVOS',
  'NO_OFERTADAS',
  'PENDIENTES',
  'SUSPENDIDAS',
];

/**
 * A locator is resolved anew at each use, so the same call gives the current cards after a filter,
 * a fold or a new load.
 */
const tarjetas = (page: Page) => page.locator('article.ficha');
/**
 * The leading anchor matters: "ACTIVOS" must match "ACTIVOS 16" but not the end of "INACTIVOS 16".
 * The digits leave the count free, so each test checks it through the cards.
 */
const botonEstado = (page: Page, nombre: string) =>
  page.getByRole('button', { name: new RegExp(`^${nombre} \\d+$`) });

test('el camino del usuario de catálogos: resumen, observados, plegado, observación y filtro', async ({
  page,
  request,
}) => {
  await entrar(page, 'Extra');
  // This screen is where the user lands, so there is nothing to go back to and no back button is
  // expected.
  await expect(page).toHaveURL(/\/fichasproducto$/);
  await expect(page.getByRole('button', { name: 'Atrás' })).toHaveCount(0);
  await expect(page.getByText('44 Fichas Producto obtenidas.')).toBeVisible();
  // Los once estados en su orden fijo; la ficha de un estado ajeno solo suma al total.
  await expect(page.locator('.boton-estado .estado-nombre')).toHaveText(ORDEN_ESTADOS);
  // `toHaveCSS` compares the computed colour, which browsers give in rgb form. ACTIVOS is checked
  // next to show that the red is not common to all the counts.
  await expect(botonEstado(page, 'OBSERVADOS').locator('strong')).toHaveCSS(
    'color',
    'rgb(222, 38, 34)',
  );
  await expect(botonEstado(page, 'ACTIVOS').locator('strong')).toHaveCSS(
    'color',
    'rgb(47, 57, 71)',
  );
  await expect(page.getByText('Tener en cuenta:')).toBeVisible();

  await botonEstado(page, 'OBSERVADOS').click();
  await expect(tarjetas(page)).toHaveCount(4);
  // Searched inside the cards, because names match by substring and the state button "OBSERVADOS"
  // of the summary would also fit.
  await expect(tarjetas(page).getByRole('button', { name: 'OBSERVADO' })).toHaveCount(4);
  // `exact` keeps the general button "Contraer todas" out of the count, which would otherwise be
  // 5.
  await expect(page.getByRole('button', { name: 'Contraer', exact: true })).toHaveCount(4);
  await expect(page.getByText('Sin número').first()).toBeVisible();

  // Plegadas una a una: la flecha general sigue hacia arriba.
  for (let i = 0; i < 4; i++) {
    // `first()` is a different card each time: once folded, its button is called "Expandir" and
    // leaves the match, so four turns reach all four.
    await page.getByRole('button', { name: 'Contraer', exact: true }).first().click();
  }
  await expect(page.getByRole('button', { name: 'Expandir', exact: true })).toHaveCount(4);
  await expect(tarjetas(page).locator('.ficha-descripcion')).toHaveCount(0);
  // The general arrow keeps its own state and does not follow the cards. With all four already
  // folded, this click only turns its label to "Expandir todas"; the next one unfolds them.
  await page.getByRole('button', { name: 'Contraer todas' }).click();
  await expect(page.getByRole('button', { name: 'Expandir todas' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Expandir', exact: true })).toHaveCount(4);
  await page.getByRole('button', { name: 'Expandir todas' }).click();
  await expect(page.getByRole('button', { name: 'Contraer', exact: true })).toHaveCount(4);

  // La observación: encabezado en cursiva gris, una línea en blanco y el texto.
  await tarjetas(page).nth(0).getByRole('button', { name: 'OBSERVADO' }).click();
  const observacion = page.getByRole('dialog', { name: 'Observación' });
  // Only the day is left free. A pattern is matched against the raw text, so `\s+$` really checks
  // the blank space after the heading; a plain string would have its whitespace normalised.
  await expect(observacion.locator('.observacion-encabezado')).toHaveText(
    /^Observación registrada el \d\d\/12\/2026\s+$/,
  );
  await expect(observacion.locator('.observacion-texto')).toContainText(
    'La imagen del producto no corresponde',
  );
  await expect(observacion).not.toContainText('undefined');
  await observacion.getByRole('button', { name: 'LISTO' }).click();
  await expect(observacion).toHaveCount(0);
  // Opening the dialog costs exactly one request; a second one would mean that a redraw asks
  // again.
  expect(await peticiones(request, 'obtenerDatosFichasProductoMarcaDetalle')).toHaveLength(1);

  // Búsqueda sola: sin distinguir mayúsculas, sobre todas las fichas.
  await page.getByRole('button', { name: 'Buscar' }).click();
  await dialogo(page).getByRole('textbox', { name: 'Búsqueda' }).fill('tóner');
  await dialogo(page).getByRole('button', { name: 'FILTRAR' }).click();
  await expect(tarjetas(page)).toHaveCount(2);
  await expect(tarjetas(page).first()).toContainText('TÓNER NEGRO ORIGINAL');

  // "FILTRAR" sin nada elegido cierra sin cambiar la lista.
  await page.getByRole('button', { name: 'Buscar' }).click();
  await dialogo(page).getByRole('button', { name: 'FILTRAR' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(tarjetas(page)).toHaveCount(2);
  // Tampoco cambia cuando la lista se vuelve a dibujar.
  await page.getByRole('button', { name: 'Contraer', exact: true }).first().click();
  await expect(tarjetas(page)).toHaveCount(2);

  // Atrás vuelve al resumen, que vuelve a cargar.
  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(page.getByText('44 Fichas Producto obtenidas.')).toBeVisible();
  // The same text was on screen before, so seeing it does not prove a new load. The second request
  // does, and the text is checked once more after it.
  await expect
    .poll(async () => (await peticiones(request, 'obtenerDatosFichasProductoMarca')).length)
    .toBe(2);
  await expect(page.getByText('44 Fichas Producto obtenidas.')).toBeVisible();
});

test('el filtro en cascada: catálogos propios del acuerdo y categorías del catálogo', async ({
  page,
}) => {
  await entrar(page, 'Extra');
  await botonEstado(page, 'ACTIVOS').click();
  await expect(tarjetas(page)).toHaveCount(16);
  await page.getByRole('button', { name: 'Buscar' }).click();
  const filtro = dialogo(page);
  const acuerdo = filtro.getByRole('combobox', { name: 'Seleccione Acuerdo' });
  const catalogo = filtro.getByRole('combobox', { name: 'Seleccione Catálogo' });
  const categoria = filtro.getByRole('combobox', { name: 'Seleccione Categoría' });
  // Leaves out hidden options, so the lists compared below hold only what the user can choose.
  const opciones = (lista: typeof catalogo) => lista.locator('option:not([hidden])');
  // Each list stays locked until the one above it has a value: agreement, then catalogue, then
  // category.
  await expect(catalogo).toBeDisabled();
  await expect(categoria).toBeDisabled();

  await acuerdo.selectOption({
    label: 'EXT-CE-2024-5 COMPUTADORAS DE ESCRITORIO, PORTÁTILES Y ACCESORIOS',
  });
  // "ACCESORIOS DE CÓMPUTO" también lo lleva otro acuerdo: no se ofrece.
  await expect(opciones(catalogo)).toHaveText([
    'COMPUTADORAS PORTÁTILES',
    'COMPUTADORAS DE ESCRITORIO',
  ]);
  await catalogo.selectOption({ label: 'COMPUTADORAS PORTÁTILES' });
  await expect(opciones(categoria)).toHaveText([
    'PORTÁTIL ESTÁNDAR',
    'PORTÁTIL AVANZADA',
    'TABLETAS',
  ]);
  // Chosen so that the change of agreement has a category to clear; without it the empty value
  // checked below would be there from the start.
  await categoria.selectOption({ label: 'TABLETAS' });

  // Otro acuerdo borra catálogo y categoría y vacía las categorías.
  await acuerdo.selectOption({ label: 'EXT-CE-2025-2 IMPRESORAS, CONSUMIBLES Y PROYECTORES' });
  await expect(catalogo).toHaveValue('');
  await expect(categoria).toHaveValue('');
  await expect(categoria).toBeDisabled();
  await expect(opciones(catalogo)).toHaveText(['IMPRESORAS', 'CONSUMIBLES']);
  await catalogo.selectOption({ label: 'IMPRESORAS' });
  // "LÁSER" también es categoría de "CONSUMIBLES": no se ofrece.
  await expect(opciones(categoria)).toHaveText(['TINTA CONTINUA', 'MATRICIAL']);
  await filtro
    .getByRole('combobox', { name: 'Seleccione estado' })
    .selectOption({ label: 'ACTIVO' });
  await filtro.getByRole('button', { name: 'FILTRAR' }).click();
  // The filter runs over all the sheets and not just the 16 ACTIVOS in view; agreement, catalogue,
  // category left open and state narrow them to 2.
  await expect(tarjetas(page)).toHaveCount(2);
  await expect(tarjetas(page).getByText('ACTIVO', { exact: true })).toHaveCount(2);

  // Un filtro nuevo empieza vacío; "CERRAR" no cambia nada.
  await page.getByRole('button', { name: 'Buscar' }).click();
  await expect(acuerdo).toHaveValue('');
  // A text that matches nothing makes the check sensitive: if "CERRAR" applied it, the list would
  // drop from 2 to 0.
  await filtro.getByRole('textbox', { name: 'Búsqueda' }).fill('nada que coincida');
  await filtro.getByRole('button', { name: 'CERRAR' }).click();
  await expect(tarjetas(page)).toHaveCount(2);

  await page.getByRole('button', { name: 'Buscar' }).click();
  // Intro en la búsqueda filtra como "FILTRAR".
  await filtro.getByRole('textbox', { name: 'Búsqueda' }).fill('nada que coincida');
  await filtro.getByRole('textbox', { name: 'Búsqueda' }).press('Enter');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(tarjetas(page)).toHaveCount(0);
  // A filter without matches still shows a count, in the plural; "Sin información" is kept for a
  // load that brings no rows.
  await expect(page.getByText('0 Fichas Producto obtenidas.')).toBeVisible();
});

test('"No autorizado" en el resumen cierra la sesión', async ({ page, request }) => {
  // Armed before login, because entering is what requests the summary.
  await ponerFalla(request, 'obtenerDatosFichasProductoMarca', 'noautorizado', { veces: 1 });
  // Sin `entrar`: la sesión se cierra antes de que el menú llegue a verse.
  await abrirApp(page);
  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
  await page.getByRole('textbox', { name: 'Usuario' }).fill(USUARIOS.Extra.usuario);
  await page.getByRole('textbox', { name: 'Contraseña' }).fill(USUARIOS.Extra.contrasena);
  await page.getByRole('button', { name: 'ACCEDER' }).click();
  // Waits until the summary has been requested. Without this, the checks below could look at the
  // login form before the session had opened and closed.
  await expect
    .poll(async () => (await peticiones(request, 'obtenerDatosFichasProductoMarca')).length)
    .toBe(1);
  // Un inicio de sesión nuevo: el formulario vuelve vacío y sin menú.
  await expect(page).toHaveURL(/\/logueo$/);
  await expect(page.getByRole('textbox', { name: 'Usuario' })).toHaveValue('');
  await expect(page.getByRole('button', { name: 'Iniciar sesión' })).toBeVisible();
});

test('"No autorizado" en la observación cierra la sesión', async ({ page, request }) => {
  await entrar(page, 'Extra');
  await botonEstado(page, 'OBSERVADOS').click();
  // Armed with the list already open: pressing OBSERVADO is what requests the detail.
  await ponerFalla(request, 'obtenerDatosFichasProductoMarcaDetalle', 'noautorizado', { veces: 1 });
  await tarjetas(page).first().getByRole('button', { name: 'OBSERVADO' }).click();
  await expect(page).toHaveURL(/\/logueo$/);
  // A dialog is drawn over the page, so the change of address alone does not prove that it has
  // gone.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Iniciar sesión' })).toBeVisible();
});

test('fallas de red: vista de error con "REINTENTAR" en el resumen y en la observación', async ({
  page,
  request,
}) => {
  await ponerFalla(request, 'obtenerDatosFichasProductoMarca', 'corte', { veces: 1 });
  await entrar(page, 'Extra');
  await expect(page.getByText('No se pudo obtener la información.')).toBeVisible();
  await page.getByRole('button', { name: 'REINTENTAR' }).click();
  await expect(page.getByText('44 Fichas Producto obtenidas.')).toBeVisible();

  await botonEstado(page, 'OBSERVADOS').click();
  // A malformed body this time, where the summary had a cut connection: both must lead to the same
  // message and to a retry that works.
  await ponerFalla(request, 'obtenerDatosFichasProductoMarcaDetalle', 'malformada', { veces: 1 });
  await tarjetas(page).first().getByRole('button', { name: 'OBSERVADO' }).click();
  const observacion = page.getByRole('dialog', { name: 'Observación' });
  await expect(observacion.getByText('No se pudo obtener la información.')).toBeVisible();
  // The button is looked up inside the dialog, and the text must then appear in that same dialog,
  // without closing it.
  await observacion.getByRole('button', { name: 'REINTENTAR' }).click();
  await expect(observacion.locator('.observacion-texto')).toBeVisible();
});

test.describe('datos del servidor fuera de lo común', () => {
  // Replaces the server's rows or details with those of the test. Rows are raw strings, and
  // `detalles` is keyed by the sixth field of a row, as with '21' below.
  async function responder(
    request: Parameters<typeof reiniciarServidor>[0],
    datos: { filas?: string[]; detalles?: Record<string, string> },
  ) {
    await request.post(`${SERVIDOR}/__pruebas/fichas`, { data: datos });
  }

  test('una sola ficha: singular; sin filas: "Sin información"', async ({ page, request }) => {
    // Nine fields separated by bars: the state is the fourth, the name the fifth, the image the
    // eighth and the part number the ninth.
    await responder(request, { filas: ['A|C|K|ACTIVO|Silla|11|x|producto_3.png|S-1'] });
    await entrar(page, 'Extra');
    await expect(page.getByText('1 Ficha Producto obtenida.')).toBeVisible();
    // The name and the count are separate elements with no space between them, hence "ACTIVOS1". A
    // single entry also proves that states without sheets get no button.
    await expect(page.locator('.boton-estado')).toHaveText(['ACTIVOS1']);

    await botonEstado(page, 'ACTIVOS').click();
    await expect(tarjetas(page)).toHaveCount(1);
    // Al volver, el resumen carga otra vez y esta vez no hay filas.
    await responder(request, { filas: [] });
    await page.getByRole('button', { name: 'Atrás' }).click();
    await expect(page.getByText('Sin información')).toBeVisible();
    await expect(page.locator('.boton-estado')).toHaveCount(0);
  });

  test('imagen que no carga, número vacío, fila incompleta y observación de una pieza', async ({
    page,
    request,
  }) => {
    // The first row ends in a bar, so it has nine fields with the last one blank. The second has
    // no closing bar and splits into eight, so it is dropped: the total is 1, not 2.
    await responder(request, {
      filas: [
        'A|C|K|OBSERVADO|Mesa de reuniones|21|x|no_existe.png|',
        'A|C|K|OBSERVADO|incompleta|22|x|producto_1.png',
      ],
      detalles: { '21': '21|OBSERVADO|f|Solo un encabezado|r' },
    });
    await entrar(page, 'Extra');
    await expect(page.getByText('1 Ficha Producto obtenida.')).toBeVisible();
    await botonEstado(page, 'OBSERVADOS').click();
    const tarjeta = tarjetas(page).first();
    await expect(tarjeta.locator('.ficha-parte')).toHaveText('Nro. Parte/Código Id.: \nSin número');
    const imagen = tarjeta.getByRole('img', { name: 'Imagen no disponible' });
    await expect(imagen).toHaveAttribute('src', /producto_sin_imagen\.png$/);
    // The address alone does not prove that the replacement loaded. `naturalWidth` stays at 0
    // until the image is available, and loading is asynchronous, so it is polled.
    await expect
      .poll(() => imagen.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    // Measures the width as drawn, in CSS pixels, so a large replacement image cannot stretch the
    // card.
    expect(await imagen.evaluate((img) => img.getBoundingClientRect().width)).toBeLessThanOrEqual(
      140,
    );

    await tarjeta.getByRole('button', { name: 'OBSERVADO' }).click();
    const observacion = page.getByRole('dialog', { name: 'Observación' });
    // With no separate text after the heading, the whole observation must be that one piece; a
    // full match also rules out an "undefined" behind it.
    await expect(observacion.locator('.texto-observacion')).toHaveText('Solo un encabezado');
  });
});
