// Los recorridos que en el teléfono van por otro camino que en el navegador: cada petición por el
// complemento Transporte (en la JVM, sobre OkHttp), los documentos a archivos de la app, el botón
// atrás del sistema y la cámara del escáner.
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import {
  dialogo,
  elegirUnidad,
  entrar,
  irPorMenu,
  peticiones,
  ponerFalla,
  reiniciarServidor,
  SERVIDOR,
  transicionTerminada,
  USUARIOS,
} from '../utiles';
import { expect, test, type Telefono } from './telefono';

// Every test needs fresh server state because the assertions count exactly: one CambioEstadoOC,
// one obtenerPdfOrden, and 26 published orders left after accepting as well as after rejecting a
// different order. If one test's change carried over, the next count would be off.
test.beforeEach(async ({ request }) => {
  await reiniciarServidor(request);
});

/** Las peticiones que la app hizo por el complemento, con su método y su punto de acceso. */
const porTransporte = (telefono: Telefono) =>
  telefono.aTransporte.map((m) => {
    // Only the last path segment is kept and the query is dropped, so a URL ending in
    // /x/obtenerDatos?a=1 sent with enviar becomes "enviar obtenerDatos". A message without an
    // absolute url in its options would make new URL throw, so this assumes that each recorded
    // call carries one.
    const { url } = m.options as { url: string };
    return `${m.methodName} ${new URL(url).pathname.split('/').pop()}`;
  });

/** La ruta en el disco de una dirección file://. */
const rutaDe = (direccion: string) => decodeURIComponent(new URL(direccion).pathname);

/**
 * The values are functions because a locator needs the page, which exists only once a test is
 * running. The keys must cover those of USUARIOS, since the loop below indexes this table with
 * each of them.
 */
const INICIO = {
  Entidad: (page: Page) => page.getByRole('heading', { name: 'Selecciona una entidad' }),
  Proveedor: (page: Page) => page.getByRole('button', { name: /PUBLICADAS/ }),
  Extra: (page: Page) => page.getByRole('heading', { name: 'Fichas Producto' }),
};

// Object.keys is typed as string[], so the cast restores the key union that entrar and INICIO
// expect. The loop runs while the file loads and registers one test per user type.
for (const tipo of Object.keys(USUARIOS) as (keyof typeof USUARIOS)[]) {
  test(`${tipo}: entra y carga su inicio por el complemento de la app`, async ({
    page,
    request,
    telefono,
  }) => {
    await entrar(page, tipo);
    await expect(INICIO[tipo](page)).toBeVisible();
    // Runs inside the web view, where the Capacitor global lives. It proves that the app took its
    // Android path, since the screen alone would look the same in a browser.
    expect(
      await page.evaluate(
        () => (window as unknown as { Capacitor: { getPlatform(): string } }).Capacitor.getPlatform(),
      ),
    ).toBe('android');
    // El inicio de sesión salió por el complemento y el servidor lo recibió sin cabeceras.
    expect(porTransporte(telefono)).toContain('enviar obtenerDatos');
    const [login] = await peticiones(request, 'obtenerDatos');
    expect([login.metodo, login.conAutorizacion]).toEqual(['POST', false]);
  });
}

/** El proveedor, en el detalle de una orden publicada. */
async function abrirDetalleProveedor(page: Page, nro: string) {
  await entrar(page, 'Proveedor');
  await page.getByRole('button', { name: /PUBLICADAS/ }).click();
  await transicionTerminada(page);
  // The locator is lazy: each count() in the loop below queries the DOM again, so a card rendered
  // after a scroll is found.
  const tarjeta = page.locator('article').filter({ hasText: nro });
  // Stacked Ionic pages can coexist in the DOM, so the last visible content is taken as the one on
  // top. This relies on the transition having finished just before.
  const contenido = page.locator('.ion-page ion-content:visible').last();
  // Scrolls until the order's card exists, at most 200 steps of 800 px (160,000 px). The bound
  // makes a missing order fail at the click below instead of looping forever.
  for (let i = 0; i < 200 && (await tarjeta.count()) === 0; i++) {
    // The third argument is a duration of 0, so the scroll is immediate and the next count does
    // not race an animation.
    await contenido.evaluate((c: HTMLIonContentElement) => c.scrollByPoint(0, 800, 0));
  }
  await tarjeta.getByRole('button', { name: 'VER DETALLE' }).click();
  await expect(page.getByRole('heading', { name: 'Detalle OCAM' })).toBeVisible();
  await transicionTerminada(page);
}

