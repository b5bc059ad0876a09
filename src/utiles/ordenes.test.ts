/*
 * Checks the lookup of an agreement code by name over two parallel arrays.
 */
import { describe, expect, it } from 'vitest';
import { codigoDeAcuerdo } from './ordenes';

describe('codigoDeAcuerdo', () => {
  it('un nombre repetido da el código de la última posición', () => {
    const filtros = {
      codigosAcuerdo: ['A-1', 'B-1', 'A-2'],
      nombresAcuerdo: ['Computadoras', 'Útiles', 'Computadoras'],
    };
    // Computadoras is at positions 0 and 2; the search runs from the end, so position 2 gives A-2.
    expect(codigoDeAcuerdo(filtros, 'Computadoras')).toBe('A-2');
    expect(codigoDeAcuerdo(filtros, 'Útiles')).toBe('B-1');
    expect(codigoDeAcuerdo(filtros, 'Otro')).toBeUndefined();
  });
});
