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
