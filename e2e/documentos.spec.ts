import { expect, test } from './prueba';
import type { Page } from '@playwright/test';
import { mkdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { rutaChromium } from '../scripts/entorno.mjs';
import { escribirVideoQR } from './camara_falsa';
import {
  cuadrosPintados,
  deslizarDedo,
  elegirUnidad,
  entrar,
  irPorMenu,
  peticiones,
  ponerFalla,
  reiniciarServidor,
  revisarAccesibilidad,
  SERVIDOR,
} from './utiles';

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

/** Dos dedos que se separan (o se juntan) alrededor de un punto, con sus pasos intermedios. */
async function pellizcar(page: Page, x: number, y: number, desde: number, hasta: number) {
  const cdp = await page.context().newCDPSession(page);
  const dedos = (d: number) => [
    { x: x - d / 2, y, id: 0 },
    { x: x + d / 2, y, id: 1 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: dedos(desde) });
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: dedos(desde + ((hasta - desde) * i) / 8),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function dobleToque(page: Page, x: number, y: number) {
  const cdp = await page.context().newCDPSession(page);
  for (let i = 0; i < 2; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
  await cdp.detach();
}

/** Un dedo que arrastra de un punto a otro y se detiene antes de soltar (sin inercia). */
async function arrastrar(page: Page, de: [number, number], a: [number, number]) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: de[0], y: de[1] }],
  });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: de[0] + ((a[0] - de[0]) * i) / 10, y: de[1] + ((a[1] - de[1]) * i) / 10 }],
    });
  }
  await page.waitForTimeout(200);
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchMove',
    touchPoints: [{ x: a[0], y: a[1] }],
  });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Lo que mide una página: su tamaño en pantalla, los píxeles de su lienzo y el zoom dibujado. */
