/*
 * Checks that the text colours in `Colores` stand out enough from their backgrounds and that the
 * style sheet uses the same tones. `contraste` turns each colour into a luminance and compares the
 * two, while the last test reads the CSS from disk and extracts its variables. A tone defined in
 * both places must therefore be changed in both.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { Colores } from './colores';

/** Razón de contraste WCAG entre dos colores "#RRGGBB". */
function contraste(a: string, b: string): number {
  const luminancia = (hex: string) => {
    const [r, g, bl] = [1, 3, 5].map((i) => {
      // For "#FFFFFF" each pair gives 255 / 255 = 1, so the luminance is 1; for black it is 0.
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorting from lighter to darker makes the argument order irrelevant. White and black give 1.05
  // / 0.05 = 21.
  const [claro, oscuro] = [luminancia(a), luminancia(b)].sort((x, y) => y - x);
  return (claro + 0.05) / (oscuro + 0.05);
}

describe('colores de texto', () => {
  it.each([
    ['gris sobre blanco', Colores.grisTexto, Colores.blanco],
    ['verde sobre blanco', Colores.verdeTexto, Colores.blanco],
    ['gris sobre el encabezado del menú', Colores.grisTextoMenu, Colores.grisClaro],
  ])('%s llega a 4.5:1', (_, texto, fondo) => {
    expect(contraste(texto, fondo)).toBeGreaterThanOrEqual(4.5);
  });

  // Con margen: un tono a medio camino de una transición ya no queda por debajo.
  it.each([
    ['rojo sobre blanco', Colores.rojoTexto, Colores.blanco],
    ['blanco sobre rojo', Colores.blanco, Colores.rojoTexto],
  ])('%s llega a 4.6:1', (_, texto, fondo) => {
    expect(contraste(texto, fondo)).toBeGreaterThanOrEqual(4.6);
  });

  it('las variables de la hoja de estilos son los mismos tonos', () => {
    const hoja = readFileSync(new URL('./estilo_general.css', import.meta.url), 'utf8');
    // A variable that is missing or not written with six hex digits yields `undefined`, which
    // fails the comparison.
    const variable = (nombre: string) =>
      new RegExp(`--${nombre}:\\s*(#[0-9a-f]{6})`, 'i').exec(hoja)?.[1]?.toUpperCase();
    expect({
      grisTexto: variable('color-gris-texto'),
      verdeTexto: variable('color-verde-texto'),
      grisTextoMenu: variable('color-gris-texto-menu'),
      rojo: variable('color-rojo'),
      botones: variable('ion-color-secondary'),
    }).toEqual({
      grisTexto: Colores.grisTexto,
      verdeTexto: Colores.verdeTexto,
      grisTextoMenu: Colores.grisTextoMenu,
      rojo: Colores.rojoTexto,
      botones: Colores.rojoTexto,
    });
  });
});
