import { describe, expect, it } from 'vitest';
import { leerMes, nombreMes, pasoEtiquetas, textoEscala } from './grafico';

describe('marcas y etiquetas del gráfico', () => {
  it.each([
    [0, '0'],
    [950, '950'],
    [25000, '25K'],
    [12500, '12.5K'],
    [1500000, '1.5M'],
  ])('textoEscala(%d) → %s', (valor, texto) => {
    expect(textoEscala(valor)).toBe(texto);
  });

  it.each([
    // banda, etiqueta, paso
    [23, 16, 1],
    [23, 23, 1],
    [23, 24, 2],
    [23, 50, 3],
    [0, 16, 1],
  ])('banda %d y etiqueta %d: una de cada %d', (banda, etiqueta, paso) => {
    expect(pasoEtiquetas(banda, etiqueta)).toBe(paso);
  });
});

describe('meses', () => {
  it('nombra los meses 1 a 12', () => {
    expect([1, 3, 9, 12].map(nombreMes)).toEqual(['Enero', 'Marzo', 'Septiembre', 'Diciembre']);
  });

  it.each([
    ['1', 1],
    ['12', 12],
    ['03', 3],
    ['0', undefined],
    ['13', undefined],
    ['-1', undefined],
    ['2.5', undefined],
    ['', undefined],
    ['mayo', undefined],
  ])('el mes "%s" es %s', (texto, mes) => {
    expect(leerMes(texto)).toBe(mes);
  });
});