function medidasPagina(page: Page, numero: number) {
  return page.getByRole('img', { name: `Página ${numero}` }).evaluate((marco) => {
    const lienzo = marco.querySelector('canvas');
    return {
      ancho: Math.round(marco.getBoundingClientRect().width),
      lienzo: lienzo?.width ?? 0,
      zoom: Number(marco.getAttribute('data-zoom')),
      dibujada: marco.getAttribute('data-dibujada'),
    };
  });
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

    // Un deslizamiento horizontal con el dedo, de derecha a izquierda.
    await deslizarDedo(page, { x: 330, y: 450 }, { x: 80, y: 450 });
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
    // Lo que la app hiciera por el corte (mostrar un error, pedir otra vez) ya estaría a la vista.
    await cuadrosPintados(page);
    expect(await peticiones(request, FICHA)).toHaveLength(1);
    await expect(page.getByRole('heading', { name: 'Noticias' })).toBeVisible();
    await expect(page.locator('canvas')).toHaveCount(0);
    await expect(page.getByText('No se pudo obtener la información.')).toHaveCount(0);
  });
  for (const roto of ['ROTO-CIRCULAR.pdf', 'ROTO-PROFUNDO.pdf']) {
    test(`${roto}: la página que no se puede dibujar muestra el error con REINTENTAR, no una espera sin fin`, async ({
      page,
    }) => {
      await entrar(page, 'Proveedor');
      await abrirLector(page, DOCUMENTOS + roto);
      await expect(page.getByText('No se pudo obtener la información.')).toBeVisible();
      await expect(page.getByLabel(/^Dibujando página/)).toHaveCount(0);
      // Reintentar vuelve a intentarlo (y vuelve a fallar: el documento sigue roto).
      await page.getByRole('button', { name: 'REINTENTAR' }).click();
      await expect(page.getByText('No se pudo obtener la información.')).toBeVisible();
      await irPorMenu(page, 'Noticias');
      await expect(page.getByRole('heading', { name: 'Noticias' })).toBeVisible();
    });
  }

  test('al dejar el lector por una pantalla encima, se cierra su trabajador; al volver, se abre de nuevo', async ({
    page,
  }) => {
    await entrar(page, 'Entidad');
    await elegirUnidad(page);
    await page.getByRole('button', { name: 'VER DETALLE' }).first().click();
    const trabajador = page.waitForEvent('worker');
    await page.getByRole('button', { name: /ORDEN DE\s*COMPRA\s*DIGITALIZADA/ }).click();
    await expect(page.getByText(/página 1 de \d+/)).toBeVisible();
    const vivo = await trabajador;
    const cerrado = new Promise<void>((listo) => vivo.once('close', () => listo()));
    // "Información" se abre encima del lector: el lector queda debajo, oculto.
    await irPorMenu(page, 'Información');
    await expect(page.getByRole('heading', { name: 'Información' })).toBeVisible();
    await cerrado;
    await page.getByRole('button', { name: 'Atrás' }).last().click();
    await expect(page.getByText(/página 1 de \d+/)).toBeVisible();
  });

  test.describe('zoom, a la densidad de un teléfono', () => {
    test.use({ deviceScaleFactor: 2 });

    test('el pellizco y el doble toque acercan y redibujan nítido; se desplaza; Ajustar al ancho vuelve', async ({
      page,
    }) => {
      await entrar(page, 'Proveedor');
      await abrirLector(page, DOCUMENTOS + FICHA);
      await expect(page.getByRole('img', { name: 'Página 1' })).toHaveAttribute(
        'data-dibujada',
        'si',
      );
      const ajustada = await medidasPagina(page, 1);
      // Nítida a la densidad del dispositivo: dos píxeles de lienzo por píxel de pantalla.
      expect(Math.abs(ajustada.lienzo - 2 * ajustada.ancho)).toBeLessThanOrEqual(2);
      const ajustar = page.getByRole('button', { name: 'Ajustar al ancho' });
      await expect(ajustar).toBeDisabled();

      const hoja = page.locator('[data-hoja="1"]');
      const caja = (await hoja.boundingBox())!;
      await pellizcar(page, caja.x + caja.width / 2, caja.y + caja.height / 2, 100, 250);
      await expect.poll(async () => (await medidasPagina(page, 1)).dibujada).toBe('si');
      const pellizcada = await medidasPagina(page, 1);
      expect(pellizcada.zoom).toBeCloseTo(2.5, 1);
      expect(pellizcada.ancho / ajustada.ancho).toBeCloseTo(2.5, 1);
      expect(pellizcada.lienzo / ajustada.lienzo).toBeCloseTo(2.5, 1);
      // El punto entre los dedos queda en su lugar: la hoja se desplazó hacia el centro.
      const desplazado = await hoja.evaluate((h) => [h.scrollLeft, h.scrollTop]);
      expect(desplazado[0]).toBeGreaterThan(0);
      expect(desplazado[1]).toBeGreaterThan(0);

      // Un dedo desplaza la página acercada en vez de pasar a la siguiente.
      await arrastrar(page, [300, 500], [100, 300]);
      await expect
        .poll(() => hoja.evaluate((h) => h.scrollLeft))
        .toBeGreaterThan(desplazado[0] + 100);
      await expect(page.getByText('página 1 de 5')).toBeVisible();

      await ajustar.tap();
      await expect.poll(() => medidasPagina(page, 1)).toEqual(ajustada);
      await expect(ajustar).toBeDisabled();

      await dobleToque(page, caja.x + 100, caja.y + 200);
      await expect.poll(async () => (await medidasPagina(page, 1)).zoom).toBe(2);
      await expect(page.getByRole('img', { name: 'Página 1' })).toHaveAttribute(
        'data-dibujada',
        'si',
      );
      expect((await medidasPagina(page, 1)).lienzo).toBe(2 * ajustada.lienzo);
      await expect(ajustar).toBeEnabled();
      await dobleToque(page, caja.x + 100, caja.y + 200);
      await expect.poll(() => medidasPagina(page, 1)).toEqual(ajustada);
    });

    test('con toque se pasa de página con los botones, el zoom se conserva y solo las cercanas quedan dibujadas', async ({
      page,
    }) => {
      await entrar(page, 'Proveedor');
      await abrirLector(page, DOCUMENTOS + FICHA);
      await expect(page.getByRole('img', { name: 'Página 1' })).toHaveAttribute(
        'data-dibujada',
        'si',
      );
      const caja = (await page.locator('[data-hoja="1"]').boundingBox())!;
      await dobleToque(page, caja.x + caja.width / 2, caja.y + caja.height / 2);
      await expect.poll(async () => (await medidasPagina(page, 1)).zoom).toBe(2);
      await revisarAccesibilidad(page);
      // Cada botón de la barra ofrece 48×48 de toque.
      const cajas = await page
        .locator('.lector-barra ion-button')
        .evaluateAll((botones) => botones.map((b) => b.getBoundingClientRect()));
      expect(cajas).toHaveLength(4);
      for (const caja of cajas) expect([caja.width, caja.height]).toEqual([48, 48]);

      const siguiente = page.getByRole('button', { name: 'Página siguiente' });
      for (const n of [2, 3, 4]) {
        await siguiente.tap();
        await expect(page.getByText(`página ${n} de 5`)).toBeVisible();
      }
      await expect.poll(async () => (await medidasPagina(page, 4)).zoom).toBe(2);
      await expect(page.getByRole('img', { name: 'Página 4' })).toHaveAttribute(
        'data-dibujada',
        'si',
      );
      // La 3 y la 5 quedan dibujadas al lado; la 1 y la 2 se soltaron.
      const conLienzo = () =>
        page
          .locator('.lector-marco')
          .evaluateAll((marcos) =>
            marcos
              .filter((m) => m.querySelector('canvas'))
              .map((m) => m.getAttribute('aria-label')),
          );
      await expect.poll(conLienzo).toEqual(['Página 3', 'Página 4', 'Página 5']);
      await page.getByRole('button', { name: 'Página anterior' }).tap();
      await expect(page.getByText('página 3 de 5')).toBeVisible();
    });
  });

  test('Compartir usa la Web Share API con el archivo donde existe, y la descarga si no', async ({
    page,
    request,
  }) => {
    const tamano = (await (await request.get(DOCUMENTOS + FICHA)).body()).length;
    await entrar(page, 'Proveedor');
    await abrirLector(page, DOCUMENTOS + FICHA);
    await expect(page.getByText('página 1 de 5')).toBeVisible();
    await revisarAccesibilidad(page);
    // Este Chromium no trae la hoja de compartir: baja el archivo con su nombre.
    const descarga = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Compartir' }).tap();
    const bajado = await descarga;
    expect(bajado.suggestedFilename()).toBe(FICHA);
    expect(statSync(await bajado.path()).size).toBe(tamano);

    // Con la API (como en Chrome para Android), el archivo entero va a la hoja.
    await page.evaluate(() => {
      const compartidos: { nombre: string; tipo: string; bytes: number }[] = [];
      Object.assign(window, { compartidos });
      Object.assign(navigator, {
        canShare: (datos: ShareData) => (datos.files?.length ?? 0) > 0,
        share: async (datos: ShareData) => {
          for (const f of datos.files ?? []) {
            const bytes = new Uint8Array(await f.arrayBuffer());
            // Un PDF de verdad: empieza por "%PDF".
            if (String.fromCharCode(...bytes.subarray(0, 4)) !== '%PDF') throw new Error('no PDF');
            compartidos.push({ nombre: f.name, tipo: f.type, bytes: bytes.length });
          }
        },
      });
    });
    await page.getByRole('button', { name: 'Compartir' }).tap();
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { compartidos: unknown[] }).compartidos),
      )
      .toEqual([{ nombre: FICHA, tipo: 'application/pdf', bytes: tamano }]);
    await expect(page.getByRole('dialog')).toHaveCount(0);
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

