/*
 * Walks the app as a visitor, an entity, a supplier and a third user, stopping at screens and
 * dialogs to run axe and measure touch areas; a last walk compares button colours instead. A stop
 * follows one order: act, wait for something that proves the new content is there, let the page
 * transition end, then call revisar. That function waits for animations and asserts softly, so a
 * walk goes on after a failed stop and reports it at the end. Steps within a test depend on the
 * state left by the earlier ones, so questions are often answered NO to keep the next button
 * available.
 */
import { expect, test } from './prueba';
import type { Page } from '@playwright/test';
import {
  abrirApp,
  areasDeToqueChicas,
  dialogo,
  elegirUnidad,
  entrar,
  irPorMenu,
  reiniciarServidor,
  transicionTerminada,
  violacionesGraves,
  type Exencion,
} from './utiles';

// Runs before each test, so the data a walk counts on does not depend on what an earlier test sent
// to the server.
test.beforeEach(async ({ request }) => {
  await reiniciarServidor(request);
});

// Cada recorrido visita varias pantallas y diálogos y revisa cada uno.
test.describe.configure({ timeout: 90_000 });

/**
 * axe mide el contraste de lo que se ve: se espera a que no quede ninguna animación finita en
 * curso, tampoco dentro de las raíces en sombra de Ionic (la onda y el fondo de un botón tocado),
 * que `document.getAnimations()` no incluye. Tres cuadros seguidos en calma, por si una empieza
 * justo después de otra.
 */
