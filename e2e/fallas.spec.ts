// Lo que el servidor dice, dicho como es: una falla del servidor no se ve como "sin datos", ni
// como credenciales equivocadas, ni deja una sesión muerta.
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './prueba';
import {
  dialogo,
  elegirUnidad,
  entrar,
  irPorMenu,
  reiniciarServidor,
  SERVIDOR,
  transicionTerminada,
  USUARIOS,
} from './utiles';

// Faults and row counts set through SERVIDOR live outside the browser page, so the reset has to
// run before a test arms its own.
test.beforeEach(async ({ request }) => {
  await reiniciarServidor(request);
});

/** Una respuesta dada (estado, cuerpo, tipo) o cortada, por el interruptor de fallas. */
async function fallar(
  request: APIRequestContext,
  puntoAcceso: string,
  falla:
    | { tipo: 'respuesta'; estado?: number; cuerpo?: string; tipoContenido?: string }
    | { tipo: 'truncada'; fraccion?: number }
    | { tipo: 'noautorizado' },
  veces?: number,
): Promise<void> {
  // The fields of `falla` are spread flat beside `puntoAcceso`, so the body is one level deep.
  // When `veces` is not given it is undefined and drops out of the JSON.
  const respuesta = await request.post(`${SERVIDOR}/__pruebas/falla`, {
    data: { puntoAcceso, veces, ...falla },
  });
  // If the fault were not accepted, the test would go on against a healthy server and its checks
  // for absent texts could pass for the wrong reason.
  expect(respuesta.ok()).toBe(true);
}

const ERROR_CARGA = 'No se pudo obtener la información.';

/**
 * Submits the form and returns without waiting for an outcome, so the caller can check whatever a
 * failed login shows.
 */
async function accederCon(page: Page, tipo: keyof typeof USUARIOS): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
  await page.getByRole('textbox', { name: 'Usuario' }).fill(USUARIOS[tipo].usuario);
  await page.getByRole('textbox', { name: 'Contraseña' }).fill(USUARIOS[tipo].contrasena);
  await page.getByRole('button', { name: 'ACCEDER' }).click();
}

