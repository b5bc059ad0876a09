/*
 * Checks the median interval, the verdict drawn from it and the sampling loops that stop on that
 * verdict. Fixed arrays and synthetic samplers replace real timings, and the bootstrap is seeded
 * by sample count, so results repeat exactly.
 */
import { describe, expect, it } from 'vitest';
import { intervaloMediana, juzgar, mediana, muestrear, muestrearPares } from './estadistica';

describe('el intervalo de la mediana', () => {
  it('contiene la mediana y se estrecha con más muestras', () => {
    const pocas = [0.9, 1.1, 1.0, 1.3, 0.8, 1.2, 1.05];
    // Eight copies give 56 values with the same median, 1.05, and the same spread, so only the
    // sample count can narrow the interval.
    const muchas = Array.from({ length: 8 }, () => pocas).flat();
    const [b1, a1] = intervaloMediana(pocas);
    const [b2, a2] = intervaloMediana(muchas);
    expect(b1).toBeLessThanOrEqual(mediana(pocas));
    expect(a1).toBeGreaterThanOrEqual(mediana(pocas));
    expect(a2 - b2).toBeLessThan(a1 - b1);
  });

  it.each([
    [[1.0, 1.05] as [number, number], 1.1, 'cumple'],
    [[1.15, 1.3] as [number, number], 1.1, 'no cumple'],
    [[1.05, 1.15] as [number, number], 1.1, 'no concluyente'],
  ])('%j contra %d: %s', (intervalo, tope, veredicto) => {
    expect(juzgar(intervalo, tope)).toBe(veredicto);
  });
});

describe('muestreo secuencial', () => {
  it('para en cuanto el intervalo despeja el presupuesto', async () => {
    // Samples stay within 1 to 1.02, so no resampled median reaches 1.5 and the first look, at
    // five, already decides.
    const r = await muestrear(async (i) => 1 + (i % 3) * 0.01, 1.5, { minimo: 5, maximo: 60 });
    expect(r.veredicto).toBe('cumple');
    expect(r.valores).toHaveLength(5);
  });

  it('una mediana justo en el presupuesto no concluye: sigue hasta el tope', async () => {
    const r = await muestrear(async (i) => (i % 2 ? 0.8 : 1.2), 1.0, { minimo: 5, maximo: 40 });
    expect(r.veredicto).toBe('no concluyente');
    expect(r.valores).toHaveLength(40);
  });

  it('los pares alternan cuál va primero (A-B, B-A) y dan la razón de cada par', async () => {
    const orden: string[] = [];
    let reloj = 0;
    // La máquina se va haciendo más lenta: a y b de un mismo par la sufren casi igual.
    const medir = (quien: string, base: number) => async () => {
      orden.push(quien);
      reloj++;
      return base * (1 + reloj / 10);
    };
    // Equal limits force exactly four pairs. The ratios are 132/120 = 1.1, 168/130 ≈ 1.29, 180/160
    // = 1.125 and 216/170 ≈ 1.27; their median, about 1.2, recovers 120/100 despite the drift.
    const r = await muestrearPares(medir('a', 120), medir('b', 100), 1.3, {
      minimo: 4,
      maximo: 4,
    });
    expect(orden).toEqual(['a', 'b', 'b', 'a', 'a', 'b', 'b', 'a']);
    expect(r.a).toHaveLength(4);
    expect(r.mediana).toBeGreaterThan(1.1);
    expect(r.mediana).toBeLessThan(1.3);
  });
});
