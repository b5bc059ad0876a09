// El lector PDF con un documento de 50 páginas: de la llegada de los bytes a la página 1 a la
// vista, y la memoria tras pasar todas las páginas contra la de la página 1.
import type { Browser, Page } from '@playwright/test';
import { instanteVisible, memoriaUsada, paginaLenta } from './herramientas';

/**
 * Abre el lector con una dirección. En la app el lector se abre desde los botones de documento;
 * aquí se le da la dirección que lee al crearse y se navega a su ruta.
 */
async function abrirLector(pagina: Page, direccion: string): Promise<void> {
  await pagina.evaluate(`(() => {
    const leer = Map.prototype.get;
    Map.prototype.get = function (clave) {
      return clave === 'lectorpdf' ? ${JSON.stringify(direccion)} : leer.call(this, clave);
    };
    history.pushState(null, '', '/lectorpdf');
    dispatchEvent(new PopStateEvent('popstate'));
  })()`);
}

export async function medirPdf(navegador: Browser, app: string, direccion: string) {
  const pagina = await paginaLenta(navegador, false);
  await pagina.goto(`${app}/`);
  await pagina.waitForSelector('.tarjeta-noticia');
  const dibujada = (n: number) => `[aria-label="Página ${n}"][data-dibujada="si"]`;
  const visible = instanteVisible(pagina, dibujada(1));
  await abrirLector(pagina, direccion);
  const primera = await visible;
  const llegada = await pagina.evaluate<number>(
    `performance.getEntriesByName(${JSON.stringify(direccion)})[0].responseEnd`,
  );
  const total = Number((await pagina.getByText(/página 1 de \d+/).textContent())?.split(' ').pop());
  const memoriaPrimera = await memoriaUsada(pagina);
  for (let n = 2; n <= total; n++) {
    await pagina.getByRole('button', { name: 'Página siguiente' }).click();
    await pagina.getByText(`página ${n} de ${total}`).waitFor();
  }
  await pagina.locator(dibujada(total)).waitFor();
  const memoriaFinal = await memoriaUsada(pagina);
  await pagina.context().close();
  return { paginas: total, tiempo: primera - llegada, memoriaPrimera, memoriaFinal };
}

const DENSIDAD_TELEFONO = 2.625;

/**
 * El zoom a 2× con doble toque en la página 1, en un teléfono táctil (densidad 2.625) con la CPU 4× más lenta: del
 * final del gesto (el último touchend) a la página dibujada nítida a 2×; y la memoria tras pasar
 * todas las páginas a 2× contra la de la página 1 ajustada al ancho.
 */
export async function medirZoomPdf(navegador: Browser, app: string, direccion: string) {
  // Con la densidad de un teléfono de 412 de ancho: el dibujo nítido tiene sus píxeles.
  const pagina = await paginaLenta(navegador, true, DENSIDAD_TELEFONO);
  await pagina.goto(`${app}/`);
  await pagina.waitForSelector('.tarjeta-noticia');
  await abrirLector(pagina, direccion);
  const dibujada = (n: number, zoom?: number) =>
    `[aria-label="Página ${n}"][data-dibujada="si"]${zoom ? `[data-zoom="${zoom}"]` : ''}`;
  await pagina.locator(dibujada(1)).waitFor();
  // Las vecinas también quedan dibujadas antes de medir: así se mide solo el zoom.
  await pagina.locator(dibujada(2)).waitFor();
  const total = Number((await pagina.getByText(/página 1 de \d+/).textContent())?.split(' ').pop());
  const memoriaAjustada = await memoriaUsada(pagina);

  await pagina.evaluate(
    `document.addEventListener('touchend', (e) => (window.__finGesto = e.timeStamp), true)`,
  );
  const nitida = instanteVisible(pagina, dibujada(1, 2));
  const cdp = await pagina.context().newCDPSession(pagina);
  for (let i = 0; i < 2; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: 206, y: 400 }],
    });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
  await cdp.detach();
  const instante = await nitida;
  const finGesto = await pagina.evaluate<number>('window.__finGesto');

  const siguiente = pagina.getByRole('button', { name: 'Página siguiente' });
  for (let n = 2; n <= total; n++) {
    await siguiente.tap();
    await pagina.getByText(`página ${n} de ${total}`).waitFor();
  }
  await pagina.locator(dibujada(total, 2)).waitFor();
  const memoriaFinal = await memoriaUsada(pagina);
  await pagina.context().close();
  return { tiempo: instante - finGesto, memoriaAjustada, memoriaFinal };
}
