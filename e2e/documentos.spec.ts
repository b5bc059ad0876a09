import { expect, test, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { rutaChromium } from '../scripts/entorno.mjs';
import { escribirVideoQR } from './camara_falsa';
import { entrar, irPorMenu, peticiones, ponerFalla, reiniciarServidor, SERVIDOR } from './utiles';

const DOCUMENTOS = `${SERVIDOR.replace('127.0.0.1', 'localhost')}/contentidad/uploads/`;
const FICHA = 'FICHA-TECNICA-LAPTOP-14.pdf';

test.beforeEach(async ({ request }) => {
  await reiniciarServidor(request);
});

/**
 * Abre "lectorpdf" con una dirección como argumento, igual que lo hace la navegación de la app:
 * el argumento viaja fuera de la URL, así que se entrega al leerlo y se navega por el historial.
 */
async function abrirLector(page: Page, direccion: string): Promise<void> {
  await page.evaluate((argumento) => {
    const leer = Map.prototype.get;
    Map.prototype.get = function (this: Map<unknown, unknown>, clave: unknown) {
      return clave === 'lectorpdf' ? argumento : leer.call(this, clave);
    };
    history.pushState(null, '', '/lectorpdf');
    dispatchEvent(new PopStateEvent('popstate'));
  }, direccion);
}

/** Un deslizamiento horizontal con el dedo, de derecha a izquierda. */
async function deslizarIzquierda(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const y = 450;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 330, y }] });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: 330 - i * 25, y }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('lector PDF', () => {
  test('indicador primero, luego la página 1; deslizando, la 2; el GET va sin token', async ({
    page,
    request,
  }) => {
    await entrar(page, 'Proveedor');
    await ponerFalla(request, FICHA, 'demora', { ms: 1500, veces: 1 });
    const cabeceras: Record<string, string>[] = [];
    page.on('request', (r) => r.url().endsWith(FICHA) && cabeceras.push(r.headers()));
    await abrirLector(page, DOCUMENTOS + FICHA);

    await expect(page.getByLabel('Abriendo el documento')).toBeVisible();
    await expect(page.getByRole('img', { name: 'Página 1' })).toHaveAttribute(
      'data-dibujada',
      'si',
    );
    await expect(page.getByText('página 1 de 5')).toBeVisible();

    await deslizarIzquierda(page);
    await expect(page.getByText('página 2 de 5')).toBeVisible();
    await expect(page.getByRole('img', { name: 'Página 2' })).toHaveAttribute(
      'data-dibujada',
      'si',
    );

    const recibidas = await peticiones(request, FICHA);
    expect(recibidas.map((p) => [p.metodo, p.conAutorizacion])).toEqual([['GET', false]]);
    expect(cabeceras).toHaveLength(1);
    expect(Object.keys(cabeceras[0])).not.toContain('authorization');
    expect(Object.keys(cabeceras[0])).not.toContain('content-type');
  });

  test('un documento que no existe: la vista de error; cabecera y menú siguen', async ({
    page,
  }) => {
    await entrar(page, 'Proveedor');
    await abrirLector(page, `${DOCUMENTOS}NO-EXISTE.pdf`);
    await expect(page.getByText('No se pudo obtener la información.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'REINTENTAR' })).toBeVisible();
    await irPorMenu(page, 'Lector de código QR');
    await expect(page).toHaveURL(/\/codigoqr$/);
    await expect(page.getByRole('button', { name: 'Atrás' })).toHaveCount(0);
  });

  test('una dirección que no da un PDF también muestra el error, y REINTENTAR vuelve a pedir', async ({
    page,
    request,
  }) => {
    await entrar(page, 'Proveedor');
    await ponerFalla(request, FICHA, 'malformada', { veces: 1 });
    await abrirLector(page, DOCUMENTOS + FICHA);
    await expect(page.getByText('No se pudo obtener la información.')).toBeVisible();
    await page.getByRole('button', { name: 'REINTENTAR' }).click();
    await expect(page.getByText('página 1 de 5')).toBeVisible();
  });

  test('salir antes de que llegue el documento corta la descarga y no muestra nada más', async ({
    page,
    request,
  }) => {
    await entrar(page, 'Proveedor');
    await ponerFalla(request, FICHA, 'demora', { ms: 2500 });
    const cortadas: string[] = [];
    page.on(
      'requestfailed',
      (r) => r.url().endsWith(FICHA) && cortadas.push(r.failure()!.errorText),
    );
    await abrirLector(page, DOCUMENTOS + FICHA);
    await expect(page.getByLabel('Abriendo el documento')).toBeVisible();
    await page.getByRole('button', { name: 'Noticias' }).click();
    await expect(page.getByRole('heading', { name: 'Noticias' })).toBeVisible();
    await expect.poll(() => cortadas).toEqual(['net::ERR_ABORTED']);
    await page.waitForTimeout(3000);
    await expect(page.getByRole('heading', { name: 'Noticias' })).toBeVisible();
    await expect(page.locator('canvas')).toHaveCount(0);
    await expect(page.getByText('No se pudo obtener la información.')).toHaveCount(0);
  });
});

// ---- Código QR con la cámara falsa de Chromium ----

const PORTAL = `${SERVIDOR.replace('127.0.0.1', 'localhost')}/portal/`;

/**
 * La cámara falsa lee su archivo cada vez que se enciende: el navegador es uno por trabajador y
 * cada prueba escribe antes el código que la cámara va a ver.
 */
const conCamara = test.extend<{ codigoCamara: string }, { rutaCamara: string }>({
  rutaCamara: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, trabajador) => {
      const ruta = join(trabajador.project.outputDir, `camara-qr-${trabajador.workerIndex}.y4m`);
      mkdirSync(dirname(ruta), { recursive: true });
      escribirVideoQR(ruta, PORTAL);
      await use(ruta);
    },
    { scope: 'worker' },
  ],
  launchOptions: [
    async ({ rutaCamara }, use) => {
      await use({
        executablePath: rutaChromium(),
        args: [
          '--use-fake-device-for-media-stream',
          `--use-file-for-fake-video-capture=${rutaCamara}`,
        ],
      });
    },
    { scope: 'worker' },
  ],
  codigoCamara: [PORTAL, { option: true }],
  page: async ({ page, codigoCamara, rutaCamara }, use) => {
    escribirVideoQR(rutaCamara, codigoCamara);
    await use(page);
  },
});

