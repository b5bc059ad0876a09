// Toda prueba de navegador corre con la Content-Security-Policy del index.html construido: una
// violación (un recurso bloqueado, una directiva mal escrita) hace fallar la prueba que la causó.
import { expect, type Page } from '@playwright/test';
import { test as base } from './trabajador';

export { expect };

/** Lo que Chromium escribe en la consola cuando la política bloquea algo o no entiende una parte. */
const MENSAJE_POLITICA = /Content Security Policy|Content-Security-Policy/i;
const MANEJADOR_EN_LINEA = /inline event handler/i;

// Las fuentes en línea hacen mensajes de kilobytes: basta el principio para saber qué fue.
const resumir = (texto: string) => (texto.length > 300 ? `${texto.slice(0, 300)}…` : texto);

/** Anota cada violación de la política en `page`; `comprobar` falla si hubo alguna. */
export async function vigilarPolitica(page: Page) {
  const violaciones: string[] = [];
  await page.exposeBinding('__violacionPolitica', (_origen, texto: string) => {
    violaciones.push(texto);
  });
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (evento) => {
      // El desinfectante analiza el HTML de fuera en un documento inerte: Chromium informa sus
      // atributos on* aunque nunca corran, y ese aviso llega al documento, no a un elemento de la
      // página. Un manejador en línea de la página misma llega con su elemento y sí cuenta.
      if (evento.effectiveDirective === 'script-src-attr' && evento.target === document) return;
      const avisar = (window as unknown as { __violacionPolitica(texto: string): void })
        .__violacionPolitica;
      avisar(`${evento.effectiveDirective} bloqueó ${evento.blockedURI || '(en línea)'}`);
    });
  });
  const alMensaje = (texto: string) => {
    if (MENSAJE_POLITICA.test(texto)) violaciones.push(resumir(texto));
  };
  // Los manejadores en línea de la página se cuentan por su evento, que sabe de qué documento
  // vienen; la consola no lo dice.
  page.on('console', (mensaje) => {
    if (!MANEJADOR_EN_LINEA.test(mensaje.text())) alMensaje(mensaje.text());
  });
  // Los trabajadores (el de pdf.js) informan por su propia consola.
  page.on('worker', (trabajador) => trabajador.on('console', (m) => alMensaje(m.text())));
  return {
    violaciones,
    comprobar: () => expect(violaciones, 'violaciones de la Content-Security-Policy').toEqual([]),
  };
}

export const test = base.extend<{ politicaContenido: void }>({
  politicaContenido: [
    async ({ page }, usar) => {
      const vigilante = await vigilarPolitica(page);
      await usar();
      vigilante.comprobar();
    },
    { auto: true },
  ],
});
