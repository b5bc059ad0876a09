import { serve } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { crearApp, type OpcionesServidor } from './app';

/** Levanta el servidor de demostración en un puerto libre (para las pruebas de servicios). */
export async function levantarServidor(opciones: OpcionesServidor = {}) {
  const { app, contexto, fallas } = crearApp({ pruebas: true, ...opciones });
  const servidor = await new Promise<ReturnType<typeof serve>>((listo) => {
    const s = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => listo(s));
  });
  const { port } = servidor.address() as AddressInfo;
  const base = `http://127.0.0.1:${port}`;
  // Sin portal dado, el de este mismo servidor (el puerto se sabe recién ahora).
  if (opciones.urlPortal === undefined) contexto.urlPortal = `${base}/portal/`;
  return {
    base,
    contexto,
    fallas,
    urlAcceso: `${base}/Api/AccesoMovil/`,
    urlCotizar: `${base}/Api/AppMovilCotizar/`,
    cerrar: () => new Promise<void>((listo) => servidor.close(() => listo())),
  };
}