/**
 * Returns the requested target states in the order the server recorded them. Comparing the whole
 * array also catches duplicates: a change sent twice would give two entries.
 */
const cambiosDeEstado = async (request: Parameters<typeof peticiones>[0]) =>
  (await peticiones(request, 'CambioEstadoOC')).map(
    (p) => (JSON.parse(p.cuerpo) as { c_estadodestino: string }).c_estadodestino,
  );

test('proveedor: aceptar envía el cambio una vez y vuelve con una orden menos', async ({
  page,
  request,
  telefono,
}) => {
  await abrirDetalleProveedor(page, 'OCAM-2026-1389-155');
  await page.getByRole('button', { name: 'ACEPTAR' }).click();
  await dialogo(page).getByRole('button', { name: 'SÍ' }).click();
  const resultado = page.getByRole('dialog', { name: 'OCAM-2026-1389-155' });
  await expect(resultado.getByText('fue aceptada')).toBeVisible();
  expect(await cambiosDeEstado(request)).toEqual(['ACEPTADA']);
  // The same count taken on the app's side of the bridge; the check above counts what reached the
  // server.
  expect(porTransporte(telefono).filter((p) => p.endsWith('CambioEstadoOC'))).toHaveLength(1);
  await resultado.getByRole('button', { name: 'LISTO' }).click();
  await expect(page.getByRole('button', { name: /PUBLICADAS/ })).toContainText('26');
});

test('proveedor: rechazar con un motivo envía el cambio una vez', async ({ page, request }) => {
  await abrirDetalleProveedor(page, 'OCAM-2026-1460-192');
  await page.getByRole('button', { name: 'RECHAZAR' }).click();
  // The detail and the reason screen both have a RECHAZAR button, so the test waits for this
  // heading before going on. Without it, the second click could land on the first button again.
  await expect(page.getByRole('heading', { name: 'Modificación del estado' })).toBeVisible();
  await page.getByRole('checkbox').first().click();
  await page.getByRole('button', { name: 'RECHAZAR' }).click();
  await dialogo(page).getByRole('button', { name: 'SÍ' }).click();
  const resultado = page.getByRole('dialog', { name: 'OCAM-2026-1460-192' });
  await expect(resultado.getByText('fue rechazada')).toBeVisible();
  expect(await cambiosDeEstado(request)).toEqual(['RECHAZADA']);
  await resultado.getByRole('button', { name: 'LISTO' }).click();
  await expect(page.getByRole('button', { name: /PUBLICADAS/ })).toContainText('26');
});

test('entidad: elige la unidad, abre una orden y su documento queda en Documents/ y se abre como PDF', async ({
  page,
  request,
  telefono,
}) => {
  await entrar(page, 'Entidad');
  await elegirUnidad(page, 'MINISTERIO DE SALUD', '1137');
  await expect(page.getByRole('heading', { name: 'Órdenes de Compra' })).toBeVisible();
  await transicionTerminada(page);
  expect(porTransporte(telefono)).toContain('enviar cambiarEjecutora');
  await page.getByRole('button', { name: 'VER DETALLE' }).first().click();
  await expect(page.getByRole('heading', { name: 'Detalle OCAM' })).toBeVisible();
  await transicionTerminada(page);
  // The test opens whichever order comes first, so it learns the id from the latest detail
  // request. That id then gives the expected file name, OrdenCompra-<id>.pdf.
  const idOrden = (await peticiones(request, 'obtenerDatosOrdenesCompraEntrega')).at(-1)!.consulta.a;

  await page.getByRole('button', { name: 'ORDEN DE COMPRA ELECTRÓNICA', exact: true }).click();
  await expect(page.getByText(`OrdenCompra-${idOrden}.pdf`)).toBeVisible();
  const [abierto] = telefono.complementos.pedidosDe('FileOpener', 'openFile') as {
    path: string;
    mimeType: string;
  }[];
  expect(abierto.mimeType).toBe('application/pdf');
  const ruta = rutaDe(abierto.path);
  expect(ruta).toMatch(new RegExp(`/files/Documents/OrdenCompra-${idOrden}\\.pdf$`));
  // Checks the first five bytes of the file on disk; latin1 maps each byte to one character, so
  // binary content cannot distort the comparison.
  expect(readFileSync(ruta).subarray(0, 5).toString('latin1')).toBe('%PDF-');
  // Los bytes no cruzaron el puente: el complemento decodificó el documento directo a su archivo
  // (su respuesta trae la ruta, no el cuerpo) y nadie lo escribió desde JavaScript.
  const documento = porTransporte(telefono).filter((p) => p.endsWith(' obtenerPdfOrden'));
  expect(documento).toEqual(['guardarDocumentoOrden obtenerPdfOrden']);
  // The call and its answer are paired by callbackId, the key under which deTransporte keeps the
  // raw JSON reply.
  const llamada = telefono.aTransporte.find((m) => m.methodName === 'guardarDocumentoOrden')!;
  const vuelta = telefono.deTransporte.get(llamada.callbackId)!;
  expect(JSON.parse(vuelta)).toMatchObject({ success: true, data: { ruta } });
  // A size limit on the whole reply: a path fits in under 1,024 characters, whereas an embedded
  // document would push it over.
  expect(vuelta.length).toBeLessThan(1024);
  // With no method given, pedidosDe returns the calls to every Filesystem method, so an empty list
  // excludes reads as well as writes.
  expect(telefono.complementos.pedidosDe('Filesystem')).toEqual([]);

  // "COMPARTIR" da a la hoja ese mismo archivo, sin pedirlo otra vez.
  await page.getByRole('button', { name: 'COMPARTIR' }).click();
  // Polls because the click resolves before the share call has necessarily crossed the bridge.
  await expect.poll(() => telefono.complementos.pedidosDe('Share', 'share')).toEqual([
    {
      title: `OrdenCompra-${idOrden}.pdf`,
      dialogTitle: 'Compartir',
      files: [abierto.path],
    },
  ]);
  expect(await peticiones(request, 'obtenerPdfOrden')).toHaveLength(1);
});