test.describe('inicio de sesión', () => {
  // One body is valid JSON and the other is an HTML page that no JSON parser accepts; both must
  // end in the same message. `as const` keeps each row a tuple, so the status stays a number when
  // it is destructured.
  for (const [estado, cuerpo, tipoContenido] of [
    [500, '{"Message":"An error has occurred."}', 'application/json'],
    [502, '<html><body><h1>502 Bad Gateway</h1></body></html>', 'text/html'],
  ] as const) {
    test(`un ${estado} dice que falló el servidor, no que las credenciales están mal`, async ({
      page,
      request,
    }) => {
      // Armed for a single use before the form is sent: the first ACCEDER meets the fault and the
      // second one, at the end of the test, gets a normal answer.
      await fallar(
        request,
        'obtenerDatos',
        { tipo: 'respuesta', estado, cuerpo, tipoContenido },
        1,
      );
      await accederCon(page, 'Proveedor');
      await expect(
        dialogo(page).getByText('El servidor no pudo atender el ingreso. Inténtalo nuevamente.'),
      ).toBeVisible();
      // Checked only after the dialog is visible. A count of 0 is also true of a page that has not
      // answered yet, so asking earlier would prove nothing.
      await expect(page.getByText(/CONTRASEÑA SON INCORRECT/)).toHaveCount(0);
      await dialogo(page).getByRole('button', { name: 'LISTO' }).click();
      // El formulario sigue con lo escrito; el siguiente intento entra.
      await page.getByRole('button', { name: 'ACCEDER' }).click();
      await expect(page.getByRole('button', { name: /PUBLICADAS/ })).toBeVisible();
    });
  }

  test('una respuesta cortada no deja entrar a nadie, y lo dice', async ({ page, request }) => {
    // Here the connection works and the body is what fails: an incomplete login answer must count
    // as a failure, never as a session.
    await fallar(request, 'obtenerDatos', { tipo: 'truncada', fraccion: 0.95 }, 1);
    await accederCon(page, 'Proveedor');
    await expect(
      dialogo(page).getByText('El servidor no pudo atender el ingreso.', { exact: false }),
    ).toBeVisible();
    await dialogo(page).getByRole('button', { name: 'LISTO' }).click();
    await expect(page.getByRole('button', { name: 'Iniciar sesión' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Menú' })).toHaveCount(0);
  });

  test('tras entrar, la dirección del ingreso (con la contraseña) no queda en los tiempos de carga', async ({
    page,
  }) => {
    await entrar(page, 'Proveedor');
    // The browser's resource timings keep full addresses, query string included, and any script in
    // the page can read them. The `?` in the filter keeps other calls out: `obtenerDatosSemaforo?`
    // does not contain `obtenerDatos?`.
    const ingresos = await page.evaluate(
      () =>
        performance.getEntriesByType('resource').filter((e) => e.name.includes('obtenerDatos?'))
          .length,
    );
    expect(ingresos).toBe(0);
  });
});

test('un cambio de unidad rechazado muestra lo que dijo el servidor y deja elegir de nuevo', async ({
  page,
  request,
}) => {
  await entrar(page, 'Entidad');
  await page.getByRole('button', { name: 'MINISTERIO DE SALUD' }).click();
  const unidades = page.getByRole('dialog', { name: 'Selecciona la secuencia ejecutora' });
  await expect(unidades.getByRole('button', { name: '1137' })).toBeVisible();
  const mensaje = 'La unidad ejecutora no corresponde al usuario.';
  // No status is given, because what makes this a refusal is the text in `pbObject.C_Mensaje`. The
  // dialog must show that same text, not a general one.
  await fallar(
    request,
    'cambiarEjecutora',
    { tipo: 'respuesta', cuerpo: JSON.stringify({ pbObject: { C_Mensaje: mensaje } }) },
    1,
  );
  await unidades.getByRole('button', { name: '1137' }).click();
  await expect(dialogo(page).getByText(mensaje)).toBeVisible();
  await dialogo(page).getByRole('button', { name: 'LISTO' }).click();
  // Sigue en la elección, con la sesión viva: la siguiente elección entra.
  await expect(unidades.getByRole('button', { name: '1137' })).toBeVisible();
  await unidades.getByRole('button', { name: '1137' }).click();
  await expect(page.getByRole('heading', { name: 'Órdenes de compra' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Iniciar sesión' })).toHaveCount(0);
});

test.describe('una falla del servidor no es "sin información"', () => {
  // `as const` keeps `tipo` as the literal 'respuesta'; widened to string, it would not fit the
  // union that `fallar` takes.
  const QUINIENTOS = { tipo: 'respuesta', estado: 500, cuerpo: '{"Message":"Error"}' } as const;

  test('500 en el semáforo: la vista de error; REINTENTAR trae la luz', async ({
    page,
    request,
  }) => {
    await entrar(page, 'Proveedor');
    // Armed after login and before the screen opens, so the one use is spent on the screen's first
    // load and REINTENTAR gets a good answer.
    await fallar(request, 'obtenerDatosSemaforo', QUINIENTOS, 1);
    await irPorMenu(page, 'Información');
    await expect(page.getByText(ERROR_CARGA)).toBeVisible();
    await expect(page.getByText('Sin información')).toHaveCount(0);
    await page.getByRole('button', { name: 'REINTENTAR' }).click();
    await expect(page.getByRole('button', { name: /^Luz del semáforo/ })).toBeVisible();
  });

  for (const [nombre, falla] of [
    ['500', QUINIENTOS],
    ['una lista cortada', { tipo: 'truncada', fraccion: 0.5 } as const],
  ] as const) {
    test(`${nombre} en las fichas: la vista de error, no "0 fichas"; REINTENTAR las trae`, async ({
      page,
      request,
    }) => {
      // Unlike the traffic light case, this is armed before `entrar`: the Extra user lands
      // straight on the product sheets, so their request goes out as part of entering.
      await fallar(request, 'obtenerDatosFichasProductoMarca', falla, 1);
      await entrar(page, 'Extra');
      await expect(page.getByText(ERROR_CARGA)).toBeVisible();
      // The anchored pattern catches a count of zero at the start of a text, such as "0 Fichas
      // Producto obtenidas.", but not "10 Fichas".
      await expect(page.getByText(/^0 /)).toHaveCount(0);
      await page.getByRole('button', { name: 'REINTENTAR' }).click();
      await expect(page.getByRole('button', { name: /^ACTIVOS/ })).toBeVisible();
    });
  }

  test('500 o un 401 en JSON en las cotizaciones: la vista de error, no "0 Proformas obtenidas."', async ({
    page,
    request,
  }) => {
    await entrar(page, 'Proveedor');
    await fallar(request, 'listarEstados', QUINIENTOS, 1);
    await irPorMenu(page, 'Cotizaciones');
    await expect(page.getByText(ERROR_CARGA)).toBeVisible();
    await expect(page.getByText('0 Proformas obtenidas.')).toHaveCount(0);
    await page.getByRole('button', { name: 'REINTENTAR' }).click();
    // The state buttons must be back before the second fault is armed, since the search it targets
    // starts from one of them.
    await page.getByRole('button', { name: /^POR COTIZAR/ }).waitFor();
    // The body is well formed and its list is empty, so code that read it without looking at the
    // status would report zero quotations. This 401 is expected to give the error view, not to
    // close the session as the 'noautorizado' fault does in the next test.
    await fallar(request, 'buscar', { tipo: 'respuesta', estado: 401, cuerpo: '{"pLista":[]}' }, 1);
    await page.getByRole('button', { name: /^POR COTIZAR/ }).click();
    await expect(page.getByText(ERROR_CARGA)).toBeVisible();
    await expect(page.getByText('0 Proformas obtenidas.')).toHaveCount(0);
  });
});

test('un token vencido al pedir el documento de una orden cierra la sesión', async ({
  page,
  request,
}) => {
  await entrar(page, 'Proveedor');
  await page.getByRole('button', { name: /PUBLICADAS/ }).click();
  await page.getByRole('button', { name: 'VER DETALLE' }).first().click();
  const boton = page.getByRole('button', { name: /ORDEN DE\s*COMPRA\s*ELECTRÓNICA/ }).first();
  await expect(boton).toBeVisible();
  await transicionTerminada(page);
  // Armed once the detail is settled and the button is visible, so the next click is what meets
  // the expired token.
  await fallar(request, 'obtenerPdfOrden', { tipo: 'noautorizado' }, 1);
  await boton.click();
  await expect(page.getByRole('heading', { name: 'Accede a tu cuenta' })).toBeVisible();
  // Closing the session takes the place of the document's own error; showing both would leave a
  // stale message over the login screen.
  await expect(page.getByText('No se pudo abrir el documento.')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Iniciar sesión' })).toBeVisible();
});

test('atrás tras cerrar sesión no muestra nada del usuario anterior', async ({ page }) => {
  await entrar(page, 'Proveedor');
  await page.getByRole('button', { name: /PUBLICADAS/ }).click();
  // Ionic keeps earlier pages in the DOM, marked `ion-page-hidden`, so the selector skips them to
  // read a card from the page in view.
  const tarjetas = page.locator('.ion-page:not(.ion-page-hidden) .tarjeta-orden');
  await expect(tarjetas.first()).toBeVisible();
  const numero = (await tarjetas.first().getByRole('heading').first().textContent()) ?? '';
  // Without a captured number, the later check that it is gone would prove nothing.
  expect(numero).not.toBe('');
  await transicionTerminada(page);
  await irPorMenu(page, 'CERRAR SESIÓN');
  await expect(page.getByRole('heading', { name: 'Accede a tu cuenta' })).toBeVisible();
  await page.goBack();
  await transicionTerminada(page);
  // Lo que se vea (el ingreso o la pantalla a la que se volvió), nada de lo de antes.
  await expect(page.getByText(numero)).toHaveCount(0);
  // Hidden pages are not excluded here, unlike in `tarjetas` above: a card left in the DOM of a
  // page out of sight also fails.
  await expect(page.locator('.tarjeta-orden')).toHaveCount(0);
  await expect(page.getByText('SUMINISTROS ANDINOS S.A.C.')).toHaveCount(0);
  expect(
    await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name)),
  ).not.toContainEqual(expect.stringContaining('obtenerDatos?a='));
});

test('una orden con 100.000 entregas se ve antes de 2 s de llegar la respuesta, con poca memoria y pocas en la página', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  await request.post(`${SERVIDOR}/__pruebas/entregas-entidad`, { data: { cantidad: 100_000 } });
  await entrar(page, 'Entidad');
  await elegirUnidad(page);
  const verDetalle = page.getByRole('button', { name: 'VER DETALLE' }).first();
  await expect(verDetalle).toBeVisible();
  await transicionTerminada(page);
  // Taken just before the click, so the 5 s limit covers the tap, the transition, the server's
  // work and the drawing.
  const inicio = Date.now();
  await verDetalle.click();
  await expect(page.getByRole('region', { name: 'Entrega 1' })).toBeVisible({ timeout: 10_000 });
  // Desde que llegó la respuesta: lo que tarda el servidor de demostración en armar 100.000 filas
  // no es de la app. Con el toque y la transición, el todo queda en pocos segundos.
  const desdeRespuesta = await page.evaluate(() => {
    // `pop` takes the latest matching request. `responseEnd` and `performance.now()` count from
    // the same origin, so their difference is the time since the last byte: with 3200 and 3900 it
    // is 700 ms, under the limit of 2000.
    const pedido = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('obtenerDatosOrdenesCompraEntrega?'))
      .pop()!;
    return performance.now() - (pedido as PerformanceResourceTiming).responseEnd;
  });
  expect(desdeRespuesta).toBeLessThan(2_000);
  expect(Date.now() - inicio).toBeLessThan(5_000);
  // La memoria de una lista virtualizada, no la de 100.000 tarjetas.
  const memoria = await page.evaluate(
    () => (performance as unknown as { memory: { usedJSHeapSize: number } }).memory.usedJSHeapSize,
  );
  // 400 MiB is 419,430,400 bytes. `performance.memory` is specific to Chromium and absent from the
  // standard typings, hence the cast above.
  expect(memoria).toBeLessThan(400 * 1024 * 1024);
  // `count()` reads once without retrying, which is enough because the first delivery is already
  // drawn. At most 60 of the 100,000 may exist as elements.
  expect(await page.locator('section.entrega').count()).toBeLessThanOrEqual(60);
});
