/*
 * Renders Icono to static markup and compares it with the source SVG of each ionicons export, then
 * checks the accessibility attributes. Both sides of the comparison go through piezas, which
 * reduces them to lists of tags with sorted attributes.
 */
import * as iconos from 'ionicons/icons';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { Icono } from './icono';

/** Las etiquetas y atributos de un SVG, sin importar comillas ni orden de atributos. */
function piezas(svg: string): string[] {
  return [...svg.matchAll(/<(\w+)([^>]*?)\/?>/g)].map(([, etiqueta, resto]) => {
    // A value fills either the single-quote group or the double-quote one; ?? picks the one
    // present and keeps an empty value, which || would skip.
    const atributos = [...resto.matchAll(/([\w:-]+)=(?:'([^']*)'|"([^"]*)")/g)]
      .map(([, nombre, simple, doble]) => `${nombre}=${simple ?? doble}`)
      .filter((a) => !a.startsWith('xmlns='))
      .sort();
    return `${etiqueta} ${atributos.join(' ')}`;
  });
}

describe('Icono', () => {
  it('dibuja cada icono de la colección con los mismos elementos y atributos que su SVG', () => {
    const distintos = Object.entries(iconos).filter(([, dato]) => {
      const original = dato.slice(dato.indexOf(',') + 1);
      const dibujado = renderToStaticMarkup(<Icono icon={dato} />).replace(
        /^<span[^>]*>|<\/span>$/g,
        '',
      );
      return JSON.stringify(piezas(dibujado)) !== JSON.stringify(piezas(original));
    });
    // Without this, an empty collection would pass, as it has no differences to report.
    expect(Object.keys(iconos).length).toBeGreaterThan(1000);
    expect(distintos.map(([nombre]) => nombre)).toEqual([]);
  });

  it('con nombre es una imagen que se lee; sin él queda oculto', () => {
    expect(renderToStaticMarkup(<Icono icon={iconos.search} aria-label="Buscar" />)).toMatch(
      /^<span class="icono" role="img" aria-label="Buscar">/,
    );
    expect(renderToStaticMarkup(<Icono icon={iconos.search} className="x" />)).toMatch(
      /^<span class="icono x" aria-hidden="true">/,
    );
  });
});
