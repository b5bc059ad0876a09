/*
 * Checks that a JPEG 2000 image inside a PDF reaches the canvas with its colours. The viewer is
 * opened within the running app, after login, and one pixel from the centre of each half of the
 * image is compared with its expected colour.
 */
import { expect, test } from './prueba';
import { CAJA_PLANO } from '../servidor/datos/documentos';
import { entrar, reiniciarServidor, SERVIDOR } from './utiles';

const PLANO = `${SERVIDOR.replace('127.0.0.1', 'localhost')}/contentidad/uploads/PLANO-ALMACEN-ENTREGA-000145-1.pdf`;
// A4 en puntos PDF.
const [ANCHO, ALTO] = [595.28, 841.89];

test('un PDF con una imagen JPEG 2000 se dibuja con sus colores, no en blanco', async ({
  page,
  request,
}) => {
  await reiniciarServidor(request);
  await entrar(page, 'Proveedor');
  // Como lo abre la navegación de la app: el argumento va fuera de la URL.
  await page.evaluate((argumento) => {
    const leer = Map.prototype.get;
    // Must be in place before the navigation below. Other keys still go to the original method.
    Map.prototype.get = function (this: Map<unknown, unknown>, clave: unknown) {
      return clave === 'lectorpdf' ? argumento : leer.call(this, clave);
    };
    history.pushState(null, '', '/lectorpdf');
    // pushState does not fire popstate by itself, so the router is notified by hand.
    dispatchEvent(new PopStateEvent('popstate'));
  }, PLANO);
  await expect(page.getByRole('img', { name: 'Página 1' })).toHaveAttribute('data-dibujada', 'si');

  // El centro de cada mitad del plano, llevado de puntos PDF a píxeles del lienzo.
  const { x, y, lado } = CAJA_PLANO;
  // PDF measures y from the bottom and the canvas from the top, hence the 1 minus. Fractions fit
  // any canvas size.
  const puntos = [
    [(x + lado / 4) / ANCHO, 1 - (y + lado / 2) / ALTO],
    [(x + (3 * lado) / 4) / ANCHO, 1 - (y + lado / 2) / ALTO],
  ];
  const colores = await page
    .locator('[data-hoja="1"] canvas')
    .evaluate((lienzo: HTMLCanvasElement, relativos) => {
      const contexto = lienzo.getContext('2d')!;
      return relativos.map(([u, v]) => [
        ...contexto
          .getImageData(Math.round(u * lienzo.width), Math.round(v * lienzo.height), 1, 1)
          .data.slice(0, 3),
      ]);
    }, puntos);
  // Allows for lossy compression: a red of 229 accepts 217 to 241, so white fails.
  const cerca = (color: number[], esperado: number[]) =>
    color.every((c, i) => Math.abs(c - esperado[i]) <= 12);
  const [izquierda, derecha] = colores;
  expect(cerca(izquierda, [0xe5, 0x27, 0x23]), `mitad izquierda roja: ${izquierda}`).toBe(true);
  expect(cerca(derecha, [0x2f, 0x39, 0x47]), `mitad derecha pizarra: ${derecha}`).toBe(true);
});
