/*
 * Drives the information screen in a real browser against the server at SERVIDOR and checks what
 * it draws from two answers, the traffic light and the monthly amounts. Answers and failures live
 * on that server, so it is reset before each test, and a test that wants special ones sets them
 * before opening the screen. The provider tests go in through abrirComoProveedor; the entity tests
 * first pass through the choice of a unit. The locator helpers look the page up again at each
 * check, so they stay valid after a redraw.
 */
import { expect, test } from './prueba';
import type { APIRequestContext, Page } from '@playwright/test';
import {
  dialogo,
  elegirUnidad,
  entrar,
  irPorMenu,
  peticiones,
  ponerFalla,
  reiniciarServidor,
  SERVIDOR,
} from './utiles';

/**
 * Serves both as the text expected on the screen and as the key for responder; the requests carry
 * this same name in their parameter a.
 */
const PROVEEDOR = 'SUMINISTROS ANDINOS S.A.C.';
const ANO_ACTUAL = String(new Date().getFullYear());

test.beforeEach(async ({ request }) => {
  await reiniciarServidor(request);
});

/** Fija el texto (sin comillas) de las respuestas de información de una clave. */
async function responder(
  request: APIRequestContext,
  clave: string,
  textos: { semaforo?: string; estadistica?: string },
) {
  // A text left out of textos does not travel in the body, so a test can replace one answer
  // without sending the other.
  await request.post(`${SERVIDOR}/__pruebas/informacion`, { data: { clave, ...textos } });
}

/**
 * Waits for the URL but not for data, which lets tests with empty answers or failures use it too.
 * The caller waits for the content it expects.
 */
async function abrirComoProveedor(page: Page) {
  await entrar(page, 'Proveedor');
  await irPorMenu(page, 'Información');
  await expect(page).toHaveURL(/\/informacion$/);
}

const barras = (page: Page) => page.locator('.tarjeta-grafico [data-mes]');
// Las etiquetas del eje de abajo: el mes de cada barra.
const etiquetas = (page: Page) => page.locator('.tarjeta-grafico .eje-meses text');
/**
 * Matches the start of the accessible name, whatever follows it. The height of the button tells
 * the level: the tests expect 281px for level 0, 191px for level 1 and 11px for level 3, which is
 * 90px per light.
 */
const luz = (page: Page) => page.getByRole('button', { name: /^Luz del semáforo/ });

