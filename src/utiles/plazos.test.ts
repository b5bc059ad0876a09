/*
 * Checks nivelUrgencia against fixed dates passed in as today, so the results do not depend on the
 * day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { nivelUrgencia } from './plazos';

describe('urgencia de un plazo', () => {
  // Casi medianoche: cuenta el día de calendario, no las horas que faltan.
  const hoy = new Date(2026, 11, 20, 23, 10);
  it.each([
    ['20/12/2026 23:59', 'hoy'],
    ['20/12/2026', 'hoy'],
    ['21/12/2026 00:01', 'manana'],
    ['2026-12-21', 'manana'],
    ['22/12/2026 23:59', undefined],
    ['19/12/2026 23:59', 'vencida'],
    ['1/1/2027', undefined],
    ['Vence hoy', undefined],
    [undefined, undefined],
  ])('%s → %s', (fecha, nivel) => {
    expect(nivelUrgencia(fecha, hoy)).toBe(nivel);
  });

  it('a fin de año, el 1 de enero es mañana', () => {
    // Month 11 is December: from 31 December 2026 to 1 January 2027 diasHastaLimite gives 1, hence
    // 'manana'.
    expect(nivelUrgencia('01/01/2027 23:59', new Date(2026, 11, 31, 8))).toBe('manana');
  });
});
