/*
 * Checks the chart's pure helpers, with no chart drawn: axis texts, label spacing, month names and
 * numbers, and the cut to twelve groups together with its note.
 */
import { describe, expect, it } from 'vitest';
import {
  leerMes,
  nombreMes,
  notaMesesIgnorados,
  pasoEtiquetas,
  recortarMeses,
  textoEscala,
} from './grafico';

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
    // The step is the label width over the band width, rounded up: 24 / 23 gives 2 and 50 / 23
    // gives 3. A band of 0 returns 1 before dividing.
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
    // "-1" and "2.5" fail the digits pattern; "0" and "13" pass it and fail the range.
    expect(leerMes(texto)).toBe(mes);
  });
});

describe('recortarMeses', () => {
  it.each([
    [0, 0, 0, ''],
    [12, 12, 0, ''],
    [13, 12, 1, 'El gráfico muestra 12 meses; la respuesta trajo 1 fila más, que no se muestran.'],
    [
      100_000,
      12,
      99_988,
      'El gráfico muestra 12 meses; la respuesta trajo 99988 filas más, que no se muestran.',
    ],
  ])('%i grupos: %i dibujados, %i ignorados', (total, dibujados, ignorados, nota) => {
    // Each group is its own index, so the comparison also proves that the first ones are kept, in
    // order.
    const grupos = Array.from({ length: total }, (_, i) => i);
    const recorte = recortarMeses(grupos);
    expect(recorte.dibujados).toEqual(grupos.slice(0, dibujados));
    expect(recorte.ignorados).toBe(ignorados);
    // The count from the cut feeds the note, which is empty at exactly 12.
    expect(notaMesesIgnorados(recorte.ignorados)).toBe(nota);
  });
});