/** Las pestañas que abre la app mientras corre `accion`. */
function pestanasAbiertas(page: Page): string[] {
  const abiertas: string[] = [];
  page.context().on('page', (nueva) => abiertas.push(nueva.url()));
  return abiertas;
}

conCamara.describe('código QR válido', () => {
  const documento = `${PORTAL}verificar/orden/OC-2026-000145`;
  conCamara.use({ codigoCamara: documento, permissions: ['camera'] });

  conCamara(
    'dice que es válido, abre la dirección una sola vez y LISTO vuelve a empezar',
    async ({ page }) => {
      await page.goto('/');
      await page.getByRole('button', { name: 'Código QR' }).click();
      await expect(page.getByText('Escanea el código.')).toBeVisible();
      const abiertas = pestanasAbiertas(page);
      const pestana = page.context().waitForEvent('page');
      await expect(page.getByText('El código QR es válido.')).toBeVisible({ timeout: 10_000 });
      const portal = await pestana;
      await portal.waitForLoadState();
      expect(portal.url()).toBe(documento);
      await expect(portal.getByRole('heading', { name: 'Documento verificado' })).toBeVisible();
      // La cámara sigue viendo el mismo código: no se vuelve a abrir.
      await page.waitForTimeout(1500);
      expect(abiertas).toHaveLength(1);

      await page.getByRole('button', { name: 'LISTO' }).click();
      await expect(page.getByText('Escanea el código.')).toBeVisible();
      await expect(page.getByRole('button', { name: 'LISTO' })).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Atrás' })).toHaveCount(0);
      // Tras empezar de nuevo, el mismo código es una lectura nueva y se abre otra vez.
      await expect(page.getByText('El código QR es válido.')).toBeVisible({ timeout: 10_000 });
      await expect.poll(() => abiertas.length).toBe(2);
    },
  );
});

conCamara.describe('código QR inválido', () => {
  // Un solo carácter distinto dentro del prefijo del portal.
  const casi = PORTAL.replace('/portal/', '/portaI/') + 'verificar/orden/1';
  conCamara.use({ codigoCamara: casi, permissions: ['camera'] });

  conCamara('dice que es inválido y no abre nada', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Código QR' }).click();
    const abiertas = pestanasAbiertas(page);
    await expect(page.getByText('El código QR es inválido.')).toBeVisible({ timeout: 10_000 });
    await page.waitForTimeout(1000);
    expect(abiertas).toEqual([]);
  });
});

conCamara('al dejar la pantalla la cámara se apaga', async ({ page }) => {
  // Se guardan las pistas que entrega el navegador para ver después si siguen vivas.
  await page.addInitScript(() => {
    const pedir = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    const pistas: MediaStreamTrack[] = [];
    Object.assign(window, { pistasCamara: pistas });
    navigator.mediaDevices.getUserMedia = async (restricciones) => {
      const flujo = await pedir(restricciones);
      pistas.push(...flujo.getTracks());
      return flujo;
    };
  });
  const estados = () =>
    page.evaluate(() =>
      (window as unknown as { pistasCamara: MediaStreamTrack[] }).pistasCamara.map(
        (p) => p.readyState,
      ),
    );
  await page.context().grantPermissions(['camera']);
  await page.goto('/');
  await page.getByRole('button', { name: 'Código QR' }).click();
  await expect.poll(estados).toContain('live');
  await page.getByRole('button', { name: 'Noticias' }).click();
  await expect(page.getByRole('heading', { name: 'Noticias' })).toBeVisible();
  await expect.poll(async () => [...new Set(await estados())]).toEqual(['ended']);
});

conCamara.describe('sin permiso de cámara', () => {
  // Sin conceder el permiso: el navegador lo niega.
  conCamara.use({ permissions: [] });

  conCamara('lo pide en el área de resultado', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Código QR' }).click();
    await expect(
      page.getByText('Permite el acceso a la cámara para escanear códigos QR.'),
    ).toBeVisible();
    await expect(page.getByText('Escanea el código.')).toHaveCount(0);
  });
});

test('la pantalla de inicio no carga pdf.js ni el decodificador QR; llegan con sus pantallas', async ({
  page,
}) => {
  // Textos que solo están en pdf.js ("workerSrc") y en el decodificador ("NotFoundException").
  const cargados: string[] = [];
  page.on('response', async (r) => {
    if (r.url().endsWith('.js')) cargados.push(await r.text());
  });
  const contiene = (marca: string) => cargados.some((codigo) => codigo.includes(marca));
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Noticias' })).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(contiene('workerSrc')).toBe(false);
  expect(contiene('NotFoundException')).toBe(false);

  await abrirLector(page, DOCUMENTOS + FICHA);
  await expect(page.getByText('página 1 de 5')).toBeVisible();
  await expect.poll(() => contiene('workerSrc')).toBe(true);
  expect(contiene('NotFoundException')).toBe(false);
  await page.getByRole('button', { name: 'Código QR' }).click();
  await expect.poll(() => contiene('NotFoundException')).toBe(true);
});
