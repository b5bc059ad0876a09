/*
 * Checks the hash and the file-name cleaning against fixed cases: names that must pass untouched,
 * names that must be marked, and a set of near-identical names that must all end up different.
 * Lengths are measured in UTF-8 bytes, as the limit is.
 */
import { describe, expect, it } from 'vitest';
import { fnv1a32, MAXIMO_BYTES_NOMBRE, nombreArchivoSeguro } from './archivos';

const bytes = (texto: string) => new TextEncoder().encode(texto).length;

describe('fnv1a32', () => {
  // Valores de referencia publicados con el algoritmo.
  it.each([
    ['', '811c9dc5'],
    ['a', 'e40c292c'],
    ['foobar', 'bf9cf968'],
  ])('"%s" → %s', (texto, hash) => {
    expect(fnv1a32(texto)).toBe(hash);
  });
});

describe('nombreArchivoSeguro', () => {
  it.each([
    'OrdenCompra-entrega-OC_2026.15.pdf',
    'OrdenCompra-145-1.pdf',
    'OrdenCompra-OC-2026-00001234.pdf',
  ])('un nombre que ya sirve queda igual: %s', (nombre) => {
    expect(nombreArchivoSeguro(nombre)).toBe(nombre);
  });

  it('lo que hubo que cambiar lleva el hash del nombre entero antes de la extensión', () => {
    expect(nombreArchivoSeguro('OrdenCompra-a/b.pdf')).toBe(
      `OrdenCompra-a_b-h${fnv1a32('OrdenCompra-a/b.pdf')}.pdf`,
    );
    // With no extension to keep, the mark goes at the very end; the dots are allowed and only the
    // slash changes.
    expect(nombreArchivoSeguro('../x')).toBe(`.._x-h${fnv1a32('../x')}`);
  });

  it('nombres distintos nunca comparten archivo, y ninguno sale de la carpeta', () => {
    const largo = 'x'.repeat(400);
    // Many of these clean to the same text, and the long ones are also cut to the same beginning,
    // so only the hash separates them. The name built with the hash of 'a/b' is exactly what 'a/b'
    // turns into, which is why it must receive a second mark.
    const nombres = [
      'a/b',
      'a_b',
      'a?b',
      'a b',
      'a\\b',
      'a:b',
      'año',
      'a_o',

      'an\u0303o',
      '',
      '_',
      '.',
      '..',
      '__',
      '/',
      '../..',
      'a_b-h00000000',
      `a_b-h${fnv1a32('a/b')}`,
      `${largo}1.pdf`,
      `${largo}2.pdf`,
      `${largo}/.pdf`,
      `${largo}_.pdf`,
    ];
    const seguros = nombres.map(nombreArchivoSeguro);
    expect(new Set(seguros).size).toBe(nombres.length);
    for (const seguro of seguros) {
      expect(seguro).toMatch(/^[A-Za-z0-9._-]+$/);
      expect(['.', '..']).not.toContain(seguro);
      expect(bytes(seguro)).toBeLessThanOrEqual(MAXIMO_BYTES_NOMBRE);
    }
  });

  it('un nombre largo se corta a 200 bytes, conserva el principio y la extensión', () => {
    const nombre = `OrdenCompra-entrega-${'9'.repeat(300)}.pdf`;
    const seguro = nombreArchivoSeguro(nombre);
    // The mark takes 10 bytes and the extension 4, which leaves 186 for the root: the 20 of the
    // prefix and 166 nines.
    expect(bytes(seguro)).toBe(MAXIMO_BYTES_NOMBRE);
    expect(seguro).toMatch(/^OrdenCompra-entrega-9+-h[0-9a-f]{8}\.pdf$/);
    // Letras de varios bytes: cuentan por bytes, y tras la limpieza ya no quedan.
    expect(bytes(nombreArchivoSeguro(`OrdenCompra-${'ñ'.repeat(150)}.pdf`))).toBeLessThanOrEqual(
      MAXIMO_BYTES_NOMBRE,
    );
    // 196 letters plus 4 of extension make exactly 200: the limit itself is still accepted.
    const justo = `${'a'.repeat(MAXIMO_BYTES_NOMBRE - 4)}.pdf`;
    expect(nombreArchivoSeguro(justo)).toBe(justo);
  });
});
