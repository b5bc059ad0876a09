/*
 * Walks the app through the "Entidad" login: picking an entity and one of its units, listing and
 * filtering purchase orders, and opening an order's detail with its documents. The tests look at
 * the page and, where the request itself matters, at what the test server recorded, read back with
 * `peticiones`. That server is the state they share: it is reset before each test, and
 * `ponerFalla` plants a failure in it that has to be in place before the step that sends the
 * request. The order tests mostly start from `abrirOrdenes`, which leaves the list settled, and
 * those that filter go on through `abrirFiltro` and `elegirFecha`.
 */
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

// The exact request counts and the `at(-1)` reads further down need a record that starts empty. A
// failure planted without `veces` must not reach the next test either.
test.beforeEach(async ({ request }) => {
  await reiniciarServidor(request);
});

/**
 * Compared as an array with `toHaveText`, which demands the same number of cards in this same
 * order, so a new or reordered entity has to be changed here too.
 */
const ENTIDADES = [
  'MINISTERIO DE SALUD',
  'GOBIERNO REGIONAL DE CUSCO',
  'MUNICIPALIDAD DISTRITAL DE MIRAFLORES',
];

/**
 * A locator is looked up again at each use, so this one can be taken before the dialog exists and
 * still serve afterwards to check that it has gone.
 */
function dialogoUnidades(page: Page) {
  return page.getByRole('dialog', { name: 'Selecciona la secuencia ejecutora' });
}

