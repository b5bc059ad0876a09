import { createElement, type CSSProperties } from 'react';
import './icono.css';

interface DatosIcono {
  /** Un icono de 'ionicons/icons' (una dirección data: con el SVG). */
  icon: string;
  slot?: 'start' | 'end' | 'icon-only';
  className?: string;
  style?: CSSProperties;
  /** Con nombre, el icono es una imagen que se lee; sin él, queda oculto a los lectores. */
  'aria-label'?: string;
}

interface SvgDesarmado {
  raiz: Record<string, string>;
  hijos: { etiqueta: string; atributos: Record<string, string> }[];
}

const desarmados = new Map<string, SvgDesarmado>();

/**
 * stroke-linecap → strokeLinecap, xml:space → xmlSpace, class → className: como los nombra
 * React; data-* y aria-* van tal cual.
 */
function nombreReact(atributo: string): string {
  if (atributo === 'class') return 'className';
  if (/^(data|aria)-/.test(atributo)) return atributo;
  return atributo.replace(/[-:](\w)/g, (_, l: string) => l.toUpperCase());
}

function atributos(texto: string): Record<string, string> {
  const resultado: Record<string, string> = {};
  for (const [, nombre, valor] of texto.matchAll(/([\w:-]+)='([^']*)'/g)) {
    if (nombre !== 'xmlns') resultado[nombreReact(nombre)] = valor;
  }
  return resultado;
}

/**
 * Los iconos de la colección son un `<svg>` con hijos sin anidar (trazos, círculos,
 * rectángulos): se leen una vez y se dibujan como elementos de React, sin pasar por el
 * intérprete de HTML en cada icono.
 */
function desarmar(icono: string): SvgDesarmado {
  let svg = desarmados.get(icono);
  if (!svg) {
    const texto = icono.slice(icono.indexOf(',') + 1);
    svg = {
      raiz: atributos(/^<svg([^>]*)>/.exec(texto)?.[1] ?? ''),
      hijos: [
        ...texto.matchAll(/<(path|circle|rect|ellipse|line|polyline|polygon)\b([^>]*?)\/>/g),
      ].map(([, etiqueta, resto]) => ({ etiqueta, atributos: atributos(resto) })),
    };
    desarmados.set(icono, svg);
  }
  return svg;
}

/**
 * Un icono de la colección como SVG en línea, del color y el tamaño del texto. Sin componente web
 * ni sombra: en una pantalla con muchas tarjetas cuesta lo que un elemento más.
 */
export function Icono({ icon, className, 'aria-label': nombre, ...resto }: DatosIcono) {
  const { raiz, hijos } = desarmar(icon);
  return (
    <span
      className={className ? `icono ${className}` : 'icono'}
      {...(nombre ? { role: 'img', 'aria-label': nombre } : { 'aria-hidden': true })}
      {...resto}
    >
      <svg xmlns="http://www.w3.org/2000/svg" {...raiz}>
        {hijos.map(({ etiqueta, atributos }, i) =>
          createElement(etiqueta, { key: i, ...atributos }),
        )}
      </svg>
    </span>
  );
}
