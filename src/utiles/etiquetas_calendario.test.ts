import { describe, expect, it } from 'vitest';
import { traducirEtiquetaCalendario } from './etiquetas_calendario';

describe('etiquetas del calendario', () => {
  it.each([
    ['Show year picker', 'Mostrar selector de año'],
    ['Hide year picker', 'Ocultar selector de año'],
    ['Previous month', 'Mes anterior'],
    ['Next month', 'Mes siguiente'],
    ['Select a year', 'Elige un año'],
    ['Today, domingo, 20 de diciembre', 'Hoy, domingo, 20 de diciembre'],
    // Ya en castellano, o ajenas: sin cambio (así el observador no se llama a sí mismo).
    ['Mes anterior', undefined],
    ['Hoy, domingo, 20 de diciembre', undefined],
    ['domingo, 20 de diciembre', undefined],
    ['Today', undefined],
  ])('%s → %s', (etiqueta, esperada) => {
    expect(traducirEtiquetaCalendario(etiqueta)).toBe(esperada);
  });
});
