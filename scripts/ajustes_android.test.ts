/*
 * Checks comprobarOrden against real temporary folders that play the part of dist/. Each case has
 * dist() write the settings file, index.html, both or neither, and then compares the returned
 * arguments and problems; the Capacitor CLI itself is not started. The folders pile up in carpetas
 * and are deleted after each test.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { ARCHIVO_AJUSTES, comprobarOrden } from './ajustes_android.mjs';

const carpetas: string[] = [];
// splice(0) empties the list as it hands over its contents, so the next test starts with none of
// these folders pending.
afterEach(() => {
  for (const carpeta of carpetas.splice(0)) rmSync(carpeta, { recursive: true, force: true });
});

/**
 * Un dist/ construido con estas direcciones (valor y si es la de demostración); `indice`, su
 * index.html.
 */
function dist(ajustes?: Record<string, [string, boolean]>, indice?: string): string {
  const carpeta = mkdtempSync(join(tmpdir(), 'dist-'));
  carpetas.push(carpeta);
  // Compared with undefined so that an empty page would still be written. With no index.html at
  // all, problemasPrecarga reports nothing.
  if (indice !== undefined) writeFileSync(join(carpeta, 'index.html'), indice);
  if (ajustes) {
    const contenido = Object.fromEntries(
      Object.entries(ajustes).map(([nombre, [valor, demostracion]]) => [
        nombre,
        { valor, demostracion },
      ]),
    );
    writeFileSync(join(carpeta, ARCHIVO_AJUSTES), JSON.stringify(contenido));
  }
  return carpeta;
}

/**
 * Both are https and not marked as demonstration, so they add no problems; a case that overrides
 * one of them gets only that one's message.
 */
const REALES: Record<string, [string, boolean]> = {
  VITE_URL_ACCESO_MOVIL: ['https://api.example.gob.pe/Api/AccesoMovil/', false],
  VITE_URL_PORTAL: ['https://portal.example.gob.pe/', false],
};

describe('npm run cap: la construcción que va al teléfono', () => {
  it('con direcciones https pasa a la CLI los mismos argumentos', () => {
    expect(comprobarOrden(['sync', 'android'], {}, dist(REALES))).toEqual({
      argumentos: ['sync', 'android'],
      problemas: [],
    });
  });

  it.each([
    [
      'la de demostración',
      ['http://localhost:8787/portal/', true],
      'VITE_URL_PORTAL sigue con la dirección de demostración (http://localhost:8787/portal/).',
    ],
    [
      'http a otra máquina',
      ['http://192.168.1.20:8787/portal/', false],
      'VITE_URL_PORTAL usa http:// fuera del emulador (http://192.168.1.20:8787/portal/).',
    ],
    [
      'http al propio teléfono',
      ['http://127.0.0.1:8787/portal/', false],
      'VITE_URL_PORTAL usa http:// fuera del emulador (http://127.0.0.1:8787/portal/).',
    ],
  ] as const)('rechaza %s nombrando el ajuste', (_caso, portal, problema) => {
    // Copying portal turns the readonly tuple left by "as const" into the mutable one dist()
    // accepts.
    const carpeta = dist({ ...REALES, VITE_URL_PORTAL: [...portal] });
    for (const orden of ['sync', 'copy', 'build', 'run']) {
      expect(comprobarOrden([orden, 'android'], {}, carpeta).problemas).toEqual([problema]);
    }
  });

  it('http al anfitrión del emulador (10.0.2.2) se acepta', () => {
    const carpeta = dist({ VITE_URL_PORTAL: ['http://10.0.2.2:8787/portal/', false] });
    expect(comprobarOrden(['sync'], {}, carpeta).problemas).toEqual([]);
  });

  it('sin el archivo de ajustes (dist/ viejo o ausente) no copia', () => {
    // The missing file is the only problem listed, because an error from leerAjustes replaces the
    // other checks' results.
    expect(comprobarOrden(['copy', 'android'], {}, dist()).problemas).toEqual([
      expect.stringContaining(`no trae ${ARCHIVO_AJUSTES}`),
    ]);
  });

  it('--demo o DEMO=1 piden a propósito la de demostración; --demo no llega a la CLI', () => {
    const demo = dist({ VITE_URL_PORTAL: ['http://localhost:8787/portal/', true] });
    expect(comprobarOrden(['sync', '--demo', 'android'], {}, demo)).toEqual({
      argumentos: ['sync', 'android'],
      problemas: [],
    });
    expect(comprobarOrden(['sync', 'android'], { DEMO: '1' }, demo).problemas).toEqual([]);
  });

  it('una construcción para el navegador (con la precarga de las noticias) no va al teléfono', () => {
    const html = (cabeza: string) =>
      `<!doctype html><html><head>${cabeza}</head><body></body></html>`;
    const precarga =
      '<link rel="preload" href="https://x.gob.pe/noticias.json" as="fetch" crossorigin="anonymous">';
    const navegador = dist(REALES, html(precarga));
    const problema = [expect.stringContaining('npm run build:android')];
    expect(comprobarOrden(['sync', 'android'], {}, navegador).problemas).toEqual(problema);
    // Demo mode forgives the addresses, not the preload: comprobarOrden looks at index.html before
    // it considers demo.
    expect(comprobarOrden(['copy', '--demo'], {}, navegador).problemas).toEqual(problema);
    expect(comprobarOrden(['add', 'android'], {}, navegador).problemas).toEqual([]);
    // A modulepreload link must not count. The pattern wants rel="preload" with the quote right
    // before the word, so rel="modulepreload" does not match.
    const telefono = dist(
      REALES,
      html('<link rel="icon" href="/favicon.png"><link rel="modulepreload" href="/assets/r.js">'),
    );
    expect(comprobarOrden(['sync', 'android'], {}, telefono).problemas).toEqual([]);
  });

  it('las órdenes que no copian dist/ no miran nada', () => {
    expect(comprobarOrden(['add', 'android'], {}, dist()).problemas).toEqual([]);
    // An argument starting with a dash is not taken as the order, so none is found and the folder
    // is never read.
    expect(comprobarOrden(['--version'], {}, dist()).problemas).toEqual([]);
  });
});