/**
 * Anota, por cada cuadro que el lector de códigos toma de la cámara, si había un código a la vista
 * (algún pixel oscuro y opaco: el video en blanco no tiene ninguno, un video aún sin imagen es
 * transparente). Con `volvioAVerlo` se espera la lectura que seguiría a la primera.
 */
async function anotarCuadros(page: Page) {
  await page.addInitScript(() => {
    const cuadros: boolean[] = [];
    Object.assign(window, { cuadrosCamara: cuadros });
    const original = CanvasRenderingContext2D.prototype.getImageData;
    CanvasRenderingContext2D.prototype.getImageData = function (
      this: CanvasRenderingContext2D,
      ...argumentos: Parameters<typeof original>
    ) {
      const imagen = original.apply(this, argumentos);
      let codigo = false;
      for (let i = 0; i < imagen.data.length && !codigo; i += 4) {
        codigo = imagen.data[i] < 64 && imagen.data[i + 3] === 255;
      }
      cuadros.push(codigo);
      return imagen;
    };
  });
  const cuadros = () =>
    page.evaluate(() => (window as unknown as { cuadrosCamara: boolean[] }).cuadrosCamara.slice());
  return {
    tomados: async () => (await cuadros()).length,
    /**
     * Después del cuadro `desde`, el lector vuelve a ver el código y toma todavía otro cuadro: lo
     * que la app hiciera al leerlo otra vez ya pasó.
     */
    volvioAVerlo: (desde: number) =>
      expect
        .poll(
          async () => {
            const lista = await cuadros();
            const otraLectura = lista.indexOf(true, desde);
            return otraLectura >= 0 && lista.length > otraLectura + 1;
          },
          { timeout: 10_000 },
        )
        .toBe(true),
  };
}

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
      const lector = await anotarCuadros(page);
      await page.goto('/');
      await page.getByRole('button', { name: 'Código QR' }).click();
      await expect(page.getByText('Escanea el código.')).toBeVisible();
      const abiertas = pestanasAbiertas(page);
      const pestana = page.context().waitForEvent('page');
      await expect(page.getByText('El código QR es válido.')).toBeVisible({ timeout: 10_000 });
      // Un veredicto que se distingue: su icono, verde, y la dirección que abre.
      await expect(page.getByRole('img', { name: 'Válido', exact: true })).toBeVisible();
      await expect(page.locator('.codigo-qr-veredicto')).toHaveCSS('color', 'rgb(44, 133, 101)');
      await expect(page.getByText(`Se abre: ${documento}`)).toBeVisible();
      const portal = await pestana;
      await portal.waitForLoadState();
      expect(portal.url()).toBe(documento);
      await expect(portal.getByRole('heading', { name: 'Documento verificado' })).toBeVisible();
      // La cámara sigue viendo el mismo código: no se vuelve a abrir.
      await lector.volvioAVerlo(await lector.tomados());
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
    const lector = await anotarCuadros(page);
    await page.goto('/');
    await page.getByRole('button', { name: 'Código QR' }).click();
    const abiertas = pestanasAbiertas(page);
    await expect(page.getByText('El código QR es inválido.')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByRole('img', { name: 'Inválido', exact: true })).toBeVisible();
    await expect(page.getByRole('img', { name: 'Válido', exact: true })).toHaveCount(0);
    await expect(page.locator('.codigo-qr-veredicto')).toHaveCSS('color', 'rgb(222, 38, 34)');
    await expect(page.getByText(/^Se abre:/)).toHaveCount(0);
    await lector.volvioAVerlo(await lector.tomados());
    expect(abiertas).toEqual([]);
  });
});

