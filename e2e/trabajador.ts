// Lo de cada trabajador de Playwright: su servidor de demostración (con su propio registro de
// peticiones y sus fallas) y su copia de la app apuntando a él. Las pruebas cambian el estado del
// servidor, así que dos trabajadores nunca comparten uno.
import { serve } from '@hono/node-server';
import { test as base } from '@playwright/test';
import { cpSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { join } from 'node:path';
import { preview, type PreviewServer } from 'vite';
import { crearApp } from '../servidor/app';
import {
  ANFITRION_CONSTRUIDO,
  DIST_APP,
  DIST_E2E,
  PUERTO_APP,
  PUERTO_SERVIDOR,
  PUERTO_SERVIDOR_BASE,
} from './puertos';

const TEXTO = /\.(html|js|mjs|css|json)$/;

/**
 * La construcción con las direcciones cambiadas por las del servidor de este trabajador, también
 * en la Content-Security-Policy del index.html: el navegador habla con su servidor de verdad, sin
 * interceptar nada. El trabajador 0 usa la construcción tal cual.
 */
function copiaDeLaApp(puertoServidor: number): string {
  if (puertoServidor === PUERTO_SERVIDOR_BASE) return DIST_APP;
  const destino = `${DIST_E2E}/trabajador-${puertoServidor}`;
  rmSync(destino, { recursive: true, force: true });
  cpSync(DIST_APP, destino, { recursive: true });
  for (const archivo of readdirSync(destino, { recursive: true, encoding: 'utf8' })) {
    if (!TEXTO.test(archivo)) continue;
    const ruta = join(destino, archivo);
    const texto = readFileSync(ruta, 'utf8');
    const cambiado = texto.replace(ANFITRION_CONSTRUIDO, `//localhost:${puertoServidor}`);
    if (cambiado !== texto) writeFileSync(ruta, cambiado);
  }
  return destino;
}

/**
 * Si el trabajador anterior con el mismo índice (uno que se reinició tras una falla) aún no soltó
 * el puerto, se reintenta un momento.
 */
async function conPuertoLibre<T>(levantar: () => Promise<T>): Promise<T> {
  for (let intento = 1; ; intento++) {
    try {
      return await levantar();
    } catch (e) {
      const ocupado =
        (e as NodeJS.ErrnoException).code === 'EADDRINUSE' || /in use/.test(String(e));
      if (!ocupado || intento === 50) throw e;
      await new Promise((listo) => setTimeout(listo, 100));
    }
  }
}

function levantarServidor(puerto: number): Promise<Server> {
  const { app } = crearApp({ pruebas: true });
  return new Promise((listo, fallo) => {
    // Sin `createServer`, serve() da un servidor HTTP/1 de Node.
    const servidor = serve({ fetch: app.fetch, port: puerto, hostname: '127.0.0.1' }, () =>
      listo(servidor),
    ) as Server;
    servidor.once('error', fallo);
  });
}

export const test = base.extend<object, { servidorDemo: string; appDemo: string }>({
  servidorDemo: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, usar) => {
      const servidor = await conPuertoLibre(() => levantarServidor(PUERTO_SERVIDOR));
      await usar(`http://127.0.0.1:${PUERTO_SERVIDOR}`);
      servidor.closeAllConnections();
      await new Promise((listo) => servidor.close(listo));
    },
    // Automático: las pruebas le hablan por las ayudas de utiles.ts, sin pedirlo.
    { scope: 'worker', auto: true },
  ],
  appDemo: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, usar) => {
      const directorio = copiaDeLaApp(PUERTO_SERVIDOR);
      const app: PreviewServer = await conPuertoLibre(() =>
        preview({
          configFile: false,
          logLevel: 'warn',
          build: { outDir: directorio },
          preview: { port: PUERTO_APP, strictPort: true, host: '127.0.0.1' },
        }),
      );
      await usar(`http://127.0.0.1:${PUERTO_APP}`);
      await app.close();
      if (directorio !== DIST_APP) rmSync(directorio, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ appDemo }, usar) => usar(appDemo),
});
