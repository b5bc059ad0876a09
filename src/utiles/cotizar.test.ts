/*
 * Tables of inputs and expected results for the quotation helpers. Every date case passes its own
 * "today", so no result depends on the clock. Quantities and totals are checked through the text
 * they end up as, and the search for a proforma by the object it returns.
 */
import { describe, expect, it } from 'vitest';
import {
  buscarProforma,
  insigniaVencimiento,
  rangoPorDefecto,
  sumarCantidades,
  textoProformasObtenidas,
  totalEntrega,
} from './cotizar';
import { formatoMonto } from './formatos';

describe('cantidades de proformas', () => {
  it.each([
    [['3', '0', '1'], '4 Proformas obtenidas.'],
    [['1'], '1 Proforma obtenida.'],
    [[], '0 Proformas obtenidas.'],
    [['2', 'x', '1.5', ''], '2 Proformas obtenidas.'],
  ])('%j da "%s"', (cantidades, texto) => {
    // Only "2" in the last row is made of digits alone, so the sum is 2; an empty list starts from
    // 0 and takes the plural.
    expect(textoProformasObtenidas(sumarCantidades(cantidades))).toBe(texto);
  });
});

describe('rango por defecto', () => {
  // Thirty days before 10 March is day -20 of March, which Date carries back into February: the
  // 8th in a 28-day February, the 9th in a leap year.
  it.each([
    [new Date(2027, 2, 10, 9, 30), ['08/02/2027', '10/03/2027']],
    [new Date(2028, 2, 10), ['09/02/2028', '10/03/2028']],
    [new Date(2026, 0, 15), ['16/12/2025', '15/01/2026']],
  ])('%s', (hoy, rango) => {
    expect(rangoPorDefecto(hoy)).toEqual(rango);
  });
});

describe('insignia de vencimiento', () => {
  // Late in the evening on purpose: 21/12 at 18:00 is under 24 hours away and must still count as
  // one calendar day.
  const hoy = new Date(2026, 11, 20, 23, 10);
  it.each([
    ['20/12/2026', 'VENCE HOY'],
    ['2026-12-21', 'VENCE MAÑANA'],
    ['21/12/2026 18:00', 'VENCE MAÑANA'],
    ['5/1/2027', 'VENCE EN 16 DÍAS'],
    ['19/12/2026', 'VENCIDA'],
    ['31/02/2026', undefined],
    ['mañana', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s → %s', (fecha, insignia) => {
    expect(insigniaVencimiento(fecha, hoy)).toBe(insignia);
  });
});

describe('total de la entrega', () => {
  it.each([
    [1234.5, 222.21, '1,456.71'],
    [100, 18, '118.00'],
  ])('%d + %d', (subTotal, igv, texto) => {
    // Comparing the formatted text, rounded to two decimals, keeps binary fractions in the sum
    // from failing the test.
    expect(formatoMonto(String(totalEntrega(subTotal, igv)))).toBe(texto);
  });

  it('sin sub-total o sin IGV no hay total', () => {
    expect(totalEntrega(undefined, 18)).toBeUndefined();
    expect(totalEntrega(100, undefined)).toBeUndefined();
  });
});

describe('proforma de la ruta', () => {
  const a = { nProforma: 10, nRequerimento: 1 };
  const b = { nProforma: 20, nRequerimento: 2 };
  it.each([
    ['en su posición', [a, b], [1, 20, 2], b],
    ['movida a otra posición', [b, a], [1, 20, 2], b],
    ['fuera de la lista', [a], [3, 20, 2], undefined],
    ['otra proforma en la posición y ninguna con su número', [a, a], [1, 20, 2], undefined],
    ['sin argumento', [a], undefined, undefined],
  ] as const)('%s', (_, lista, argumento, esperada) => {
    // Identity, not equality: the object from the list itself must come back. In the fourth row
    // position 1 is occupied, but by number 10, and the search over the whole list finds no 20
    // either.
    expect(buscarProforma(lista, argumento)).toBe(esperada);
  });
});