test('lector de PDF: el documento baja a la caché, se lee por la dirección de archivos, se acerca y se comparte', async ({
  page,
  telefono,
}) => {
  await abrirDetalleProveedor(page, 'OCAM-2026-1389-155');
  // The wait is registered before the click and awaited only further down. Registered afterwards
  // it could miss the request; awaited here it would block, as nothing has triggered the read yet.
  const lectura = page.waitForRequest((r) => new URL(r.url()).pathname.startsWith('/_capacitor_file_/'));
  await page.getByRole('button', { name: 'ORDEN DE COMPRA DIGITALIZADA' }).click();
  const pagina = page.getByRole('img', { name: 'Página 1' });
  await expect(pagina).toHaveAttribute('data-dibujada', 'si');
  // Los bytes no cruzaron el puente: el complemento los escribió en la caché y pdf.js los leyó de ahí.
  const descarga = telefono.aTransporte.find((m) => m.methodName === 'descargar')!;
  expect(descarga.options).toMatchObject({ metodo: 'GET', encabezados: {}, carpeta: 'CACHE' });
  expect(new URL((await lectura).url()).pathname).toMatch(/\/cache\/[\w.-]+\.pdf$/);

  const caja = (await pagina.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  // Two quick touchStart/touchEnd pairs at the same point form a double tap, which takes the zoom
  // to 2. They go through a CDP session, so this needs Chromium.
  for (let i = 0; i < 2; i++) {
    const punto = { x: caja.x + 100, y: caja.y + 200 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [punto] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
  await cdp.detach();
  await expect(pagina).toHaveAttribute('data-zoom', '2');
  await expect(pagina).toHaveAttribute('data-dibujada', 'si');

  // Compartir: el complemento escribe el documento en Documents/ y esa dirección va a la hoja.
  await page.getByRole('button', { name: 'Compartir' }).click();
  await expect.poll(() => telefono.complementos.pedidosDe('Share', 'share').length).toBe(1);
  const [{ files }] = telefono.complementos.pedidosDe('Share', 'share') as { files: string[] }[];
  expect(files).toHaveLength(1);
  expect(rutaDe(files[0])).toMatch(/\/files\/Documents\/[\w.-]+\.pdf$/);
  expect(readFileSync(rutaDe(files[0])).subarray(0, 5).toString('latin1')).toBe('%PDF-');
  // The order matters: the reader's download goes to CACHE first and sharing makes a second one to
  // DOCUMENTOS. The purchase order test differs, as there sharing reuses the file already saved.
  expect(
    telefono.aTransporte.filter((m) => m.methodName === 'descargar').map((m) => m.options.carpeta),
  ).toEqual(['CACHE', 'DOCUMENTOS']);
});

test('un token rechazado cierra la sesión', async ({ page, request }) => {
  await entrar(page, 'Entidad');
  // Set after entrar so that signing in succeeds and the rejection hits the request made on
  // choosing the entity.
  await ponerFalla(request, 'obtenerDatosUnidadEjecutora', 'noautorizado');
  await page.getByRole('button', { name: 'MINISTERIO DE SALUD' }).click();
  await expect(page.getByRole('button', { name: 'Iniciar sesión' })).toBeVisible();
});

test('un servidor que no contesta: al vencer el plazo, la vista de error y REINTENTAR', async ({
  page,
  request,
  telefono,
}) => {
  const PLAZO = 1_500;
  // Shortens the deadline to 1.5 s before the app makes its first request.
  telefono.acotarPlazo(PLAZO);
  await entrar(page, 'Proveedor');
  // The 20 s delay far exceeds the 1.5 s deadline, so the deadline has to end the wait. With veces
  // at 1 the fault is spent on that request and REINTENTAR can succeed.
  await ponerFalla(request, 'ObtenerDatosOrdenesCompraProveedor', 'demora', {
    ms: 20_000,
    veces: 1,
  });
  // Leaving for another section and coming back makes the app ask for the orders again, now with
  // the fault in place.
  await page.getByRole('button', { name: 'Noticias' }).click();
  await transicionTerminada(page);
  const inicio = Date.now();
  await irPorMenu(page, 'Órdenes de compra');
  await expect(page.getByText('No se pudo obtener la información.')).toBeVisible();
  // El error llega por el plazo del núcleo, no antes.
  expect(Date.now() - inicio).toBeGreaterThanOrEqual(PLAZO - 100);
  await page.getByRole('button', { name: 'REINTENTAR' }).click();
  await expect(page.getByRole('button', { name: /PUBLICADAS/ })).toBeVisible();
});

test('el botón atrás del sistema vuelve desde una pantalla apilada y en la primera sale de la app', async ({
  page,
  telefono,
}) => {
  await entrar(page, 'Proveedor');
  await page.getByRole('button', { name: /PUBLICADAS/ }).click();
  await expect(page.getByText(/Órdenes de Compra obtenidas\./)).toBeVisible();
  await transicionTerminada(page);
  await telefono.atras();
  await expect(page).toHaveURL(/\/ordenescomprap$/);
  await expect(page.getByText(/Órdenes de Compra obtenidas\./)).toBeHidden();
  await expect(page.getByRole('button', { name: /PUBLICADAS/ })).toBeVisible();
  await transicionTerminada(page);
  // Checked once the return has settled: the first press must only go back a screen. The second
  // press, from the first screen, is the one that exits.
  expect(telefono.complementos.salio).toBe(false);
  await telefono.atras();
  await expect.poll(() => telefono.complementos.salio).toBe(true);
});

const PORTAL = `${SERVIDOR.replace('127.0.0.1', 'localhost')}/portal/`;

test('código QR: la cámara lee un código del portal, es válido y se abre', async ({
  page,
  telefono,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Código QR' }).click();
  await expect(page.getByText('Escanea el código.')).toBeVisible();
  await expect.poll(() => telefono.complementos.pedidosDe('BarcodeScanner', 'startScan')).toEqual([
    { lensFacing: 'BACK' },
  ]);
  const direccion = `${PORTAL}verificar/orden/586209`;
  await telefono.escanear(direccion);
  await expect(page.getByText('El código QR es válido.')).toBeVisible();
  await expect.poll(() => telefono.complementos.pedidosDe('AppLauncher', 'openUrl')).toEqual([
    { url: direccion },
  ]);
  // An address outside the portal. Waiting for the invalid notice ensures that this scan was
  // handled before the count confirms that openUrl still has just the earlier call.
  await telefono.escanear('https://otro.ejemplo/');
  await expect(page.getByText('El código QR es inválido.')).toBeVisible();
  expect(telefono.complementos.pedidosDe('AppLauncher', 'openUrl')).toHaveLength(1);
});

test('código QR con el permiso de la cámara negado: el aviso y los ajustes, sin cámara', async ({
  page,
  telefono,
}) => {
  // Must be set before the scanner opens, because the simulated plugin reads it when it answers
  // each permission or scan call.
  telefono.complementos.permisoCamara = 'denied';
  await page.goto('/');
  await page.getByRole('button', { name: 'Código QR' }).click();
  await expect(
    page.getByText('Activa el permiso de la cámara en los ajustes de la app.'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'ABRIR AJUSTES' }).click();
  await expect.poll(() => telefono.complementos.pedidosDe('BarcodeScanner', 'openSettings')).toHaveLength(1);
  // The simulated plugin records a call before answering it, so even a refused startScan would
  // appear here. An empty list means the app never tried.
  expect(telefono.complementos.pedidosDe('BarcodeScanner', 'startScan')).toEqual([]);
});