conCamara.describe('código QR que sale del portal con ".."', () => {
  // Empieza como el portal, pero su ruta resuelta es la del ingreso con usuario y contraseña.
  const salida = `${PORTAL}../Api/AccesoMovil/obtenerDatos?a=proveedor&b=proveedor123`;
  conCamara.use({ codigoCamara: salida, permissions: ['camera'] });

  conCamara('dice que es inválido y no abre nada', async ({ page, request }) => {
    const lector = await anotarCuadros(page);
    await page.goto('/');
    await page.getByRole('button', { name: 'Código QR' }).click();
    const abiertas = pestanasAbiertas(page);
    await expect(page.getByText('El código QR es inválido.')).toBeVisible({ timeout: 10_000 });
    // Lo que seguiría a abrirlo: una pestaña nueva y la petición al ingreso; el lector ya volvió
    // a ver el código, así que habrían llegado.
    await lector.volvioAVerlo(await lector.tomados());
    expect(abiertas).toEqual([]);
    expect(await peticiones(request, 'obtenerDatos')).toEqual([]);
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

/** Cada control del área de resultado ofrece al menos 48×48 de toque. */
async function botonesAlcanzables(page: Page) {
  const cajas = await page
    .locator('.codigo-qr-resultado ion-button')
    .evaluateAll((botones) => botones.map((b) => b.getBoundingClientRect()));
  expect(cajas.length).toBeGreaterThan(0);
  for (const caja of cajas) {
    expect(caja.width).toBeGreaterThanOrEqual(48);
    expect(caja.height).toBeGreaterThanOrEqual(48);
  }
}

conCamara.describe('sin permiso de cámara', () => {
  // Sin conceder el permiso: el navegador lo niega.
  conCamara.use({ permissions: [] });

  conCamara(
    'lo pide con REINTENTAR; concedido, REINTENTAR enciende la cámara y lee el código',
    async ({ page }) => {
      await page.goto('/');
      await page.getByRole('button', { name: 'Código QR' }).click();
      await expect(
        page.getByText('Permite el acceso a la cámara para escanear códigos QR.'),
      ).toBeVisible();
      await expect(page.getByText('Escanea el código.')).toHaveCount(0);
      // En el navegador no hay ajustes de la app que abrir.
      await expect(page.getByRole('button', { name: 'ABRIR AJUSTES' })).toHaveCount(0);
      await botonesAlcanzables(page);
      await revisarAccesibilidad(page);

      await page.context().grantPermissions(['camera']);
      const pestana = page.context().waitForEvent('page');
      await page.getByRole('button', { name: 'REINTENTAR' }).tap();
      await expect(page.getByText('Escanea el código.')).toBeVisible();
      await expect(page.getByRole('button', { name: 'REINTENTAR' })).toHaveCount(0);
      await expect(page.getByText('El código QR es válido.')).toBeVisible({ timeout: 10_000 });
      expect((await pestana).url()).toBe(PORTAL);
    },
  );
});

test('sin dispositivo de cámara: el mensaje y REINTENTAR, que vuelve a pedir la cámara', async ({
  page,
}) => {
  // Este Chromium, sin la cámara falsa, no tiene ninguna: cada pedido falla.
  await page.addInitScript(() => {
    const pedir = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    Object.assign(window, { pedidosCamara: 0 });
    navigator.mediaDevices.getUserMedia = (restricciones) => {
      (window as unknown as { pedidosCamara: number }).pedidosCamara++;
      return pedir(restricciones);
    };
  });
  const pedidos = () =>
    page.evaluate(() => (window as unknown as { pedidosCamara: number }).pedidosCamara);
  await page.context().grantPermissions(['camera']);
  await page.goto('/');
  await page.getByRole('button', { name: 'Código QR' }).click();
  await expect(page.getByText('No se pudo encender la cámara.')).toBeVisible();
  expect(await pedidos()).toBe(1);
  await botonesAlcanzables(page);
  await revisarAccesibilidad(page);
  await page.getByRole('button', { name: 'REINTENTAR' }).tap();
  await expect.poll(pedidos).toBe(2);
  await expect(page.getByText('No se pudo encender la cámara.')).toBeVisible();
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
