import type { Page } from '@playwright/test';
import { expect, test } from './prueba';
import { abrirApp, SERVIDOR } from './utiles';

/** Pide una imagen y un fetch al servidor de demostración por su IP, que la política no nombra. */
async function pedirAOtroAnfitrion(page: Page): Promise<string> {
  return page.evaluate(async (direccion) => {
    const imagen = document.createElement('img');
    imagen.src = `${direccion}/imagenes/noticias/1.jpg`;
    document.body.append(imagen);
    return fetch(`${direccion}/salud`).then(
      () => 'llegó',
      () => 'bloqueado',
    );
  }, SERVIDOR);
}

test('la política del index.html construido deja fuera a todo anfitrión no configurado', async ({
  page,
  politicaContenido,
}) => {
  await abrirApp(page);
  const politica = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  expect(politica).toContain(`connect-src ${SERVIDOR.replace('127.0.0.1', 'localhost')};`);
  expect(await pedirAOtroAnfitrion(page)).toBe('bloqueado');
  await expect
    .poll(() => politicaContenido.filter((v) => /^(img-src|connect-src) bloqueó/.test(v)).sort())
    .toEqual([
      `connect-src bloqueó ${SERVIDOR}/salud`,
      `img-src bloqueó ${SERVIDOR}/imagenes/noticias/1.jpg`,
    ]);
  // Vistas y esperadas: que no hagan fallar esta prueba.
  politicaContenido.length = 0;
});

test('una violación que nadie esperaba hace fallar la prueba', async ({ page }) => {
  // Falla en el cierre de la prueba, como se espera; si el vigilante callara, pasaría y fallaría.
  test.fail();
  await abrirApp(page);
  await pedirAOtroAnfitrion(page);
  await page.waitForTimeout(300);
});
