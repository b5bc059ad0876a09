import { describe, expect, it } from 'vitest';
import { leerMes, nombreMes, notaMesesIgnorados, recortarMeses, textoReal } from './grafico';

describe('textoReal: la forma decimal más corta, con al menos un decimal', () => {
  it.each([
    [12500, '12500.0'],
    [0, '0.0'],
    [8420.5, '8420.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-3, '-3.0'],
    [1234567.891, '1234567.891'],
  ])('%d → %s', (valor, texto) => {
    expect(textoReal(valor)).toBe(texto);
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
    const grupos = Array.from({ length: total }, (_, i) => i);
    const recorte = recortarMeses(grupos);
    expect(recorte.dibujados).toEqual(grupos.slice(0, dibujados));
    expect(recorte.ignorados).toBe(ignorados);
    expect(notaMesesIgnorados(recorte.ignorados)).toBe(nota);
  });
});
