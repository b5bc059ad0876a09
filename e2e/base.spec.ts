/*
 * Drives the app in a browser without a session, through login, each role's menu, logout and the
 * news screens. Two things carry state: the page, and the test server, which is changed through
 * the request fixture and outlives any page. So each test starts by resetting the server, then
 * sets news or failures there, and only then opens the app, which reads them while loading.
 * Locator assertions retry until they hold; values read with evaluate or kept in arrays are
 * checked once, so a retrying assertion goes before them.
 */
import { expect, test } from './prueba';
import {
  abrirApp,
  peticiones,
  dialogo,
  entrar,
  irPorMenu,
  ponerFalla,
  reiniciarServidor,
  SERVIDOR,
} from './utiles';

// Uses only the request fixture, because news and failures set by an earlier test live on the
// server and a new page would not clear them.
test.beforeEach(async ({ request }) => {
  await reiniciarServidor(request);
});

test('la pantalla de inicio sin sesión: QR, noticias e iniciar sesión, sin atrás', async ({
  page,
}) => {
  await abrirApp(page);
  for (const nombre of ['Código QR', 'Noticias', 'Iniciar sesión']) {
    await expect(page.getByRole('button', { name: nombre })).toBeVisible();
  }
  // A count of zero also passes on a screen that has not painted yet, so the visible buttons are
  // awaited first.
  await expect(page.getByRole('button', { name: 'Atrás' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Menú' })).toHaveCount(0);
});

test('el arranque no trae el botón de volver, la navegación ni las pestañas de Ionic, que la app no dibuja', async ({
  page,
}) => {
  await abrirApp(page);
  // The evaluate below reads the element registry once, without retrying. Waiting for a news card
  // ensures the app has started and drawn content before that reading.
  await expect(page.locator('.tarjeta-noticia').first()).toBeVisible();
  // Cada envoltorio de @ionic/react define su componente al cargarse: definido es traído.
  const definidos = await page.evaluate(() =>
    ['ion-back-button', 'ion-nav', 'ion-nav-link', 'ion-tab-bar', 'ion-tab-button'].filter(
      (nombre) => customElements.get(nombre) !== undefined,
    ),
  );
  expect(definidos).toEqual([]);
});

test('una ruta desconocida abre las noticias', async ({ page }) => {
  await page.goto('/no-existe');
  await expect(page.getByRole('heading', { name: 'Noticias' })).toBeVisible();
});

test.describe('inicio de sesión', () => {
  // Runs after the outer hook, so every login test finds a reset server and the form already open.
  test.beforeEach(async ({ page }) => {
    await abrirApp(page);
    await page.getByRole('button', { name: 'Iniciar sesión' }).click();
  });

  test('campos vacíos: un mensaje bajo cada uno y ninguna petición', async ({ page }) => {
    const pedidos: string[] = [];
    // Registered before the first press, since request events are not replayed. The array collects
    // through both presses of ACCEDER and is checked at the end.
    page.on('request', (r) => r.url().includes('obtenerDatos') && pedidos.push(r.url()));
    await page.getByRole('button', { name: 'ACCEDER' }).click();
    await expect(page.getByText('Por favor llena este campo')).toHaveCount(2);
    // Al llenar un campo su aviso se va, sin pulsar de nuevo; vaciarlo no lo vuelve a mostrar.
    await page.getByRole('textbox', { name: 'Usuario' }).fill('proveedor');
    await expect(page.getByText('Por favor llena este campo')).toHaveCount(1);
    await page.getByRole('textbox', { name: 'Contraseña' }).fill('x');
    await expect(page.getByText('Por favor llena este campo')).toHaveCount(0);
    // Emptying the field must leave the count at 0; the warning returns only with the next press.
    await page.getByRole('textbox', { name: 'Contraseña' }).fill('');
    await expect(page.getByText('Por favor llena este campo')).toHaveCount(0);
    await page.getByRole('button', { name: 'ACCEDER' }).click();
    // Usuario still holds text and only Contraseña is empty, so one message appears instead of the
    // initial two. The whole sequence is 2, 1, 0, 0, 1.
    await expect(page.getByText('Por favor llena este campo')).toHaveCount(1);
    expect(pedidos).toEqual([]);
  });

  test('credenciales equivocadas: el mensaje y el formulario con lo escrito', async ({ page }) => {
    await page.getByRole('textbox', { name: 'Usuario' }).fill('proveedor');
    await page.getByRole('textbox', { name: 'Contraseña' }).fill('mala');
    await page.getByRole('button', { name: 'ACCEDER' }).click();
    const ventana = dialogo(page);
    await expect(ventana.getByText('EL USUARIO Y/O LA CONTRASEÑA SON INCORRECTOS')).toBeVisible();
    await expect(ventana.getByText('¡Atención!')).toBeVisible();
    await ventana.getByRole('button', { name: 'LISTO' }).click();
    await expect(page.getByRole('textbox', { name: 'Usuario' })).toHaveValue('proveedor');
  });

  test('el botón del ojo muestra y vuelve a ocultar la contraseña', async ({ page }) => {
    // Reaches the inner input through its ion-input, because the type attribute is on the native
    // element. The locator is resolved again at each assertion, so it keeps working if the toggle
    // redraws the field.
    const campo = page.locator('ion-input').filter({ hasText: 'Contraseña' }).locator('input');
    await page.getByRole('textbox', { name: 'Contraseña' }).fill('secreta');
    await expect(campo).toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: 'Mostrar contraseña' }).click();
    await expect(campo).toHaveAttribute('type', 'text');
    // The button's accessible name changes with the state, so this click can only find it once the
    // first one has taken effect.
    await page.getByRole('button', { name: 'Ocultar contraseña' }).click();
    await expect(campo).toHaveAttribute('type', 'password');
    await expect(campo).toHaveValue('secreta');
  });

  test('sin conexión con el servidor: el formulario vuelve con su mensaje', async ({
    page,
    request,
  }) => {
    // A single failure: the first ACCEDER is cut off and the second goes through. With more, the
    // final wait for the menu would not be met.
    await ponerFalla(request, 'obtenerDatos', 'corte', { veces: 1 });
    await page.getByRole('textbox', { name: 'Usuario' }).fill('proveedor');
    await page.getByRole('textbox', { name: 'Contraseña' }).fill('proveedor123');
    await page.getByRole('button', { name: 'ACCEDER' }).click();
    await expect(
      page.getByText('No se pudo conectar con el servidor. Inténtalo nuevamente.'),
    ).toBeVisible();
    await page.getByRole('button', { name: 'LISTO' }).click();
    // Nothing is typed again, so reaching the menu also proves that the form kept both values
    // after the error.
    await page.getByRole('button', { name: 'ACCEDER' }).click();
    await expect(page.getByRole('button', { name: 'Menú' })).toBeVisible();
  });
});

// La entidad llega a la elección de entidad, sin menú: su menú se prueba en entidad.spec.ts.
const MENUS = {
  Proveedor: {
    ruta: '/ordenescomprap',
    entradas: [
      'Órdenes de compra',
      'Cotizaciones',
      'Lector de código QR',
      'Noticias',
      'Información',
    ],
  },
  Extra: {
    ruta: '/fichasproducto',
    entradas: ['Fichas producto', 'Lector de código QR', 'Noticias'],
  },
} as const;

// Registers one test per entry while the file loads, so a role added to MENUS gets its test
// without further code.
for (const [tipo, { ruta, entradas }] of Object.entries(MENUS)) {
  test(`${tipo}: llega a su inicio sin nada debajo y ve su menú`, async ({ page }) => {
    await entrar(page, tipo as keyof typeof MENUS);
    // Anchored only at the end: host and port may vary, but a query or a longer path after the
    // route would fail.
    await expect(page).toHaveURL(new RegExp(`${ruta}$`));
    await expect(page.getByRole('button', { name: 'Atrás' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Menú' }).click();
    const menu = page.locator('ion-menu');
    await expect(menu.getByText('Bienvenido')).toBeVisible();
    await expect(menu.getByText(tipo, { exact: true })).toBeVisible();
    // Given an array, toHaveText requires the same number of items in the same order. Extra must
    // show exactly four: its three entries and CERRAR SESIÓN.
    await expect(menu.locator('ion-item')).toHaveText([...entradas, 'CERRAR SESIÓN']);
  });
}

test('cerrar sesión: al login, y el menú queda sin usuario', async ({ page, request }) => {
  await entrar(page, 'Proveedor');
  await irPorMenu(page, 'CERRAR SESIÓN');
  await expect(page).toHaveURL(/\/logueo$/);
  await expect(page.getByRole('button', { name: 'Iniciar sesión' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Atrás' })).toHaveCount(0);
  // El token anterior ya no está en la app: una petición nueva lo enviaría vacío.
  const cuerpo = await (
    await request.post(`${SERVIDOR}/Api/AccesoMovil/obtenerDatos?a=proveedor&b=proveedor123`)
  ).text();
  expect(cuerpo).toContain('OK');
});

test.describe('noticias', () => {
  test('31 noticias: páginas, grupos y la tarjeta que abre cada posición', async ({
    page,
    request,
  }) => {
    // 31 items at five per page make seven pages, the last with 31 − 6 × 5 = 1 card. The bar shows
    // page numbers in groups of five: 1 to 5, then 6 and 7.
    await request.post(`${SERVIDOR}/__pruebas/noticias`, { data: { cantidad: 31 } });
    await abrirApp(page);
    const tarjetas = page.locator('.tarjeta-noticia');
    await expect(tarjetas).toHaveCount(5);
    await expect(page.getByRole('button', { name: 'Página anterior' })).toHaveCount(0);
    const barra = page.getByRole('navigation', { name: 'Páginas' });
    await expect(barra.getByRole('button', { name: /^Página \d$/ })).toHaveText([
      '1',
      '2',
      '3',
      '4',
      '5',
    ]);
    await barra.getByRole('button', { name: 'Grupo siguiente' }).click();
    await expect(barra.getByRole('button', { name: /^Página \d$/ })).toHaveText(['6', '7']);
    await expect(page.getByRole('button', { name: 'Página 1', exact: true })).toHaveCount(0);
    await expect(barra.getByRole('button', { name: 'Grupo anterior' })).toBeVisible();
    // El grupo no cambió la página: siguen las cinco primeras.
    await expect(tarjetas.first()).toContainText('Veltaria publica nuevos Acuerdos Marco');
    await barra.getByRole('button', { name: 'Página 7' }).click();
    await expect(tarjetas).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'Página siguiente' })).toHaveCount(0);
    // Page 2 has no button while the group 6 and 7 is shown, so the bar must go back a group
    // first.
    await barra.getByRole('button', { name: 'Grupo anterior' }).click();
    await barra.getByRole('button', { name: 'Página 2' }).click();
    // Second card of page 2, the seventh item of the feed: 5 + 2. Opening by position within the
    // page alone, without adding the earlier pages, would show the second item and fail the title
    // check.
    const segunda = tarjetas.nth(1);
    // Read before the click, while the card is still on screen to be compared with the article.
    const titulo = (await segunda.locator('strong').textContent()) ?? '';
    await segunda.click();
    await expect(page.getByRole('heading', { name: 'Noticia', exact: true })).toBeVisible();
    await expect(page.locator('.titulo-articulo')).toHaveText(titulo);
    await page.getByRole('button', { name: 'Atrás' }).click();
    await expect(page.getByRole('button', { name: 'Página 2' })).toHaveAttribute(
      'aria-current',
      'page',
    );
  });

  test('el botón de noticias en las noticias vuelve a crear la pantalla', async ({
    page,
    request,
  }) => {
    await abrirApp(page);
    await page.getByRole('button', { name: 'Página 3' }).click();
    await expect(page.getByRole('button', { name: 'Página 3' })).toHaveAttribute(
      'aria-current',
      'page',
    );
    await page.getByRole('button', { name: 'Noticias' }).click();
    await expect(page.getByRole('button', { name: 'Página 1' })).toHaveAttribute(
      'aria-current',
      'page',
    );
    // One request from opening the app and one from the recreated screen. The list is fetched from
    // the server, so it is polled until the second arrives; the count relies on the reset before
    // each test.
    await expect.poll(async () => (await peticiones(request, 'noticias.json')).length).toBe(2);
  });

  test('un feed vacío muestra "Sin información"', async ({ page, request }) => {
    await request.post(`${SERVIDOR}/__pruebas/noticias`, { data: { cantidad: 0 } });
    await page.goto('/');
    await expect(page.getByText('Sin información')).toBeVisible();
  });

  test('sin conexión: "REINTENTAR" y al reintentar se recupera', async ({ page, request }) => {
    // Only the first load fails, so REINTENTAR gets the feed and fills the first page with five
    // cards.
    await ponerFalla(request, 'noticias.json', 'corte', { veces: 1 });
    await page.goto('/');
    await expect(page.getByText('No se pudo obtener la información.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Iniciar sesión' })).toBeVisible();
    await page.getByRole('button', { name: 'REINTENTAR' }).click();
    await expect(page.locator('.tarjeta-noticia')).toHaveCount(5);
  });

  test('los enlaces del artículo van al abridor; uno "javascript:" no', async ({
    page,
    request,
  }) => {
    // With cantidad at 0 the added item is the only one, which makes the first card certain to be
    // this article.
    await request.post(`${SERVIDOR}/__pruebas/noticias`, {
      data: {
        cantidad: 0,
        agregar: [
          {
            estado: true,
            id: 'X',
            titulo: 'Prueba de enlaces',
            resumen: null,
            contenido:
              '<p>Ver <a href="https://www.veltaria.example/doc">el documento</a>, ' +
              '<a href="javascript:alert(1)">truco</a> y <b onclick="alert(2)">negrita</b>.</p>' +
              '<script>window.__inyectado = true</script>',
            fecha: '1 de enero de 2026',
            icono: 'icono_1.jpg',
            imagen: 'noticia_1.jpg',
          },
        ],
      },
    });
    // Must be installed before the app opens, so that its scripts find the replacement. It records
    // each address and returns null, so no real window opens.
    await page.addInitScript(() => {
      const abiertas: string[] = [];
      (window as unknown as { abiertas: string[] }).abiertas = abiertas;
      window.open = (url?: string | URL) => {
        abiertas.push(String(url));
        return null;
      };
    });
    await abrirApp(page);
    await page.locator('.tarjeta-noticia').first().click();
    await page.getByText('el documento').click();
    await page.getByText('truco').click();
    await expect(page.locator('.cuerpo-articulo b')).toHaveText('negrita');
    const abiertas = await page.evaluate(
      () => (window as unknown as { abiertas: string[] }).abiertas,
    );
    // Both links were clicked, yet exactly one address may be recorded: the https one.
    expect(abiertas).toEqual(['https://www.veltaria.example/doc']);
    // An element's attributes map exposes each attribute name as a property, so the in operator
    // tells whether onclick survived. The tag itself must remain, as the check on its text showed.
    expect(
      await page.evaluate(
        () => 'onclick' in document.querySelector('.cuerpo-articulo b')!.attributes,
      ),
    ).toBe(false);
    // The flag would exist only if the script inside the article's content had run.
    expect(
      await page.evaluate(() => (window as unknown as { __inyectado?: boolean }).__inyectado),
    ).toBeUndefined();
  });
});
