/*
 * Serves an in-memory news feed as JSON, filled by the reset callback and replaceable through a
 * route that exists only in test mode.
 */
import type { Modulo } from '../contexto';
import { noticiasDemo, type NoticiaFeed } from '../datos/noticias';
import { cantidadPrueba, leerObjetoPrueba, json } from '../respuestas';

/** El feed estático de noticias; las pruebas pueden cambiar su contenido. */
export const moduloNoticias: Modulo = (app, contexto) => {
  let noticias: NoticiaFeed[] = [];
  contexto.alReiniciar(() => {
    noticias = noticiasDemo();
  });

  app.get('/json/veltaria-informa/noticias.json', (c) => json(c, { noticias }));

  if (contexto.pruebas) {
    app.post('/__pruebas/noticias', async (c) => {
      const { cantidad, agregar } = (await leerObjetoPrueba(c)) as {
        cantidad?: number;
        agregar?: NoticiaFeed[];
      };
      // Rebuilds the whole list, so items from an earlier call are dropped; agregar goes after the
      // generated ones.
      noticias = [...noticiasDemo(cantidadPrueba(cantidad) ?? 33), ...(agregar ?? [])];
      return c.json({ ok: true });
    });
  }
};
