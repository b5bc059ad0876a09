/*
 * Checks the date and amount formats by their exact text. The date formats all derive from
 * textoEstandar, so a padding error there would show in several of these expectations.
 */
import { describe, expect, it } from 'vitest';
import {
  formatoFechaE,
  formatoFechaI,
  formatoMonto,
  formatoRequerimiento,
  montoSoles,
  obtenerAno,
  obtenerAnoDeCadena,
  textoEstandar,
} from './formatos';

describe('fechas', () => {
  // Month index 2 is March. Single-digit parts and 45 milliseconds make any missing zero visible.
  const cinco = new Date(2025, 2, 5, 9, 7, 3, 45);
  it('conserva los ceros a la izquierda en ambos órdenes', () => {
    expect(formatoFechaI(cinco)).toBe('05/03/2025');
    expect(formatoFechaE(cinco)).toBe('03-05-2025');
    expect(obtenerAno(cinco)).toBe('2025');
    expect(textoEstandar(cinco)).toBe('2025-03-05 09:07:03.045');
  });
  it('toma el año de un texto, o el texto entero sin guion', () => {
    expect(obtenerAnoDeCadena(textoEstandar(cinco))).toBe('2025');
    expect(obtenerAnoDeCadena('2025')).toBe('2025');
  });
});

describe('formatoMonto', () => {
  it.each([
    ['1234.5', '1,234.50'],
    ['0', '0.00'],
    ['1234567.891', '1,234,567.89'],
    ['-12.5', '-12.50'],
    [' 7 ', '7.00'],
    ['abc', 'abc'],
  ])('%s → %s', (entrada, salida) => {
    // The last two rows are the edges: surrounding spaces are trimmed before converting, and text
    // that is not a number comes back untouched.
    expect(formatoMonto(entrada)).toBe(salida);
  });
});

describe('montoSoles', () => {
  it.each([
    ['1234.5', 'S/. 1,234.50'],
    [0, 'S/. 0.00'],
    [undefined, ''],
  ] as const)('%s → "%s"', (entrada, salida) => {
    // Zero is an amount and is shown; only undefined gives empty text.
    expect(montoSoles(entrada)).toBe(salida);
  });
});

describe('formatoRequerimiento', () => {
  it.each([
    ['REQ-001', 'REQ-001'],
    ['REQ-001 (2025)', 'REQ-001'],
    [' REQ', ''],
  ])('"%s" → "%s"', (entrada, salida) => {
    // The text is cut at the first space, so a leading one leaves nothing before it.
    expect(formatoRequerimiento(entrada)).toBe(salida);
  });
});
