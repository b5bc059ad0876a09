import { expect, test, vigilarPolitica } from './prueba';
import { abrirApp, SERVIDOR } from './utiles';

test('la política del index.html construido nombra el servidor configurado', async ({ page }) => {
  await abrirApp(page);
  const politica = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  // 'self': los decodificadores de pdf.js y, en Android, los documentos descargados a un archivo.
  expect(politica).toContain(`connect-src 'self' ${SERVIDOR.replace('127.0.0.1', 'localhost')};`);
  expect(politica).toContain("script-src 'self';");
});

test('otro anfitrión queda bloqueado, y la violación hace fallar la comprobación', async ({
  page,
}) => {
  // Una pestaña aparte con su propio vigilante: la de la prueba sigue limpia.
  const otra = await page.context().newPage();
  const vigilante = await vigilarPolitica(otra);
  await abrirApp(otra);
  // El mismo servidor de demostración por su IP: la política solo nombra "localhost".
  const respuesta = await otra.evaluate(async (direccion) => {
    const imagen = document.createElement('img');
    imagen.src = `${direccion}/imagenes/noticias/1.jpg`;
    document.body.append(imagen);
    return fetch(`${direccion}/salud`).then(
      () => 'llegó',
      () => 'bloqueado',
    );
  }, SERVIDOR);
  expect(respuesta).toBe('bloqueado');
  await expect
    .poll(() => vigilante.violaciones.filter((v) => /^(img|connect)-src bloqueó/.test(v)).sort())
    .toEqual([
      `connect-src bloqueó ${SERVIDOR}/salud`,
      `img-src bloqueó ${SERVIDOR}/imagenes/noticias/1.jpg`,
    ]);
  expect(() => vigilante.comprobar()).toThrow('violaciones de la Content-Security-Policy');
  await otra.close();
});

test('un manejador en línea de la página cuenta; el análisis inerte del desinfectante no', async ({
  page,
}) => {
  const otra = await page.context().newPage();
  const vigilante = await vigilarPolitica(otra);
  await abrirApp(otra);
  await otra.evaluate(() => {
    // Lo que hace el desinfectante: analizar fuera de la página, sin que nada corra.
    new DOMParser().parseFromString('<b onclick="alert(1)">inerte</b>', 'text/html');
    document.body.insertAdjacentHTML('beforeend', '<b id="vivo" onclick="alert(2)">vivo</b>');
  });
  // El aviso del elemento vivo llega después del del análisis inerte: cuando está, el otro ya pasó.
  await expect.poll(() => vigilante.violaciones).toEqual(['script-src-attr bloqueó inline']);
  expect(() => vigilante.comprobar()).toThrow('violaciones de la Content-Security-Policy');
  await otra.close();
});
