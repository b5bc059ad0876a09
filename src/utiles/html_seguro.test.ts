// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { limpiarHtml } from './html_seguro';

describe('limpiarHtml', () => {
  it('conserva párrafos, negritas y enlaces permitidos', () => {
    const html =
      '<p>Hola <b>mundo</b> <a href="https://x.example/a">aquí</a> <a href="mailto:a@b.example">correo</a></p>';
    // Compares the whole string, so permitted markup must come back unchanged.
    expect(limpiarHtml(html)).toBe(html);
  });
  it.each([
    ['<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['<p onclick="alert(1)">a</p>', '<p>a</p>'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<div style="position:fixed;inset:0">x</div>', 'x'],
    ['<iframe src="https://x.example"></iframe><img src=x onerror="alert(1)">', ''],
  ])('quita lo peligroso de %s', (entrada, salida) => {
    // A tag off the list loses its markup but keeps its text, as the div does; a script loses its
    // content too. A permitted tag stays and only the rejected attribute goes.
    expect(limpiarHtml(entrada)).toBe(salida);
  });
});