async function elegirAno(page: Page, ano: string) {
  await page.locator('ion-select.selector-ano').click();
  await page.locator('ion-popover').getByText(ano, { exact: true }).click();
  // The popover closes with an animation; until it is gone it would cover the chart and take the
  // next tap.
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

test('proveedor: su razón social, su RUC, el semáforo y el año en curso, pedidos con su nombre', async ({
  page,
  request,
}) => {
  await abrirComoProveedor(page);
  await expect(page.getByRole('heading', { name: 'Información' })).toBeVisible();
  const derecha = page.locator('.parte-derecha');
  await expect(derecha.getByText('Proveedor', { exact: true })).toBeVisible();
  await expect(derecha.getByText(PROVEEDOR, { exact: true })).toBeVisible();
  await expect(derecha.getByText('RUC: 20512345678')).toBeVisible();
  await expect(
    page.getByText('Selecciona el año y conoce el monto total contratado por mes.'),
  ).toBeVisible();
  // The chosen year is held in a JavaScript property of the Ionic component, so the property is
  // read and not an attribute.
  await expect(page.locator('ion-select.selector-ano')).toHaveJSProperty('value', ANO_ACTUAL);
  await expect(barras(page)).toHaveCount(12);

  for (const punto of ['obtenerDatosSemaforo', 'obtenerDatosEstadistica']) {
    const pedidas = await peticiones(request, punto);
    // Comparing the whole list checks the method, the name and the authorization, and also that
    // there was exactly one request to each endpoint.
    expect(pedidas.map((p) => [p.metodo, p.consulta.a, p.conAutorizacion])).toEqual([
      ['POST', PROVEEDOR, true],
    ]);
  }

  // Nivel "1": la luz amarilla, tercera desde arriba.
  await expect(luz(page)).toHaveCSS('top', '191px');
  await expect(luz(page).locator('img')).toHaveAttribute(
    'src',
    '/assets/imagenes/semaforo_amarillo.png',
  );
  // A file that failed to load would have a natural width of 0, even with the right src.
  await expect(luz(page).locator('img')).toHaveJSProperty('naturalWidth', 144);
  await luz(page).click();
  const ventana = dialogo(page);
  await expect(ventana).toHaveAccessibleName('Mínimo riesgo:');
  await expect(
    ventana.getByText(
      'Más del 25% de órdenes de compra con retraso de pago y al menos una, hasta 8 días calendario*.',
    ),
  ).toBeVisible();
  await ventana.getByRole('button', { name: 'LISTO' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('otro año redibuja sin pedir nada: meses 3, 1, 2 en ese orden y el globo con mes y monto', async ({
  page,
  request,
}) => {
  await abrirComoProveedor(page);
  await expect(barras(page)).toHaveCount(12);
  await elegirAno(page, '2024');
  await expect(barras(page)).toHaveCount(3);
  // The bars follow the order of the rows and not the calendar: sorting by month would give 1, 2,
  // 3 and fail here.
  await expect(etiquetas(page)).toHaveText(['3', '1', '2']);
  // In an SVG the order of the elements says nothing about their place, so the x of each bar is
  // read along with its month.
  const meses = await barras(page).evaluateAll((lista) =>
    lista.map((b) => [b.getAttribute('data-mes'), b.getBoundingClientRect().x]),
  );
  expect(meses.map(([mes]) => mes)).toEqual(['3', '1', '2']);
  const xs = meses.map(([, x]) => Number(x));
  // The sort works in place, hence the copy; without it xs would be compared with itself and the
  // check would always pass.
  expect(xs).toEqual([...xs].sort((a, b) => a - b));

  await barras(page).first().tap();
  const globo = page.locator('.globo-grafico');
  await expect(globo).toBeVisible();
  expect(await globo.innerText()).toBe('Marzo\nS/. 12,500.00');

  // Still one request of each kind after changing the year: the first answer already brought the
  // rows of 2024.
  expect(await peticiones(request, 'obtenerDatosSemaforo')).toHaveLength(1);
  expect(await peticiones(request, 'obtenerDatosEstadistica')).toHaveLength(1);
});

test('un año sin filas del año en curso: ningún año elegido ni barras hasta elegir uno', async ({
  page,
  request,
}) => {
  // Rows are separated by ¬ and fields by |, as year, month and amount: here 500 for January and
  // 750 for February of 2024.
  await responder(request, PROVEEDOR, { estadistica: '2024|1|500¬2024|2|750' });
  await abrirComoProveedor(page);
  // No bars would also be true of a screen still loading, so the RUC is awaited first.
  await expect(page.getByText('RUC: 20512345678')).toBeVisible();
  await expect(page.locator('ion-select.selector-ano')).toHaveJSProperty('value', undefined);
  await expect(barras(page)).toHaveCount(0);
  await elegirAno(page, '2024');
  await expect(etiquetas(page)).toHaveText(['1', '2']);
});

test.describe('respuestas vacías', () => {
  test('sin semáforo: "Sin información" blanco a la izquierda y el gráfico a la derecha', async ({
    page,
    request,
  }) => {
    await responder(request, PROVEEDOR, { semaforo: '' });
    await abrirComoProveedor(page);
    await expect(page.locator('.franja-semaforo').getByText('Sin información')).toBeVisible();
    await expect(luz(page)).toHaveCount(0);
    await expect(barras(page)).toHaveCount(12);
  });

  test('sin estadísticas: "Sin información" a la derecha y el semáforo a la vista', async ({
    page,
    request,
  }) => {
    await responder(request, PROVEEDOR, { estadistica: '' });
    await abrirComoProveedor(page);
    await expect(page.locator('.parte-derecha').getByText('Sin información')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Información' })).toHaveCount(0);
    await expect(luz(page)).toBeVisible();
  });
});

test.describe('datos que no siguen la gramática', () => {
  // Both cases begin with a good row, so the error shows that one bad row spoils the whole answer
  // instead of being skipped.
  const casos = [
    ['una fila con dos campos', `${ANO_ACTUAL}|1|500¬${ANO_ACTUAL}|2`],
    ['un monto del año que no es número', `${ANO_ACTUAL}|1|500¬${ANO_ACTUAL}|2|12,5`],
  ] as const;
  for (const [nombre, estadistica] of casos) {
    test(`${nombre}: el error y "REINTENTAR" a la derecha, el semáforo sigue`, async ({
      page,
      request,
    }) => {
      await responder(request, PROVEEDOR, { estadistica });
      await abrirComoProveedor(page);
      const derecha = page.locator('.parte-derecha');
      await expect(derecha.getByText('No se pudo obtener la información.')).toBeVisible();
      await expect(luz(page)).toBeVisible();
      // The answer is corrected before the tap, so the single bar can come only from a new
      // request.
      await responder(request, PROVEEDOR, { estadistica: `${ANO_ACTUAL}|1|500` });
      await derecha.getByRole('button', { name: 'REINTENTAR' }).click();
      await expect(barras(page)).toHaveCount(1);
    });
  }

  test('un mes fuera de 1 a 12 no lleva barra', async ({ page, request }) => {
    // The months 13 and 0 surround a valid 5. Unlike a malformed row, a month out of range loses
    // its bar without raising the error.
    await responder(request, PROVEEDOR, {
      estadistica: `${ANO_ACTUAL}|13|900¬${ANO_ACTUAL}|5|500¬${ANO_ACTUAL}|0|300`,
    });
    await abrirComoProveedor(page);
    await expect(etiquetas(page)).toHaveText(['5']);
    await expect(barras(page)).toHaveCount(1);
  });
});

test('una carga que falla muestra el error con "REINTENTAR", que vuelve a pedir', async ({
  page,
  request,
}) => {
  // The failure is set for a single request, so the retry gets the normal answer and its 12 bars.
  await ponerFalla(request, 'obtenerDatosEstadistica', 'corte', { veces: 1 });
  await abrirComoProveedor(page);
  await expect(page.getByText('No se pudo obtener la información.')).toBeVisible();
  // Durante la transición se ven las dos pantallas: la de arriba es la última.
  await expect(page.getByRole('button', { name: 'Menú' }).last()).toBeVisible();
  await page.getByRole('button', { name: 'REINTENTAR' }).click();
  await expect(barras(page)).toHaveCount(12);
});

test('token rechazado: cierra la sesión y lleva al inicio de sesión', async ({ page, request }) => {
  // Refusing the traffic light request is enough to end the session; the statistics are left to
  // answer normally.
  await ponerFalla(request, 'obtenerDatosSemaforo', 'noautorizado', { veces: 1 });
  await abrirComoProveedor(page);
  await expect(page).toHaveURL(/\/logueo$/);
  await expect(page.getByRole('button', { name: 'Iniciar sesión' })).toBeVisible();
});

test('el gráfico no va en el JavaScript de la pantalla de inicio', async ({ page }) => {
  const scripts: string[] = [];
  // Listening starts before entering so the scripts of the first load are counted. The list keeps
  // growing and is searched twice.
  page.on('request', (r) => r.resourceType() === 'script' && scripts.push(r.url()));
  const tieneGrafico = async (lista: string[]) => {
    const textos = await Promise.all(lista.map(async (s) => (await page.request.get(s)).text()));
    // Class names are text inside the visx code, so they survive minification and reveal which
    // script carries the chart.
    return textos.some((t) => t.includes('visx-axis'));
  };
  await entrar(page, 'Proveedor');
  // With an empty list the next check would pass without having looked at anything.
  expect(scripts.length).toBeGreaterThan(0);
  expect(await tieneGrafico(scripts)).toBe(false);
  await irPorMenu(page, 'Información');
  // Bars on the screen mean that the chart code has already arrived, so the second search cannot
  // run too early.
  await expect(barras(page)).toHaveCount(12);
  expect(await tieneGrafico(scripts)).toBe(true);
});

test.describe('entidad', () => {
  test('la entidad elegida: su nombre y RUC, pedidos con su nombre, y atrás vuelve', async ({
    page,
    request,
  }) => {
    const entidad = 'GOBIERNO REGIONAL DE CUSCO';
    await entrar(page, 'Entidad');
    await elegirUnidad(page, entidad, '0886');
    await expect(page).toHaveURL(/\/ordenescomprae$/);
    await irPorMenu(page, 'Información');
    await expect(page).toHaveURL(/\/informacion$/);
    const derecha = page.locator('.parte-derecha');
    await expect(derecha.getByText('Entidad', { exact: true })).toBeVisible();
    await expect(derecha.getByText(entidad, { exact: true })).toBeVisible();
    await expect(derecha.getByText('RUC: 20168999926')).toBeVisible();
    await expect(barras(page)).toHaveCount(12);
    const pedidas = await peticiones(request, 'obtenerDatosSemaforo');
    // The request carries the name of the chosen entity, and it is made once.
    expect(pedidas.map((p) => p.consulta.a)).toEqual([entidad]);

    // Nivel "3": la luz roja, la de arriba.
    await expect(luz(page)).toHaveCSS('top', '11px');
    await luz(page).click();
    await expect(dialogo(page)).toHaveAccessibleName('Alto riesgo:');
    await expect(
      dialogo(page).getByText(
        'Más del 75% de órdenes de compra con retraso de pago y al menos una, con más de 31 días calendario*.',
      ),
    ).toBeVisible();
    await dialogo(page).getByRole('button', { name: 'LISTO' }).click();

    // El menú lleva el nombre de la entidad.
    await page.getByRole('button', { name: 'Menú' }).click();
    await expect(page.locator('ion-menu').getByText(entidad, { exact: true })).toBeVisible();
    // The open menu lies over the page, so it is closed before using the back button.
    await page.getByRole('button', { name: 'Cerrar menú' }).click();

    await page.getByRole('button', { name: 'Atrás' }).click();
    await expect(page).toHaveURL(/\/ordenescomprae$/);
  });

  test('sin unidad elegida, "Información" pasa por la elección y llega a la entidad', async ({
    page,
  }) => {
    await entrar(page, 'Entidad');
    await page.getByRole('button', { name: 'Noticias' }).click();
    await irPorMenu(page, 'Información');
    await expect(page).toHaveURL(/\/entidad$/);
    await elegirUnidad(page, 'MINISTERIO DE SALUD', '1137');
    // The pending destination survives the choice: in the previous test the same choice led to
    // /ordenescomprae.
    await expect(page).toHaveURL(/\/informacion$/);
    await expect(page.locator('.parte-derecha').getByText('RUC: 20131370998')).toBeVisible();
    // Nivel "0": la luz verde, la de abajo.
    await expect(luz(page)).toHaveCSS('top', '281px');
    await luz(page).click();
    await expect(dialogo(page)).toHaveAccessibleName('Sin riesgo:');
    await expect(
      dialogo(page).getByText('No hay retraso en el pago de las compras realizadas.'),
    ).toBeVisible();
  });
});
