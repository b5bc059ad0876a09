import DOMPurify from 'dompurify';

// Solo texto con formato y enlaces: nada de scripts, estilos, eventos ni marcos.
const ETIQUETAS = [
  'p',
  'br',
  'b',
  'strong',
  'i',
  'em',
  'u',
  'a',
  'ul',
  'ol',
  'li',
  'h2',
  'h3',
  'h4',
  'blockquote',
  'span',
];

/** Limpia el HTML que viene de fuera antes de mostrarlo. */
export function limpiarHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS: ETIQUETAS,
    ALLOWED_ATTR: ['href'],
    ALLOWED_URI_REGEXP: /^(?:https?|mailto|tel):/i,
  });
}
