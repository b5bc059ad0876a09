// Lo que necesita quien usa un lector de pantalla o la letra grande de Android.
import { expect, test } from './prueba';
import type { Page } from '@playwright/test';
import { abrirApp, dialogo, entrar, reiniciarServidor, transicionTerminada } from './utiles';

// Restarting the server before each test keeps what one test sends from changing what the next one
// finds.
test.beforeEach(async ({ request }) => {
  await reiniciarServidor(request);
});

/** El texto del control enfocado, bajando por las raíces en sombra hasta su anfitrión visible. */
const enfocado = (page: Page) =>
  page.evaluate(() => {
    // When focus is inside a shadow root, document.activeElement gives the outer host, so a
    // focused ion-button is read through its own text and not through its inner native button.
    const activo = document.activeElement;
    // Lost focus yields 'body', which keeps it apart from a focused control without a name, which
    // yields an empty string.
    if (!activo || activo === document.body) return 'body';
    return (activo.getAttribute('aria-label') ?? activo.textContent ?? '').trim();
  });

test('ingreso: el aviso de campo vacío va en la entrada real y se anuncia; el foco vuelve a ACCEDER', async ({
  page,
}) => {
  await abrirApp(page);
  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
  // Pressed with both fields empty, so both get marked; the later check on the password depends on
  // this.
  await page.getByRole('button', { name: 'ACCEDER' }).click();
  const usuario = page.getByRole('textbox', { name: 'Usuario' });
  // This assertion waits for the mark, and it has to come first: the describedby id is then read
  // just once, without retrying.
  await expect(usuario).toHaveAttribute('aria-invalid', 'true');
  // Descrito por su aviso, en una región que se anuncia.
  const aviso = page.locator(`[id="${await usuario.getAttribute('aria-describedby')}"]`);
  // If the field had no aria-describedby, the locator would look for the id "null", find nothing
  // and fail here.
  await expect(aviso).toHaveText('Por favor llena este campo');
  await expect(aviso).toHaveAttribute('role', 'alert');
  await usuario.fill('proveedor');
  await expect(usuario).not.toHaveAttribute('aria-invalid', 'true');
  // Filling in the user clears only that field's mark; the password, still empty, keeps its own.
  await expect(page.getByRole('textbox', { name: 'Contraseña' })).toHaveAttribute(
    'aria-invalid',
    'true',
  );

  // Tras el aviso de credenciales, el foco vuelve al botón que lo provocó.
  await page.getByRole('textbox', { name: 'Contraseña' }).fill('mala');
  await page.getByRole('button', { name: 'ACCEDER' }).click();
  await dialogo(page).getByRole('button', { name: 'LISTO' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Polled because evaluate reads the focus once, and it may return slightly after the dialog has
  // left the page.
  await expect.poll(() => enfocado(page)).toBe('ACCEDER');
});

test('el foco vuelve a quien abrió la pregunta y el menú; el menú tiene nombre', async ({
  page,
}) => {
  await entrar(page, 'Proveedor');
  await page.getByRole('button', { name: /PUBLICADAS/ }).click();
  await transicionTerminada(page);
  await page.getByRole('button', { name: 'VER DETALLE' }).first().click();
  await expect(page.getByRole('heading', { name: 'Detalle OCAM' })).toBeVisible();
  await transicionTerminada(page);
  await page.getByRole('button', { name: 'ACEPTAR' }).click();
  await dialogo(page).getByRole('button', { name: 'NO' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect.poll(() => enfocado(page)).toBe('ACEPTAR');

  const menu = page.getByRole('navigation', { name: 'Menú principal' });
  await page.getByRole('button', { name: 'Menú' }).click();
  await expect(menu.getByText('CERRAR SESIÓN')).toBeVisible();
  await menu.getByRole('button', { name: 'Cerrar menú' }).click();
  await expect(menu.getByText('CERRAR SESIÓN')).toBeHidden();
  await expect.poll(() => enfocado(page)).toBe('Menú');
});

test('el calendario habla castellano', async ({ page }) => {
  await entrar(page, 'Proveedor');
  await page.getByRole('button', { name: 'Menú' }).click();
  await page.locator('ion-menu').getByText('Cotizaciones', { exact: true }).click();
  await page.getByRole('button', { name: /^POR COTIZAR/ }).click();
  await transicionTerminada(page);
  await page.getByRole('button', { name: 'Buscar por fechas' }).click();
  await dialogo(page).getByRole('button', { name: 'Elegir fecha de inicio' }).click();
  // The search dialog opened this one, so the accessible name is what tells the calendar apart
  // from it.
  const selector = page.getByRole('dialog', { name: 'Fecha inicio' });
  await expect(selector.getByRole('button', { name: 'Mes anterior' })).toBeVisible();
  await expect(selector.getByRole('button', { name: 'Mes siguiente' })).toBeVisible();
  // Only the start is matched, because the rest of the name changes with the day of the run.
  await expect(selector.getByRole('button', { name: /^Hoy, / })).toBeVisible();
  const anos = selector.getByRole('button', { name: 'Mostrar selector de año' });
  await anos.click();
  // The button's name changes when pressed, so the earlier locator no longer matches it. Waiting
  // here also means the year columns are open when the names are scanned.
  await expect(selector.getByRole('button', { name: 'Ocultar selector de año' })).toBeVisible();
  // Ningún nombre en inglés queda en el calendario, ni en sus columnas.
  const ingles = await page.locator('ion-datetime').evaluate((calendario) => {
    const nombres: string[] = [];
    // querySelectorAll stops at shadow boundaries, so the walk calls itself on each nested shadow
    // root; otherwise the names inside inner components would be missed.
    const recorrer = (raiz: ParentNode) =>
      raiz.querySelectorAll('*').forEach((el) => {
        const nombre = el.getAttribute('aria-label');
        // Whole words with a capital letter: "Select year" is caught, while "Mostrar selector de
        // año" is not.
        if (nombre && /\b(Show|Hide|Previous|Next|Select|Today)\b/.test(nombre))
          nombres.push(nombre);
        if (el.shadowRoot) recorrer(el.shadowRoot);
      });
    if (calendario.shadowRoot) recorrer(calendario.shadowRoot);
    return nombres;
  });
  expect(ingles).toEqual([]);
});

/**
 * Los controles a la vista cuyo texto no cabe en su caja: el rectángulo del texto, tal como quedó
 * dibujado, se sale del botón (en uno de Ionic, de su botón nativo, que recorta lo que sobra).
 */
const recortados = (page: Page) =>
  page.evaluate(() => {
    const problemas: string[] = [];
    const revisar = (control: Element, caja: Element) => {
      const texto = (control.textContent ?? '').trim();
      // Buttons with only an icon have no text to measure.
      if (texto === '') return;
      // Solo las letras: un icono puede asomar a propósito sobre el relleno.
      const c = caja.getBoundingClientRect();
      if (c.width === 0 || c.height === 0) return;
      // The infinities make the first measured text node set all four edges; later nodes can only
      // widen the rectangle.
      const t = { left: Infinity, right: -Infinity, top: Infinity, bottom: -Infinity };
      const letras = document.createTreeWalker(control, NodeFilter.SHOW_TEXT);
      for (let nodo = letras.nextNode(); nodo; nodo = letras.nextNode()) {
        // Whitespace between elements may have an empty rectangle at 0,0, which would drag the
        // left and top edges to the corner of the window.
        if ((nodo.textContent ?? '').trim() === '') continue;
        const rango = document.createRange();
        rango.selectNodeContents(nodo);
        const r = rango.getBoundingClientRect();
        t.left = Math.min(t.left, r.left);
        t.right = Math.max(t.right, r.right);
        t.top = Math.min(t.top, r.top);
        t.bottom = Math.max(t.bottom, r.bottom);
      }
      // One pixel of tolerance absorbs fractional layout: with a box starting at 20, text starting
      // at 19 passes and text at 18.5 is reported.
      if (
        t.left < c.left - 1 ||
        t.right > c.right + 1 ||
        t.top < c.top - 1 ||
        t.bottom > c.bottom + 1
      ) {
        problemas.push(
          `${texto}: texto ${Math.round(t.right - t.left)}×${Math.round(t.bottom - t.top)}, caja ${Math.round(c.width)}×${Math.round(c.height)}`,
        );
      }
    };
    // Pages kept mounted under the current one, and anything inside an aria-hidden ancestor, are
    // left out.
    const visibles = (selector: string) =>
      [...document.querySelectorAll(selector)].filter(
        (el) =>
          el.checkVisibility({ visibilityProperty: true }) &&
          !el.closest('.ion-page-hidden, [aria-hidden=true]'),
      );
    for (const boton of visibles('ion-button')) {
      const nativo = boton.shadowRoot?.querySelector('.button-native');
      if (nativo) revisar(boton, nativo);
    }
    // This query does not enter shadow roots, so the native button inside an ion-button is not
    // checked a second time.
    for (const boton of visibles('button')) revisar(boton, boton);
    return problemas;
  });

/** Las cajas de los botones de la barra de arriba que se pisan entre sí o con el logo. */
const chocanEnCabecera = (page: Page) =>
  page.evaluate(() => {
    const barra = [...document.querySelectorAll('ion-toolbar.cabecera')].find((b) =>
      b.checkVisibility(),
    );
    // A non-empty result makes the caller's comparison with [] fail, so a missing header cannot
    // pass as one without collisions.
    if (!barra) return ['sin cabecera'];
    const cajas = [...barra.querySelectorAll('.boton-icono, .logo')].map((el) => ({
      nombre: el.getAttribute('aria-label') ?? 'logo',
      r: el.getBoundingClientRect(),
    }));
    const choques: string[] = [];
    // Starting j after i compares each pair once and no box with itself: three boxes give three
    // pairs.
    for (let i = 0; i < cajas.length; i++)
      for (let j = i + 1; j < cajas.length; j++) {
        const [a, b] = [cajas[i].r, cajas[j].r];
        // Boxes collide only if they overlap by more than one pixel on both axes. Horizontally,
        // 0–48 against 47–95 does not count (47 < 47 is false), but 0–48 against 46–94 does.
        if (
          a.left < b.right - 1 &&
          b.left < a.right - 1 &&
          a.top < b.bottom - 1 &&
          b.top < a.bottom - 1
        )
          choques.push(`${cajas[i].nombre} / ${cajas[j].nombre}`);
      }
    return choques;
  });

for (const escala of [130, 200]) {
  test(`con la letra al ${escala} % ningún control queda cortado`, async ({ page }) => {
    // El zoom de texto del WebView, como la letra por omisión del navegador agrandada.
    const estandar = Math.round((16 * escala) / 100);
    // Font sizes are set through the Chromium protocol before the app is opened, so its first
    // layout already uses them: 130 gives 20.8, rounded to 21 px, and 200 gives 32 px.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: estandar, fixed: 13 } });
    await entrar(page, 'Proveedor');
    const raiz = await page.evaluate(() => getComputedStyle(document.documentElement).fontSize);
    // Proves that the root follows the browser's font size; without it, the checks below could
    // pass at normal size.
    expect(raiz).toBe(`${estandar}px`);
    expect(await chocanEnCabecera(page)).toEqual([]);
    // The measurement is taken once, without retries, so each call comes after a wait for the
    // screen or dialog being measured.
    expect(await recortados(page)).toEqual([]);

    await page.getByRole('button', { name: /PUBLICADAS/ }).click();
    await transicionTerminada(page);
    await page.getByRole('button', { name: 'Filtrar' }).click();
    // El filtro: CERRAR y FILTRAR enteros, aunque tengan que bajar de fila.
    await expect(dialogo(page).getByRole('button', { name: 'FILTRAR' })).toBeVisible();
    expect(await recortados(page)).toEqual([]);
    await dialogo(page).getByRole('button', { name: 'CERRAR' }).click();

    await page.getByRole('button', { name: 'VER DETALLE' }).first().click();
    await expect(page.getByRole('heading', { name: 'Detalle OCAM' })).toBeVisible();
    await transicionTerminada(page);
    expect(await chocanEnCabecera(page)).toEqual([]);
    await page.getByRole('button', { name: 'ACEPTAR' }).click();
    await expect(dialogo(page).getByRole('button', { name: 'SÍ' })).toBeVisible();
    // The scan covers the whole document, so the question's buttons are measured along with
    // whatever is still visible behind it.
    expect(await recortados(page)).toEqual([]);
    await dialogo(page).getByRole('button', { name: 'NO' }).click();

    await page.getByRole('button', { name: 'Menú' }).click();
    await expect(page.locator('ion-menu').getByText('CERRAR SESIÓN')).toBeVisible();
    expect(await recortados(page)).toEqual([]);
  });
}
