// Piezas comunes del banco de medidas: construir, servir carpetas, medir en Chromium.
import { chromium, type Browser, type Page } from '@playwright/test';
import { execFileSync, spawn } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { rutaChromium } from '../scripts/entorno.mjs';
import type { EventoTraza } from './traza';

export const RAIZ = new URL('..', import.meta.url).pathname;

/** El puerto del servidor de demostración del banco (PUERTO_SERVIDOR_BANCO, 8797 si no se da). */
export const PUERTO_SERVIDOR = process.env.PUERTO_SERVIDOR_BANCO ?? '8797';

export function construir(salida: string, entorno: Record<string, string>, raiz?: string): void {
  const argumentos = ['vite', 'build', ...(raiz ? [raiz] : []), '--config', 'vite.config.ts'];
  argumentos.push('--outDir', join(RAIZ, salida), '--emptyOutDir', '--logLevel', 'warn');
  execFileSync('npx', argumentos, {
    cwd: RAIZ,
    stdio: 'inherit',
    env: { ...process.env, ...entorno },
  });
}

const TIPOS: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.mjs': 'text/javascript',
};

/** Sirve una carpeta estática con vuelta a index.html, como lo haría un servidor de producción. */
export async function servirCarpeta(carpeta: string) {
  const base = join(RAIZ, carpeta);
  const servidor = createServer((peticion, respuesta) => {
    const camino = normalize(decodeURIComponent(new URL(peticion.url ?? '/', 'http://x').pathname));
    let archivo = join(base, camino);
    if (!archivo.startsWith(base) || !existsSync(archivo) || statSync(archivo).isDirectory()) {
      archivo = join(base, 'index.html');
    }
    respuesta.writeHead(200, {
      'Content-Type': TIPOS[extname(archivo)] ?? 'application/octet-stream',
    });
    createReadStream(archivo).pipe(respuesta);
  });
  await new Promise<void>((listo) => servidor.listen(0, '127.0.0.1', listo));
  const { port } = servidor.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}`, cerrar: () => servidor.close() };
}

/**
 * El servidor de demostración en un proceso propio, como el de verdad, con los datos grandes y
 * las rutas de pruebas. Dentro de este proceso compartiría el bucle de eventos con Playwright y
 * con los archivos de la app, y sus respuestas llegarían tarde solo a la app (el cascarón no
 * pide nada).
 */
export async function servidorAparte(): Promise<{ base: string; cerrar: () => void }> {
  // node con tsx directo (sin npx): un solo proceso, que cerrar() termina. Su puerto va dentro del
  // paquete construido: fijo, para que el JavaScript medido no cambie de una corrida a otra.
  const argumentos = ['--import', 'tsx', 'servidor/principal.ts', '--puerto', PUERTO_SERVIDOR];
  const hijo = spawn(process.execPath, [...argumentos, '--pruebas', '--datos-grandes'], {
    cwd: RAIZ,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const base = await new Promise<string>((listo, fallo) => {
    let salida = '';
    hijo.stdout.setEncoding('utf8');
    hijo.stdout.on('data', (trozo: string) => {
      salida += trozo;
      const puerto = /localhost:(\d+)/.exec(salida)?.[1];
      if (puerto) listo(`http://127.0.0.1:${puerto}`);
    });
    hijo.once('exit', (codigo) =>
      fallo(new Error(`El servidor de demostración terminó (${codigo})`)),
    );
  });
  return { base, cerrar: () => hijo.kill() };
}

export async function abrirNavegador(): Promise<Browser> {
  return chromium.launch({ executablePath: rutaChromium() });
}

/**
 * Una página de teléfono con la CPU cuatro veces más lenta (sin pantalla táctil, con botones si
 * `tactil` es falso); `densidad`, los píxeles de pantalla por píxel CSS.
 */
export async function paginaLenta(navegador: Browser, tactil = true, densidad = 1): Promise<Page> {
  const contexto = await navegador.newContext({
    viewport: { width: 412, height: 915 },
    hasTouch: tactil,
    isMobile: tactil,
    deviceScaleFactor: densidad,
  });
  const pagina = await contexto.newPage();
  const cdp = await contexto.newCDPSession(pagina);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return pagina;
}

