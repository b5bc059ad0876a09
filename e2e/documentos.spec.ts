import { expect, test, type Page } from '@playwright/test';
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