async function animacionesTerminadas(page: Page): Promise<void> {
  // The counter lives on window because the predicate below keeps no state between runs. Without
  // this reset, a count of 3 left by an earlier call on the same page would let the next wait pass
  // on its first calm frame.
  await page.evaluate(() => {
    (window as unknown as { __cuadrosEnCalma?: number }).__cuadrosEnCalma = 0;
  });
  // Polling by raf runs the predicate once per animation frame, which is what makes the counter a
  // count of frames. The undefined fills the argument slot that comes before the options.
  await page.waitForFunction(
    () => {
      // The list grows while it is walked: the loop reads its length again on each pass, so a
      // shadow root found inside another one is searched in its turn. Closed roots report null and
      // are skipped.
      const raices: (Document | ShadowRoot)[] = [document];
      for (let i = 0; i < raices.length; i++)
        raices[i]
          .querySelectorAll('*')
          .forEach((el) => el.shadowRoot && raices.push(el.shadowRoot));
      // An animation with endless iterations has an infinite endTime. Counting it, as with a
      // spinner that never stops, would hold the wait until it timed out.
      const enCurso = raices.some((raiz) =>
        raiz
          .getAnimations()
          .some(
            (a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity,
          ),
      );
      const ventana = window as unknown as { __cuadrosEnCalma?: number };
      // One busy frame starts the count again: calm, calm, busy, calm, calm, calm gives 1, 2, 0,
      // 1, 2, 3, and the wait ends on the last.
      ventana.__cuadrosEnCalma = enCurso ? 0 : (ventana.__cuadrosEnCalma ?? 0) + 1;
      return ventana.__cuadrosEnCalma >= 3;
    },
    undefined,
    { polling: 'raf' },
  );
}

/**
 * axe sin violaciones serias ni críticas y cada control con 48×48 de área de toque. Los fallos
 * se acumulan para ver todo lo que falla en una pantalla de una vez.
 */
async function revisar(
  page: Page,
  donde: string,
  opciones: { dentroDe?: string; exenciones?: Exencion[] } = {},
): Promise<void> {
  await animacionesTerminadas(page);
  // Comparing with an empty list makes a failure print the offending elements. The exemptions
  // reach both checks, but dentroDe narrows just the touch areas: axe is called without it, so its
  // result is not limited to the dialog or menu named in the label.
  expect.soft(await violacionesGraves(page, opciones.exenciones), `axe: ${donde}`).toEqual([]);
  expect
    .soft(await areasDeToqueChicas(page, opciones.dentroDe, opciones.exenciones), `toque: ${donde}`)
    .toEqual([]);
}

// El calendario de Ionic dibuja sus días y su encabezado en su propia raíz en sombra.
const CALENDARIO: Exencion[] = [
  {
    regla: 'aria-allowed-attr',
    dentroDe: 'ion-datetime',
    razon: 'el día elegido lleva aria-selected en un botón, marcado interno de ion-datetime',
  },
  {
    regla: 'label-content-name-mismatch',
    dentroDe: 'ion-datetime',
    razon: 'el botón de mes y año de ion-datetime se nombra distinto de lo que muestra',
  },
  {
    regla: 'area-de-toque',
    dentroDe: '.calendar-day-active',
    razon:
      'el día elegido de ion-datetime mide 48×48 pero su raíz en sombra lo recorta en un círculo',
  },
];

// La lista abierta de ion-select es marcado de Ionic: su ion-list guarda un radiogroup y el
// propio popover lleva atributos que axe no admite en su rol.
const SELECTOR_IONIC: Exencion[] = [
  {
    regla: 'aria-required-children',
    dentroDe: 'ion-select-popover',
    razon: 'ion-select-popover pone un radiogroup dentro de su ion-list',
  },
  {
    regla: 'aria-allowed-attr',
    dentroDe: '#ion-overlay-',
    razon: 'ion-popover pone en su anfitrión atributos aria que su rol no admite',
  },
  {
    regla: 'area-de-toque',
    dentroDe: 'ion-select-popover',
    razon:
      'cada fila de ion-select-popover mide 48, pero la etiqueta del radio de la fila siguiente ' +
      'se mete un píxel en ella',
  },
];

/**
 * Ionic keeps earlier pages in the outlet and marks them ion-page-hidden, so the exclusion is what
 * singles out the current one. While a transition runs two pages can match, which is why callers
 * wait for it to end first.
 */
const PAGINA = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';
const DIALOGO = '[role=dialog]';

/**
 * Opens the menu, checks it and closes it again, so the walk can go on from the same screen. The
 * donde text is used just for the failure label.
 */
async function abrirMenu(page: Page, donde: string) {
  await page.getByRole('button', { name: 'Menú' }).click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  // Ionic adds show-menu when the menu starts to open, not when it has finished, so the pause
  // leaves time for the slide before anything is measured.
  await page.waitForTimeout(400);
  await revisar(page, `menú de ${donde}`, { dentroDe: 'ion-menu' });
  await page.getByRole('button', { name: 'Cerrar menú' }).click();
  // Ionic removes the class once the closing has finished; waiting for that keeps the next click
  // from landing on a page that is still covered.
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
}

// Needs no session: it ends on a login that fails on purpose, which is what brings up the message
// dialog.
test('sin sesión: noticias, artículo, menú e inicio de sesión con su aviso', async ({ page }) => {
  await abrirApp(page);
  await transicionTerminada(page);
  await revisar(page, 'noticias', { dentroDe: PAGINA });
  await page.locator('.tarjeta-noticia').first().click();
  // Role names match by substring unless exact is set, and "Noticia" would also match a heading
  // that says "Noticias".
  await expect(page.getByRole('heading', { name: 'Noticia', exact: true })).toBeVisible();
  await transicionTerminada(page);
  await revisar(page, 'artículo', { dentroDe: PAGINA });

  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
  await expect(page.getByRole('button', { name: 'ACCEDER' })).toBeVisible();
  await transicionTerminada(page);
  await page.getByRole('button', { name: 'ACCEDER' }).click();
  // The form was sent empty, so the notice must appear twice, once for the user and once for the
  // password.
  await expect(page.getByText('Por favor llena este campo')).toHaveCount(2);
  await revisar(page, 'inicio de sesión con avisos', { dentroDe: PAGINA });
  await page.getByRole('textbox', { name: 'Usuario' }).fill('proveedor');
  await page.getByRole('textbox', { name: 'Contraseña' }).fill('mala');
  await page.getByRole('button', { name: 'ACCEDER' }).click();
  await expect(dialogo(page).getByRole('button', { name: 'LISTO' })).toBeVisible();
  await revisar(page, 'diálogo de mensaje', { dentroDe: DIALOGO });
});

test('entidad: elección, unidades, órdenes, filtro, calendario, detalle, información y menú', async ({
  page,
}) => {
  await entrar(page, 'Entidad');
  await revisar(page, 'elección de entidad', { dentroDe: PAGINA });
  await page.getByRole('button', { name: 'MINISTERIO DE SALUD' }).click();
  const unidades = page.getByRole('dialog', { name: 'Selecciona la secuencia ejecutora' });
  // LISTO is already there while the units load, so it proves nothing; the 1137 button shows that
  // the list has arrived and that the dialog is checked with its real content.
  await expect(unidades.getByRole('button', { name: '1137', exact: true })).toBeVisible();
  await revisar(page, 'diálogo de unidades', { dentroDe: DIALOGO });
  // LISTO closes the dialog without choosing a unit, so elegirUnidad has to make the choice
  // afterwards for the orders to open.
  await unidades.getByRole('button', { name: 'LISTO' }).click();
  // Waits until the dialog has left the DOM. A dialog still closing would also match the general
  // dialog selectors used in later steps.
  await expect(unidades).toHaveCount(0);

  await elegirUnidad(page);
  await expect(page.getByRole('heading', { name: 'Órdenes de Compra' })).toBeVisible();
  await transicionTerminada(page);
  await revisar(page, 'órdenes de la entidad', { dentroDe: PAGINA });
  await abrirMenu(page, 'órdenes de la entidad');

  await page.getByRole('button', { name: 'Filtrar' }).click();
  const filtro = page.getByRole('dialog', { name: 'Filtrar' });
  await expect(filtro.getByLabel('Estado Orden de Compra')).toBeVisible();
  await revisar(page, 'filtro de la entidad', { dentroDe: DIALOGO });
  await filtro.getByRole('button', { name: 'Elegir fecha de inicio' }).click();
  const calendario = page.getByRole('dialog', { name: 'Elegir fecha' });
  await expect(calendario.locator('ion-datetime')).toBeVisible();
  // Visible just means that ion-datetime has a size; the pause gives the dialog and the days it
  // draws time to settle.
  await page.waitForTimeout(400);
  await revisar(page, 'calendario', { dentroDe: DIALOGO, exenciones: CALENDARIO });
  // The calendar lies on top of the filter, so they are closed from the inside out. Their
  // different names keep the two locators apart while both are open.
  await calendario.getByRole('button', { name: 'CANCELAR' }).click();
  await expect(calendario).toHaveCount(0);
  await filtro.getByRole('button', { name: 'CERRAR' }).click();
  await expect(filtro).toHaveCount(0);

  await page.getByRole('button', { name: 'VER DETALLE' }).first().click();
  await expect(page.getByRole('heading', { name: 'Detalle OCAM' })).toBeVisible();
  await transicionTerminada(page);
  await revisar(page, 'detalle de la entidad', { dentroDe: PAGINA });

  await irPorMenu(page, 'Información');
  await expect(page).toHaveURL(/\/informacion$/);
  await transicionTerminada(page);
  // The address and the transition can be ready before the chart is. Waiting for a first month
  // makes sure that the bars are part of what is checked.
  await expect(page.locator('.tarjeta-grafico [data-mes]').first()).toBeVisible();
  await revisar(page, 'información de la entidad', { dentroDe: PAGINA });
});

test('proveedor: inicio, lista, filtro, detalle, preguntas, resultado fallido y rechazo', async ({
  page,
}) => {
  await entrar(page, 'Proveedor');
  await revisar(page, 'inicio del proveedor', { dentroDe: PAGINA });
  await abrirMenu(page, 'inicio del proveedor');
  await page.getByRole('button', { name: /PUBLICADAS/ }).click();
  await expect(page.getByText(/Órdenes de Compra obtenidas\./)).toBeVisible();
  await transicionTerminada(page);
  await revisar(page, 'lista del proveedor', { dentroDe: PAGINA });

  await page.getByRole('button', { name: 'Filtrar' }).click();
  const filtro = page.getByRole('dialog', { name: 'Filtrar' });
  await expect(filtro.getByRole('button', { name: 'FILTRAR' })).toBeVisible();
  await revisar(page, 'filtro del proveedor', { dentroDe: DIALOGO });
  await filtro.getByRole('button', { name: 'CERRAR' }).click();
  await expect(filtro).toHaveCount(0);

  // Esta orden no admite el cambio de estado: el resultado es el fallido.
  const tarjeta = page.locator('article').filter({ hasText: 'OCAM-2026-1389-932' });
  // Earlier pages stay in the DOM, so the content to scroll is the last visible one.
  const contenido = page.locator('.ion-page ion-content:visible').last();
  // The card may not be in the DOM until the list is scrolled close to it. Each turn jumps 800 px,
  // with duration 0 so there is no animation, and waits 20 ms for the list to draw. The limit of
  // 200 turns covers 160,000 px; if the card never shows up, the loop just ends and the click
  // below fails by timeout.
  for (let i = 0; i < 200 && (await tarjeta.count()) === 0; i++) {
    await contenido.evaluate((c: HTMLIonContentElement) => c.scrollByPoint(0, 800, 0));
    await page.waitForTimeout(20);
  }
  await tarjeta.getByRole('button', { name: 'VER DETALLE' }).click();
  await expect(page.getByRole('heading', { name: 'Detalle OCAM' })).toBeVisible();
  await transicionTerminada(page);
  await expect(page.getByRole('button', { name: 'ACEPTAR' })).toBeVisible();
  await revisar(page, 'detalle del proveedor', { dentroDe: PAGINA });

  await page.getByRole('button', { name: 'RECHAZAR' }).click();
  await expect(page.getByRole('heading', { name: 'Modificación del estado' })).toBeVisible();
  await transicionTerminada(page);
  await expect(page.getByRole('checkbox').first()).toBeVisible();
  await revisar(page, 'rechazo', { dentroDe: PAGINA });
  // Leaving the rejection screen without sending it keeps the order as it was, so ACEPTAR is still
  // offered for the next step.
  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(page.getByRole('heading', { name: 'Detalle OCAM' })).toBeVisible();
  await transicionTerminada(page);

  await page.getByRole('button', { name: 'ACEPTAR' }).click();
  await expect(dialogo(page).getByRole('button', { name: 'NO' })).toBeVisible();
  await revisar(page, 'pregunta de aceptar', { dentroDe: DIALOGO });
  // Accepts the answer with or without its accent; the anchors keep it from matching a longer
  // label that merely contains those letters.
  await dialogo(page)
    .getByRole('button', { name: /^S[IÍ]$/ })
    .click();
  // The result dialog carries the order number as its name, so this locator cannot pick up a
  // dialog with another title.
  const resultado = page.getByRole('dialog', { name: 'OCAM-2026-1389-932' });
  await expect(resultado.getByText('ERROR, no se logró realizar la solicitud.')).toBeVisible();
  await revisar(page, 'resultado fallido', { dentroDe: DIALOGO });
});

test('cotizaciones: estados, lista, filtro, proforma, pregunta, restricción y su selector', async ({
  page,
}) => {
  await entrar(page, 'Proveedor');
  await irPorMenu(page, 'Cotizaciones');
  // An exact count, so this line depends on the server's starting data: adding or removing a
  // proforma there means changing the 8.
  await expect(page.getByText('8 Proformas obtenidas.')).toBeVisible();
  await transicionTerminada(page);
  await revisar(page, 'estados de cotización', { dentroDe: PAGINA });
  await page.getByRole('button', { name: /^POR COTIZAR/ }).click();
  // The number is left open here, and the optional letters accept both the singular and the plural
  // sentence.
  await expect(page.getByText(/Proformas? obtenidas?\./)).toBeVisible();
  await transicionTerminada(page);
  await revisar(page, 'lista de proformas', { dentroDe: PAGINA });

  await page.getByRole('button', { name: 'Buscar por fechas' }).click();
  const filtro = page.getByRole('dialog', { name: 'Filtrar' });
  await expect(filtro.getByRole('button', { name: 'FILTRAR' })).toBeVisible();
  await revisar(page, 'filtro de proformas', { dentroDe: DIALOGO });
  await filtro.getByRole('button', { name: 'CERRAR' }).click();
  await expect(filtro).toHaveCount(0);

  // The button is looked up inside the card with this request number, since other cards can have
  // their own GESTIONAR. The heading checked next repeats the number and confirms that the right
  // one opened.
  await page
    .locator('article')
    .filter({ hasText: 'REQ-2026-1192' })
    .getByRole('button', { name: 'GESTIONAR' })
    .click();
  await expect(page.getByRole('heading', { name: 'Cotizar: REQ-2026-1192' })).toBeVisible();
  await transicionTerminada(page);
  await revisar(page, 'proforma', { dentroDe: PAGINA });
  await page.getByRole('button', { name: 'COTIZAR' }).click();
  await expect(dialogo(page).getByRole('button', { name: 'NO' })).toBeVisible();
  await revisar(page, 'pregunta de cotizar', { dentroDe: DIALOGO });
  // Answering NO sends no quote, so the proforma stays open and RESTRINGIR can be pressed next.
  await dialogo(page).getByRole('button', { name: 'NO' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.getByRole('button', { name: 'RESTRINGIR' }).click();
  await expect(page.getByRole('heading', { name: 'Restringir Compra Ordinaria' })).toBeVisible();
  await transicionTerminada(page);
  await revisar(page, 'restricción', { dentroDe: PAGINA });
  await page.locator('ion-select.select-causa').click();
  await expect(page.getByRole('radio', { name: 'Por stock' })).toBeVisible();
  // The rectangles read below would be taken in mid-movement if the popover were still opening.
  await page.waitForTimeout(400);
  // Cada causa se lee entera: su texto cabe en la caja que lo recorta, sin puntos suspensivos.
  const recortes = await page.locator('ion-popover ion-radio').evaluateAll((radios) =>
    radios.flatMap((radio) => {
      // The text of the radio is slotted into the label part of its shadow root, which is the box
      // that cuts it. A range around the content gives the full extent of the text, even what
      // overflow hides, so the two can be compared. The half pixel absorbs rounding: with the box
      // ending at 300, text ending at 300.4 fits and text ending at 301 does not.
      const caja = radio.shadowRoot!.querySelector('[part~=label]')!.getBoundingClientRect();
      const rango = document.createRange();
      rango.selectNodeContents(radio);
      const texto = rango.getBoundingClientRect();
      const cabe = texto.right <= caja.right + 0.5 && texto.bottom <= caja.bottom + 0.5;
      // flatMap drops the causes that fit and keeps the text of those that don't, so a failure
      // names them.
      return cabe ? [] : [radio.textContent];
    }),
  );
  expect(recortes).toEqual([]);
  // With an array, toHaveText also demands the same number of items in the same order.
  await expect(page.locator('ion-popover ion-radio')).toHaveText([
    'Por stock',
    'Por deuda',
    'Por deuda de otro proveedor',
    'Por impedimento para contratar con el estado',
  ]);
  // The open list is a popover and not one of the dialogs, so it is given its own scope.
  await revisar(page, 'selector de causal', {
    dentroDe: 'ion-popover',
    exenciones: SELECTOR_IONIC,
  });
  await page.getByRole('radio', { name: 'Por stock' }).click();
  await page.getByRole('button', { name: 'RESTRINGIR' }).click();
  await dialogo(page)
    .getByRole('button', { name: /^S[IÍ]$/ })
    .click();
  // The failed result is the expected one here: this request is refused by the server, and the
  // dialog that says so is what gets checked.
  await expect(dialogo(page).getByText('Restricción fallida')).toBeVisible();
  await revisar(page, 'resultado de la restricción', { dentroDe: DIALOGO });
});

test('fichas: resumen, lista, observación y filtro; información del proveedor', async ({
  page,
}) => {
  await entrar(page, 'Extra');
  await revisar(page, 'resumen de fichas', { dentroDe: PAGINA });
  await abrirMenu(page, 'fichas');
  // The summary button carries its count after the name. The plural and the digits set it apart
  // from the OBSERVADO buttons of the list, which open the observation.
  await page.getByRole('button', { name: /^OBSERVADOS \d+$/ }).click();
  await expect(page.locator('article.ficha').first()).toBeVisible();
  await transicionTerminada(page);
  await revisar(page, 'lista de fichas', { dentroDe: PAGINA });
  await page.getByRole('button', { name: 'OBSERVADO' }).first().click();
  await expect(dialogo(page).getByRole('button', { name: 'LISTO' })).toBeVisible();
  // The dialog opens before its text arrives. The animation wait in revisar ignores endless
  // animations, so a spinner would not hold it back and the check would run on a half-filled
  // dialog.
  await expect(dialogo(page).locator('ion-spinner')).toHaveCount(0);
  await revisar(page, 'observación', { dentroDe: DIALOGO });
  await dialogo(page).getByRole('button', { name: 'LISTO' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.getByRole('button', { name: 'Buscar' }).click();
  await expect(dialogo(page).getByRole('button', { name: 'FILTRAR' })).toBeVisible();
  await revisar(page, 'filtro de fichas', { dentroDe: DIALOGO });
});

test('información del proveedor', async ({ page }) => {
  await entrar(page, 'Proveedor');
  await irPorMenu(page, 'Información');
  await expect(page).toHaveURL(/\/informacion$/);
  await transicionTerminada(page);
  // Same screen as in the entity walk, now with a supplier's session; the chart is again the last
  // thing to arrive.
  await expect(page.locator('.tarjeta-grafico [data-mes]').first()).toBeVisible();
  await revisar(page, 'información del proveedor', { dentroDe: PAGINA });
});

// El rojo de texto y botones, con margen sobre el 4.5:1.
const ROJO = 'rgb(222, 38, 34)';
// El verde de los botones de texto es el tono oscuro del mismo matiz, legible sobre blanco.
const VERDE = 'rgb(44, 133, 101)';
/**
 * Computed styles come back as rgb(...) text and are compared literally, so these constants must
 * keep that exact format, spaces included.
 */
const BLANCO = 'rgb(255, 255, 255)';

/** El color del texto de un botón y su fondo, tal como se dibujan (dentro de Ionic, el nativo). */
async function colores(boton: ReturnType<Page['getByRole']>) {
  await expect(boton).toBeVisible();
  return boton.evaluate((el) => {
    // For an ion-button the colours are on the native button in its shadow root. When the locator
    // already lands on that inner button, or on an element with no such part, like the ion-item
    // that logs out, the element itself is read.
    const dibujado = el.shadowRoot?.querySelector('.button-native') ?? el;
    const estilo = getComputedStyle(dibujado);
    return { texto: estilo.color, fondo: estilo.backgroundColor };
  });
}

async function esperarColor(
  boton: ReturnType<Page['getByRole']>,
  texto: string,
  fondo?: string,
): Promise<void> {
  // The colours are read once and toBe does not retry, so a button still fading would fail.
  // Callers should let transitions finish first; the wait inside colores covers just visibility.
  // The background is compared when given, which suits solid buttons and leaves text buttons to
  // their text colour.
  const dibujado = await colores(boton);
  expect(dibujado.texto, `texto de ${String(boton)}`).toBe(texto);
  if (fondo) expect(dibujado.fondo, `fondo de ${String(boton)}`).toBe(fondo);
}

// Reads colours along one long walk that changes user twice. Its questions are answered NO, so no
// order or proforma changes state on the way and the buttons of the following steps remain.
test('cada botón coloreado lleva su color: verdes los de aceptar, rojos los principales', async ({
  page,
}) => {
  await abrirApp(page);
  await esperarColor(page.getByRole('button', { name: 'Página 1', exact: true }), BLANCO, ROJO);
  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
  await esperarColor(page.getByRole('button', { name: 'ACCEDER' }), BLANCO, ROJO);
  await page.getByRole('textbox', { name: 'Usuario' }).fill('proveedor');
  await page.getByRole('textbox', { name: 'Contraseña' }).fill('mala');
  await page.getByRole('button', { name: 'ACCEDER' }).click();
  await esperarColor(dialogo(page).getByRole('button', { name: 'LISTO' }), ROJO);
  await dialogo(page).getByRole('button', { name: 'LISTO' }).click();

  await entrar(page, 'Proveedor');
  await page.getByRole('button', { name: 'Menú' }).click();
  await esperarColor(page.locator('ion-menu ion-item.menu-salir'), ROJO);
  await page.getByRole('button', { name: 'Cerrar menú' }).click();
  await page.getByRole('button', { name: /PUBLICADAS/ }).click();
  await transicionTerminada(page);
  await page.getByRole('button', { name: 'Filtrar' }).click();
  await esperarColor(dialogo(page).getByRole('button', { name: 'FILTRAR' }), ROJO);
  await dialogo(page).getByRole('button', { name: 'CERRAR' }).click();
  // Any published order will do, as just the colours of its buttons matter, so there is no need to
  // search for a given number as the supplier walk does.
  await page.getByRole('button', { name: 'VER DETALLE' }).first().click();
  await expect(page.getByRole('heading', { name: 'Detalle OCAM' })).toBeVisible();
  await transicionTerminada(page);
  await esperarColor(page.getByRole('button', { name: 'ACEPTAR' }), VERDE);
  await esperarColor(page.getByRole('button', { name: 'RECHAZAR' }), ROJO);
  await page.getByRole('button', { name: 'ACEPTAR' }).click();
  await esperarColor(dialogo(page).getByRole('button', { name: 'SÍ' }), VERDE);
  await esperarColor(dialogo(page).getByRole('button', { name: 'NO' }), ROJO);
  // Declining closes the question and leaves the order pending, with RECHAZAR still on the detail
  // screen.
  await dialogo(page).getByRole('button', { name: 'NO' }).click();
  await page.getByRole('button', { name: 'RECHAZAR' }).click();
  await expect(page.getByRole('heading', { name: 'Modificación del estado' })).toBeVisible();
  // The detail screen and the rejection screen both have a RECHAZAR button. Until the transition
  // ends both may be visible, and a locator with two matches makes Playwright fail.
  await transicionTerminada(page);
  await esperarColor(page.getByRole('button', { name: 'RECHAZAR' }), ROJO);

  await irPorMenu(page, 'Cotizaciones');
  await page.getByRole('button', { name: /^POR COTIZAR/ }).click();
  await transicionTerminada(page);
  await page.getByRole('button', { name: 'GESTIONAR' }).first().click();
  await expect(page.getByRole('button', { name: 'COTIZAR' })).toBeVisible();
  await transicionTerminada(page);
  await esperarColor(page.getByRole('button', { name: 'COTIZAR' }), VERDE);
  await esperarColor(page.getByRole('button', { name: 'RESTRINGIR' }), ROJO);
  await page.getByRole('button', { name: 'COTIZAR' }).click();
  await esperarColor(dialogo(page).getByRole('button', { name: 'SÍ' }), VERDE);
  await esperarColor(dialogo(page).getByRole('button', { name: 'NO' }), ROJO);
  await dialogo(page).getByRole('button', { name: 'NO' }).click();
  await page.getByRole('button', { name: 'RESTRINGIR' }).click();
  await expect(page.getByRole('heading', { name: 'Restringir Compra Ordinaria' })).toBeVisible();
  // As with RECHAZAR, this name is shared by the proforma and the restriction screen, so the old
  // page must be gone before the button is looked up.
  await transicionTerminada(page);
  await esperarColor(page.getByRole('button', { name: 'RESTRINGIR' }), ROJO);
  await page.locator('ion-select.select-causa').click();
  await page.getByRole('radio', { name: 'Por stock' }).click();
  await page.getByRole('button', { name: 'RESTRINGIR' }).click();
  await esperarColor(dialogo(page).getByRole('button', { name: 'SÍ' }), VERDE);
  await esperarColor(dialogo(page).getByRole('button', { name: 'NO' }), ROJO);

  // The question has to be closed before the menu can be reached.
  await dialogo(page).getByRole('button', { name: 'NO' }).click();
  // Logging out leads back to the login form, so the third user signs in on the same page without
  // loading the app again.
  await irPorMenu(page, 'CERRAR SESIÓN');
  await page.getByRole('textbox', { name: 'Usuario' }).fill('extra');
  await page.getByRole('textbox', { name: 'Contraseña' }).fill('extra123');
  await page.getByRole('button', { name: 'ACCEDER' }).click();
  await page.getByRole('button', { name: /^OBSERVADOS \d+$/ }).click();
  await transicionTerminada(page);
  // Several cards can show this button, hence the first one.
  await esperarColor(page.getByRole('button', { name: 'OBSERVADO' }).first(), ROJO);
});