/**
 * Mira una vez por cuadro hasta que se vea `selector`, y entonces llama a la función `alVer` con
 * el instante. Dibujado no es visto: Ionic tiene invisible la página que entra hasta mostrarla, y
 * le quita `ion-page-invisible` dentro de un cuadro, ya pasada esta mirada; el observador lo ve
 * antes de que ese cuadro se pinte. Va como texto: tsx agrega ayudantes a las funciones que no
 * existen en la página.
 */
const mirarHastaVer = (selector: string, alVer: string) => `(() => {
  let visto = false;
  const ver = () => {
    const e = document.querySelector(${JSON.stringify(selector)});
    if (visto || !e || e.closest('.ion-page-invisible') || e.getBoundingClientRect().height === 0)
      return visto;
    visto = true;
    observador.disconnect();
    (${alVer})(performance.now());
    return true;
  };
  const observador = new MutationObserver((cambios) => {
    if (cambios.some((c) => c.oldValue?.includes('ion-page-invisible'))) ver();
  });
  observador.observe(document, {
    subtree: true,
    attributes: true,
    attributeFilter: ['class'],
    attributeOldValue: true,
  });
  const mirar = () => {
    if (!ver()) requestAnimationFrame(mirar);
  };
  mirar();
})()`;

/** El nombre de la marca (y del mensaje de consola) del primer cuadro con la tarjeta. */
export const MARCA_PRIMERA = 'primera-tarjeta';

/**
 * Para antes de cargar la página: en el primer cuadro con `selector`, deja la marca de rendimiento
 * `MARCA_PRIMERA` y lo dice por la consola con su instante. Quien mide escucha la consola: no
 * inyecta nada en la página mientras corre el cronómetro.
 */
export const MARCAR_PRIMERO = (selector: string) =>
  mirarHastaVer(
    selector,
    `(instante) => {
      performance.mark(${JSON.stringify(MARCA_PRIMERA)}, { startTime: instante });
      console.debug(${JSON.stringify(MARCA_PRIMERA)} + ' ' + instante);
    }`,
  );

/** Espera el mensaje de `MARCAR_PRIMERO` (ponerlo a escuchar antes de navegar); da el instante. */
export async function esperarPrimera(pagina: Page): Promise<number> {
  const mensaje = await pagina.waitForEvent('console', {
    predicate: (m) => m.text().startsWith(`${MARCA_PRIMERA} `),
    timeout: 60_000,
  });
  return Number(mensaje.text().split(' ')[1]);
}

/** Las categorías que dan las tareas del hilo principal y las marcas de la página. */
const CATEGORIAS = ['toplevel', 'devtools.timeline', 'blink.user_timing'];

/** Corre `accion` con la traza de Chromium puesta y devuelve sus eventos. */
export async function conTraza(
  navegador: Browser,
  pagina: Page,
  accion: () => Promise<void>,
): Promise<EventoTraza[]> {
  await navegador.startTracing(pagina, { categories: CATEGORIAS });
  let traza: Buffer | undefined;
  try {
    await accion();
  } finally {
    traza = await navegador.stopTracing();
  }
  return (JSON.parse(traza.toString()) as { traceEvents: EventoTraza[] }).traceEvents;
}

/** Espera a que se vea `selector` en la página; devuelve el instante (ms). */
export function instanteVisible(pagina: Page, selector: string): Promise<number> {
  return pagina.evaluate(`new Promise((listo) => ${mirarHastaVer(selector, 'listo')})`);
}

/** Memoria de JavaScript en uso tras una recolección de basura. */
export async function memoriaUsada(pagina: Page): Promise<number> {
  const cdp = await pagina.context().newCDPSession(pagina);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

/** Entra desde las noticias con el usuario y la clave dados. */
export async function entrar(pagina: Page, app: string, [usuario, clave]: [string, string]) {
  await pagina.goto(`${app}/`);
  await pagina.getByRole('button', { name: 'Iniciar sesión' }).click();
  await pagina.getByRole('textbox', { name: 'Usuario' }).fill(usuario);
  await pagina.getByRole('textbox', { name: 'Contraseña' }).fill(clave);
  await pagina.getByRole('button', { name: 'ACCEDER' }).click();
}

/** Espera a que quede una sola pantalla a la vista (la transición terminó). */
export function transicionTerminada(pagina: Page): Promise<unknown> {
  return pagina.waitForFunction(
    () =>
      document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)').length === 1,
  );
}