test.describe('elección de entidad y unidad ejecutora', () => {
  test('las entidades, sus unidades en orden y la elección que deja la lista debajo', async ({
    page,
    request,
  }) => {
    await entrar(page, 'Entidad');
    await expect(page).toHaveURL(/\/entidad$/);
    // Cabecera simple: sin atrás ni menú.
    await expect(page.getByRole('button', { name: 'Atrás' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Menú' })).toHaveCount(0);
    // Tampoco el gesto de deslizar abre el menú aquí: o no está montado o está desactivado.
    const menuActivo = () =>
      page.evaluate(() => {
        // A missing menu and a disabled one both count as inactive, since in neither case can the
        // swipe open it.
        const menu = document.querySelector<HTMLIonMenuElement>('ion-menu');
        return menu !== null && !menu.disabled;
      });
    // `evaluate` answers once, without waiting, so the value is polled until the menu has caught
    // up with the change of screen.
    await expect.poll(menuActivo).toBe(false);
    await expect(page.getByRole('button', { name: 'Código QR' })).toBeVisible();
    await expect(page.locator('.tarjeta-entidad .nombre-entidad')).toHaveText(ENTIDADES);
    await expect(page.locator('.tarjeta-entidad').first()).toContainText('20131370998');

    await page.getByRole('button', { name: 'MINISTERIO DE SALUD' }).click();
    const ventana = dialogoUnidades(page);
    await expect(ventana.locator('.opcion-unidad')).toHaveText(['1137', '1142', '1151']);
    await ventana.getByRole('button', { name: '1142' }).click();
    await expect(page).toHaveURL(/\/ordenescomprae$/);
    await expect(ventana).toHaveCount(0);
    await expect.poll(menuActivo).toBe(true);
    // The button shows only the sequence, 1142, but the body must pair it with `N_UnidadEjecutora`
    // 124. Swapping or repeating one of the two values would go unnoticed on screen.
    const [cambio] = await peticiones(request, 'cambiarEjecutora');
    expect(JSON.parse(cambio.cuerpo)).toEqual({
      pObject: { N_UnidadEjecutora: '124', N_SecuenciaEjecutora: '1142' },
    });

    await page.getByRole('button', { name: 'Atrás' }).click();
    await expect(page.getByRole('heading', { name: 'Selecciona una entidad' })).toBeVisible();
    // Going back must show the bare list of entities: the units dialog was closed by the choice
    // and may not return with the screen, and the menu goes inactive again.
    await expect(dialogo(page)).toHaveCount(0);
    await expect.poll(menuActivo).toBe(false);
  });

  test('una entidad sin unidades: "Sin información", y "LISTO" cierra', async ({ page }) => {
    await entrar(page, 'Entidad');
    await page.getByRole('button', { name: 'MUNICIPALIDAD DISTRITAL DE MIRAFLORES' }).click();
    const ventana = dialogoUnidades(page);
    await expect(ventana.getByText('Sin información')).toBeVisible();
    await ventana.getByRole('button', { name: 'LISTO' }).click();
    await expect(ventana).toHaveCount(0);
  });

  test('las unidades no llegan: error con "REINTENTAR" dentro del diálogo', async ({
    page,
    request,
  }) => {
    await entrar(page, 'Entidad');
    // Planted after the login and before the click that asks for the units. With `veces: 1` only
    // that first request is cut, so the one sent by "REINTENTAR" brings the units.
    await ponerFalla(request, 'obtenerDatosUnidadEjecutora', 'corte', { veces: 1 });
    await page.getByRole('button', { name: 'GOBIERNO REGIONAL DE CUSCO' }).click();
    const ventana = dialogoUnidades(page);
    await expect(ventana.getByText('No se pudo obtener la información.')).toBeVisible();
    await ventana.getByRole('button', { name: 'REINTENTAR' }).click();
    await expect(ventana.locator('.opcion-unidad')).toHaveText(['0879', '0886']);
  });

  test('"cambiarEjecutora" sin conexión: el diálogo sigue con un mensaje', async ({
    page,
    request,
  }) => {
    await entrar(page, 'Entidad');
    await ponerFalla(request, 'cambiarEjecutora', 'corte', { veces: 1 });
    await page.getByRole('button', { name: 'MINISTERIO DE SALUD' }).click();
    await dialogoUnidades(page).getByRole('button', { name: '1137' }).click();
    // Two dialogs are open at this point, the message and the units one behind it. Each is found
    // by its name, because a plain search by role would match both.
    const mensaje = page.getByRole('dialog', { name: '¡Atención!' });
    await expect(
      mensaje.getByText('No se pudo conectar con el servidor. Inténtalo nuevamente.'),
    ).toBeVisible();
    await mensaje.getByRole('button', { name: 'LISTO' }).click();
    // The failed change must not navigate: the session stays on the entity screen with the units
    // dialog still usable, which the second click on 1137 then proves.
    await expect(page).toHaveURL(/\/entidad$/);
    // Se puede volver a elegir y esta vez entra.
    await dialogoUnidades(page).getByRole('button', { name: '1137' }).click();
    await expect(page).toHaveURL(/\/ordenescomprae$/);
  });

  test('"cambiarEjecutora" rechazado: no hay elección y el diálogo queda', async ({
    page,
    request,
  }) => {
    await entrar(page, 'Entidad');
    await ponerFalla(request, 'cambiarEjecutora', 'noautorizado', { veces: 1 });
    await page.getByRole('button', { name: 'MINISTERIO DE SALUD' }).click();
    const ventana = dialogoUnidades(page);
    await ventana.getByRole('button', { name: '1137' }).click();
    // Waits until the server has received the request. Without this the checks below could pass at
    // once, before the click had any effect, because the button starts out enabled and the address
    // is already `/entidad`.
    await expect.poll(async () => (await peticiones(request, 'cambiarEjecutora')).length).toBe(1);
    await expect(ventana.getByRole('button', { name: '1137' })).toBeEnabled();
    await expect(page).toHaveURL(/\/entidad$/);
  });

  test('unidades con el token rechazado: cierre de sesión', async ({ page, request }) => {
    await entrar(page, 'Entidad');
    // The same rejection ends differently depending on the request: when the units are asked for
    // it closes the session, while in `cambiarEjecutora`, tested above, it leaves the dialog open.
    await ponerFalla(request, 'obtenerDatosUnidadEjecutora', 'noautorizado', { veces: 1 });
    await page.getByRole('button', { name: 'MINISTERIO DE SALUD' }).click();
    await expect(page).toHaveURL(/\/logueo$/);
    await expect(dialogo(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Iniciar sesión' })).toBeVisible();
  });

  test('el menú antes y después de elegir: "Información" y "Órdenes de compra"', async ({
    page,
    request,
  }) => {
    await entrar(page, 'Entidad');
    // Sin unidad elegida, desde las noticias el menú lleva a la elección, sin nada debajo.
    await page.getByRole('button', { name: 'Noticias' }).click();
    await page.getByRole('button', { name: 'Menú' }).click();
    const menu = page.locator('ion-menu');
    // The array fixes the whole menu, its order included: an extra entry fails the test just as a
    // missing one does.
    await expect(menu.locator('ion-item')).toHaveText([
      'Órdenes de compra',
      'Lector de código QR',
      'Noticias',
      'Información',
      'CERRAR SESIÓN',
    ]);
    await menu.getByText('Información', { exact: true }).click();
    // "Información" needs a unit, so the app stops at the choice first. The destination is not
    // lost: once 0886 is chosen the app goes on to `/informacion`, not to the orders as it does
    // after a plain login.
    await expect(page).toHaveURL(/\/entidad$/);
    await expect(page.getByRole('button', { name: 'Atrás' })).toHaveCount(0);
    await elegirUnidad(page, 'GOBIERNO REGIONAL DE CUSCO', '0886');
    await expect(page).toHaveURL(/\/informacion$/);

    // Ya elegida, "Órdenes de compra" va directo a las órdenes, sin volver a elegir.
    const cambios = (await peticiones(request, 'cambiarEjecutora')).length;
    await irPorMenu(page, 'Órdenes de compra');
    await expect(page).toHaveURL(/\/ordenescomprae$/);
    // The count was taken just before using the menu, so any new `cambiarEjecutora` would mean
    // that the app had chosen the unit again on the way to the orders.
    expect(await peticiones(request, 'cambiarEjecutora')).toHaveLength(cambios);
  });
});

/**
 * Pads to two digits: 7 becomes "07" and 12 stays as it is.
 */
const dos = (n: number) => String(n).padStart(2, '0');
/** mm-dd-aaaa de la fecha local, como lo envía la app. */
const fechaE = (f: Date) => `${dos(f.getMonth() + 1)}-${dos(f.getDate())}-${f.getFullYear()}`;
/**
 * The day as the screen shows it. 5 March 2026 gives 05/03/2026 here and 03-05-2026 in `fechaE`;
 * both add 1 to the month because `getMonth` counts from 0.
 */
const fechaI = (f: Date) => `${dos(f.getDate())}/${dos(f.getMonth() + 1)}/${f.getFullYear()}`;

/** Entra como entidad, elige la unidad y espera la lista inicial. */
async function abrirOrdenes(page: Page, secuencia = '1137') {
  // The order is fixed: the unit can only be chosen once inside, and `secuencia` must be one of
  // the ministry's, 1137, 1142 or 1151. The final wait matters because two screens are visible
  // during a transition, and a locator could match elements in both.
  await entrar(page, 'Entidad');
  await elegirUnidad(page, 'MINISTERIO DE SALUD', secuencia);
  await expect(page.getByRole('heading', { name: 'Órdenes de Compra' })).toBeVisible();
  await transicionTerminada(page);
}

function dialogoFiltro(page: Page) {
  return page.getByRole('dialog', { name: 'Filtrar' });
}

async function abrirFiltro(page: Page) {
  await page.getByRole('button', { name: 'Filtrar' }).click();
  const filtro = dialogoFiltro(page);
  // The dialog appears before its fields, which depend on options requested when it opens. Waiting
  // for one field means that callers can fill the form straight away.
  await expect(filtro.getByLabel('Estado Orden de Compra')).toBeVisible();
  return filtro;
}

/** Abre el selector de una fecha y acepta la que propone (hoy) o lo cancela. */
async function elegirFecha(page: Page, cual: 'inicio' | 'fin', accion: 'ACEPTAR' | 'CANCELAR') {
  await dialogoFiltro(page)
    .getByRole('button', {
      name: cual === 'inicio' ? 'Elegir fecha de inicio' : 'Elegir fecha de fin',
    })
    .click();
  // The date picker is a second dialog on top of the filter, so it is searched from the page and
  // not inside `dialogoFiltro`.
  const selector = page.getByRole('dialog', { name: 'Elegir fecha' });
  await expect(selector.locator('ion-datetime')).toBeVisible();
  await selector.getByRole('button', { name: accion }).click();
  // The picker has to be gone before going on; while it remains it lies over the filter that the
  // next step uses.
  await expect(selector).toHaveCount(0);
  // La elección vuelve a pedir las opciones: se espera a que regresen los campos.
  await expect(dialogoFiltro(page).getByLabel('Estado Orden de Compra')).toBeVisible();
}

test.describe('órdenes de compra de la entidad', () => {
  test('la lista inicial, el filtro y la lista filtrada', async ({ page, request }) => {
    // Se entra por la segunda unidad: el filtro debe empezar igual en la primera secuencia.
    await abrirOrdenes(page, '1142');
    await expect(page.getByRole('button', { name: 'Atrás' })).toBeVisible();
    await expect(page.locator('.linea-cantidad')).toHaveText(
      /^\d+ Órdenes de Compra obtenidas\. La información corresponde a los últimos 180 días calendario\.$/,
    );
    const hoy = new Date();
    // Day numbers below 1 roll back into earlier months: on 10 March 2026 the day is 10 - 180 =
    // -170, which gives 11 September 2025. Counting calendar days also avoids the hour that a
    // clock change would add or take away when subtracting milliseconds.
    const inicio = new Date(hoy.getFullYear(), hoy.getMonth(), hoy.getDate() - 180);
    const [inicial] = await peticiones(request, 'obtenerDatosOrdenesCompra');
    // Eight positions split by bars: sequence, year, three empty ones, start, end and a last empty
    // one. On 10 March 2026 it reads `1142|2026||||09-11-2025|03-10-2026|`; the year is the
    // current one even though the period began in the previous year.
    expect(inicial.consulta.a).toBe(
      `1142|${hoy.getFullYear()}||||${fechaE(inicio)}|${fechaE(hoy)}|`,
    );
    const tarjeta = page.locator('.tarjeta-orden').first();
    await expect(tarjeta).toContainText(/^OCAM-\d{4}-1142-\d+/);
    await expect(tarjeta).toContainText('Monto de la OC: S/. ');
    await expect(tarjeta).toContainText(`Fecha de generación de OC: ${fechaI(hoy)}`);

    const filtro = await abrirFiltro(page);
    await expect(filtro.getByLabel('Secuencia ejecutora')).toHaveValue('1137');
    await expect(filtro.getByLabel('Año')).toHaveValue(String(hoy.getFullYear()));
    await expect(filtro.getByLabel('Tipos de contratación').locator('option')).toHaveText([
      '',
      'Ordinaria',
      'Gran compra',
    ]);
    // Sin fechas: el aviso, y el filtro sigue abierto con lo elegido.
    await filtro.getByLabel('Estado Orden de Compra').selectOption('PUBLICADA');
    // Only the end date is given, and one missing date is enough for the notice. The state and the
    // end date must both survive it, as checked after closing the notice.
    await elegirFecha(page, 'fin', 'ACEPTAR');
    await filtro.getByRole('button', { name: 'FILTRAR' }).click();
    const aviso = page.getByRole('dialog', { name: '¡Atención!' });
    await expect(aviso.getByText('Los campos marcados con * son obligatorios.')).toBeVisible();
    await aviso.getByRole('button', { name: 'LISTO' }).click();
    await expect(filtro.getByLabel('Estado Orden de Compra')).toHaveValue('PUBLICADA');
    await expect(filtro.getByLabel(`* Fecha fin: ${fechaI(hoy)}`)).toBeVisible();
    // Cancelar el selector deja la fecha sin elegir.
    await elegirFecha(page, 'inicio', 'ACEPTAR');
    await expect(filtro.getByLabel(`* Fecha inicio: ${fechaI(hoy)}`)).toBeVisible();
    // Today had been accepted just before, and cancelling does not keep it: the label returns to
    // `dd/mm/aaaa`. That is why the start date is accepted once more before filtering.
    await elegirFecha(page, 'inicio', 'CANCELAR');
    await expect(filtro.getByLabel('* Fecha inicio: dd/mm/aaaa')).toBeVisible();
    await elegirFecha(page, 'inicio', 'ACEPTAR');

    await filtro.getByRole('button', { name: 'FILTRAR' }).click();
    await expect(filtro).toHaveCount(0);
    // A plain string must match the whole text, so this checks the singular form and also that the
    // sentence about the 180 days is absent from a filtered list.
    await expect(page.locator('.linea-cantidad')).toHaveText('1 Orden de Compra obtenida.');
    const filtrada = (await peticiones(request, 'obtenerDatosOrdenesCompra')).at(-1)!;
    // The filtered query has nine positions, one more than the initial one. The state goes in the
    // fourth, and the third (order number) and the ninth (type of contract) stay empty because
    // nothing was entered in them. The sequence is 1137, the one the filter proposed, although the
    // list was opened with 1142.
    expect(filtrada.consulta.a).toBe(
      `1137|${hoy.getFullYear()}||PUBLICADA||${fechaE(hoy)}|${fechaE(hoy)}||`,
    );
    await expect(page.locator('.tarjeta-orden')).toContainText(/OCAM-\d{4}-1137-\d+/);

    // De vuelta en la lista de entidades, otra elección abre una lista nueva, en su modo inicial.
    await page.getByRole('button', { name: 'Atrás' }).click();
    await elegirUnidad(page, 'MINISTERIO DE SALUD', '1137');
    await expect(page.locator('.linea-cantidad')).toContainText(
      'La información corresponde a los últimos 180 días calendario.',
    );
    // La petición nueva puede llegar al servidor después de que se vea la lista de antes.
    await expect
      .poll(async () => (await peticiones(request, 'obtenerDatosOrdenesCompra')).at(-1)?.consulta.a)
      .toBe(`1137|${hoy.getFullYear()}||||${fechaE(inicio)}|${fechaE(hoy)}|`);
  });

  test('"Gran compra" viaja como GRANCOMPRA en la última posición', async ({ page, request }) => {
    await abrirOrdenes(page);
    const filtro = await abrirFiltro(page);
    await filtro.getByLabel('Tipos de contratación').selectOption('Gran compra');
    await expect(filtro.getByLabel('Tipos de contratación')).toHaveValue('Gran compra');
    await filtro.getByLabel('Número de orden').fill('58');
    await elegirFecha(page, 'inicio', 'ACEPTAR');
    await elegirFecha(page, 'fin', 'ACEPTAR');
    await filtro.getByRole('button', { name: 'FILTRAR' }).click();
    await expect(filtro).toHaveCount(0);
    // The order number takes the third position and the type the ninth, for example
    // `1137|2026|58|||03-05-2026|03-05-2026||GRANCOMPRA`. The option's text "Gran compra" is not
    // sent as it is written on screen.
    await expect
      .poll(async () => (await peticiones(request, 'obtenerDatosOrdenesCompra')).at(-1)?.consulta.a)
      .toMatch(/^1137\|\d{4}\|58\|\|\|[\d-]+\|[\d-]+\|\|GRANCOMPRA$/);
    // Nada coincide: "Sin información" bajo el título y el filtro, que siguen para otro filtro.
    await expect(page.getByText('Sin información')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Órdenes de Compra' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Filtrar' })).toBeVisible();
  });

  test('"No autorizado" al abrir el filtro cierra la sesión desde el diálogo', async ({
    page,
    request,
  }) => {
    await abrirOrdenes(page);
    // Las opciones se piden al abrir el diálogo (elegir una ya no las vuelve a pedir).
    await ponerFalla(request, 'obtenerDatosOrdenesCompraFiltros', 'noautorizado');
    await page.getByRole('button', { name: 'Filtrar' }).click();
    await expect(page).toHaveURL(/\/logueo$/);
    // The dialog has to close together with the session; if it stayed open it would cover the
    // login screen.
    await expect(page.getByRole('dialog', { name: 'Filtrar' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Iniciar sesión' })).toBeVisible();
  });

  test('una unidad sin órdenes: "Sin información"', async ({ page }) => {
    await entrar(page, 'Entidad');
    await elegirUnidad(page, 'MINISTERIO DE SALUD', '1151');
    await expect(page.getByText('Sin información')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Filtrar' })).toBeVisible();
  });

  test('al volver a abrir la lista con otra unidad, la anterior no asoma mientras carga', async ({
    page,
    request,
  }) => {
    await abrirOrdenes(page, '1137');
    await expect(page.getByText(/Órdenes de Compra obtenidas/)).toBeVisible();
    await page.getByRole('button', { name: 'Atrás' }).last().click();
    // The old list is rightly visible while it slides away. Watching before the transition ends
    // would mark it as a leftover and fail the test.
    await transicionTerminada(page);
    // The delay of 1.5 seconds keeps the new list loading long enough for an old one, if it were
    // still there, to be painted and caught by the frame-by-frame watch.
    await ponerFalla(request, 'obtenerDatosOrdenesCompra', 'demora', { veces: 1, ms: 1500 });
    // Cuadro a cuadro: ¿se llega a ver la línea de cantidad de la lista anterior?
    await page.evaluate(`(() => {
      window.__vieja = false;
      const mirar = () => {
        for (const e of document.querySelectorAll('p'))
          if (e.textContent.includes('Órdenes de Compra obtenidas') && e.getBoundingClientRect().height > 0)
            window.__vieja = true;
        requestAnimationFrame(mirar);
      };
      mirar();
    })()`);
    await elegirUnidad(page, 'MINISTERIO DE SALUD', '1151');
    await expect(page.getByLabel('Cargando').last()).toBeVisible();
    await expect(page.getByText('Sin información')).toBeVisible();
    // Unit 1151 has no orders, so its own list cannot set the mark. Asking for exactly `false`
    // also proves that the page was not reloaded: a reload would have erased the variable and left
    // it undefined.
    expect(await page.evaluate('window.__vieja')).toBe(false);
  });

  // Each pair becomes a test of its own. `as const` keeps the literal texts as types, which is
  // what lets `donde` be used as a key of `puntos` and of the table of results.
  for (const [falla, donde] of [
    ['corte', 'la lista'],
    ['malformada', 'la lista'],
    ['corte', 'el filtro'],
    ['malformada', 'el detalle'],
  ] as const) {
    test(`${donde} con una respuesta ${falla}: error y "REINTENTAR" recupera`, async ({
      page,
      request,
    }) => {
      const puntos = {
        'la lista': 'obtenerDatosOrdenesCompra',
        'el filtro': 'obtenerDatosOrdenesCompraFiltros',
        'el detalle': 'obtenerDatosOrdenesCompraEntrega',
      } as const;
      // The list loads as soon as the unit is chosen, so its failure has to be planted before
      // that. The filter and the detail are reached from a list that loaded well, so theirs comes
      // after `abrirOrdenes`.
      if (donde === 'la lista') {
        await entrar(page, 'Entidad');
        await ponerFalla(request, puntos[donde], falla, { veces: 1 });
        await elegirUnidad(page);
      } else {
        await abrirOrdenes(page);
        await ponerFalla(request, puntos[donde], falla, { veces: 1 });
        if (donde === 'el filtro') await page.getByRole('button', { name: 'Filtrar' }).click();
        else await page.getByRole('button', { name: 'VER DETALLE' }).first().click();
      }
      // The filter shows its error inside its own dialog, so both the message and "REINTENTAR" are
      // searched there; the other two show it on the screen.
      const zona = donde === 'el filtro' ? dialogoFiltro(page) : page;
      await expect(zona.getByText('No se pudo obtener la información.')).toBeVisible();
      // Durante la transición se ven las dos pantallas: la de arriba es la última.
      await expect(page.getByRole('button', { name: 'Menú' }).last()).toBeVisible();
      await zona.getByRole('button', { name: 'REINTENTAR' }).click();
      // All three locators are created, but a locator does not search until it is used, so only
      // the one picked by `donde` is looked up.
      const listo = {
        'la lista': page.locator('.linea-cantidad'),
        'el filtro': dialogoFiltro(page).getByLabel('Estado Orden de Compra'),
        'el detalle': page.getByRole('heading', { name: 'Detalle OCAM' }),
      }[donde];
      await expect(listo).toBeVisible();
    });
  }
});

test.describe('detalle de la orden', () => {
  test('entregas, documento de estado habilitado o no, y los documentos electrónicos', async ({
    page,
    request,
  }) => {
    await abrirOrdenes(page);
    // La más reciente está publicada: su entrega aún no tiene documento de estado.
    await page.getByRole('button', { name: 'VER DETALLE' }).first().click();
    await expect(page.getByRole('heading', { name: 'Detalle OCAM' })).toBeVisible();
    await expect(page.getByText('Estado: PUBLICADA')).toBeVisible();
    await expect(page.getByRole('button', { name: 'DOCUMENTO DE ESTADO' })).toBeDisabled();
    await page.getByRole('button', { name: 'Atrás' }).click();

    // La más antigua de la lista está culminada, con sus actas.
    const ultima = page.locator('.tarjeta-orden').last();
    // Read before leaving the list, so that the detail can be checked against the very order that
    // was tapped.
    const numero = (await ultima.locator('.titulo-orden').textContent()) ?? '';
    await ultima.getByRole('button', { name: 'VER DETALLE' }).click();
    await expect(page.locator('.titulo-detalle')).toHaveText(numero);
    await expect(page.getByText('Estado: CULMINADA')).toBeVisible();
    await expect(page.getByText('Entrega 1', { exact: true })).toBeVisible();
    await expect(page.getByText(/^Importe \(PEN\): S\/\. [\d,]+\.\d{2}$/).first()).toBeVisible();
    // Two details have been opened and each asked for its deliveries; the last request belongs to
    // this order and carries its id in `a`. The file name and both PDF requests below are checked
    // against it.
    const idOrden = (await peticiones(request, 'obtenerDatosOrdenesCompraEntrega')).at(-1)!.consulta
      .a;

    // The wait is set up before the click: a request sent before anyone listens would be missed,
    // and the test would hang until its time ran out.
    const documento = page.waitForRequest(/\/contentidad\/uploads\/[\w-]+\.pdf$/);
    await page.getByRole('button', { name: 'DOCUMENTO DE ESTADO' }).first().click();
    await documento;
    await expect(page).toHaveURL(/\/lectorpdf$/);
    // Mientras dura la transición se ven las dos pantallas: la de arriba es la última.
    await page.getByRole('button', { name: 'Atrás' }).last().click();
    await expect(page.getByRole('heading', { name: 'Detalle OCAM' })).toBeVisible();

    const cargas = async () =>
      (await peticiones(request, 'obtenerDatosOrdenesCompraEntrega')).length;
    // Dos detalles abiertos y el regreso desde el lector: tres cargas de entregas.
    await expect.poll(cargas).toBe(3);
    const descarga = page.waitForEvent('download');
    // Names match by fragment unless told otherwise, and this one is contained in "ORDEN DE COMPRA
    // ELECTRÓNICA DE LA ENTREGA"; `exact` leaves out the delivery buttons.
    await page.getByRole('button', { name: 'ORDEN DE COMPRA ELECTRÓNICA', exact: true }).click();
    expect((await descarga).suggestedFilename()).toBe(`OrdenCompra-${idOrden}.pdf`);
    await expect(page.getByRole('heading', { name: 'Detalle OCAM' })).toBeVisible();
    // Tras abrirlo, la pantalla vuelve a pedir las entregas.
    await expect.poll(cargas).toBe(4);

    const deEntrega = page.waitForEvent('download');
    await page
      .getByRole('button', { name: 'ORDEN DE COMPRA ELECTRÓNICA DE LA ENTREGA' })
      .first()
      .click();
    expect((await deEntrega).suggestedFilename()).toMatch(/^OrdenCompra-entrega-\d+\.pdf$/);
    const pdfs = await peticiones(request, 'obtenerPdfOrden');
    // In the order of the clicks: first the whole order, with `ImprimirCompleto` "1", then its
    // first delivery, with "0" and an id made by adding "01" to the order's. An order 145 would
    // ask for 14501.
    expect(pdfs.map((p) => JSON.parse(p.cuerpo))).toEqual([
      { ID_OrdenCompra: idOrden, ImprimirCompleto: '1' },
      { ID_OrdenCompra: `${idOrden}01`, ImprimirCompleto: '0' },
    ]);
  });

  test('subtotal, IGV e importe de una orden conocida, cada uno en su línea', async ({ page }) => {
    await abrirOrdenes(page);
    // La más reciente de la unidad 1137: S/. 37,097.00, de los que 31,438.14 son el subtotal.
    const tarjeta = page.locator('.tarjeta-orden').first();
    await expect(tarjeta).toContainText('Monto de la OC: S/. 37,097.00');
    await tarjeta.getByRole('button', { name: 'VER DETALLE' }).click();
    await expect(page.getByRole('heading', { name: 'Detalle OCAM' })).toBeVisible();
    // Takes the first group of lines inside the zone; the text checks accept a single element and
    // would fail if several matched.
    const lineas = (zona: Locator) => zona.locator('.lineas-detalle').first();
    const orden = lineas(page.locator('.tarjeta-detalle'));
    // The parts must match the total to the cent: 31,438.14 + 5,658.86 = 37,097.00.
    await expect(orden).toContainText('Subtotal: S/. 31,438.14');
    await expect(orden).toContainText('IGV: S/. 5,658.86');
    await expect(orden).toContainText('Importe (PEN): S/. 37,097.00');
    // Su única entrega lleva el importe entero, con el mismo desglose.
    const entrega = lineas(page.getByRole('region', { name: 'Entrega 1' }));
    await expect(entrega).toContainText('Subtotal: S/. 31,438.14');
    await expect(entrega).toContainText('IGV: S/. 5,658.86');
    await expect(entrega).toContainText('Importe (PEN): S/. 37,097.00');
  });

  test('el documento electrónico no llega: aviso y la pantalla vuelve', async ({
    page,
    request,
  }) => {
    await abrirOrdenes(page);
    await page.getByRole('button', { name: 'VER DETALLE' }).first().click();
    await expect(page.getByRole('heading', { name: 'Detalle OCAM' })).toBeVisible();
    // Planted with the detail already loaded, so the cut falls on the PDF request. This failure
    // gives a notice to close, without the "REINTENTAR" of the loads, and the detail stays behind
    // it.
    await ponerFalla(request, 'obtenerPdfOrden', 'corte', { veces: 1 });
    await page.getByRole('button', { name: 'ORDEN DE COMPRA ELECTRÓNICA', exact: true }).click();
    const aviso = page.getByRole('dialog', { name: '¡Atención!' });
    await expect(aviso.getByText('No se pudo abrir el documento.')).toBeVisible();
    await aviso.getByRole('button', { name: 'LISTO' }).click();
    await expect(page.getByRole('heading', { name: 'Detalle OCAM' })).toBeVisible();
    // The cut request is recorded too, so a single entry means that the app did not ask for the
    // document again on its own after the notice.
    expect(await peticiones(request, 'obtenerPdfOrden')).toHaveLength(1);
  });
});
