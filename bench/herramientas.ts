// Piezas comunes del banco de medidas: construir, servir carpetas, medir en Chromium.
import { chromium, type Browser, type Page } from '@playwright/test';
import { execFileSync, spawn } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { rutaChromium } from '../scripts/entorno.mjs';

export const RAIZ = new URL('..', import.meta.url).pathname;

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
  // node con tsx directo (sin npx): un solo proceso, que cerrar() termina.
  const argumentos = ['--import', 'tsx', 'servidor/principal.ts', '--puerto', '0'];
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

export function mediana(valores: number[]): number {
  const orden = [...valores].sort((a, b) => a - b);
  const medio = Math.floor(orden.length / 2);
  return orden.length % 2 ? orden[medio] : (orden[medio - 1] + orden[medio]) / 2;
}

/**
 * Mira una vez por cuadro (un observador de mutaciones pesaría más que lo que mide) hasta que se
 * vea `selector`, y entonces llama a la función `alVer` con el instante. Va como texto: tsx
 * agrega ayudantes a las funciones que no existen en la página.
 */
const mirarHastaVer = (selector: string, alVer: string) => `(() => {
  const mirar = () => {
    const e = document.querySelector(${JSON.stringify(selector)});
    if (e && e.getBoundingClientRect().height > 0) (${alVer})(performance.now());
    else requestAnimationFrame(mirar);
  };
  mirar();
})()`;

/** Para antes de cargar la página: anota en `window.__primero` el primer cuadro con `selector`. */
export const MARCAR_PRIMERO = (selector: string) =>
  mirarHastaVer(selector, '(instante) => (window.__primero = instante)');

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
