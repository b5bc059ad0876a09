/*
 * Checks pagination on two levels with the same two functions: items are split into pages, and the
 * page numbers into groups. The helper joins both results so that each test states what would be
 * on screen.
 */
import { describe, expect, it } from 'vitest';
import { cantidadGrupos, obtenerLimites } from './paginacion';

// Lo que muestra la lista de noticias: posiciones de la página y números del grupo.
function vista(total: number, pagina: number, grupo: number) {
  // The page count becomes the total of the second level: 31 items make 7 pages, and those 7 make
  // 2 groups.
  const paginas = cantidadGrupos(total);
  // The limits count from zero and exclude the end, so fin - inicio is the size; page numbers add
  // 1.
  const [inicio, fin] = obtenerLimites(total, pagina);
  const [desde, hasta] = obtenerLimites(paginas, grupo);
  return {
    paginas,
    grupos: cantidadGrupos(paginas),
    posiciones: Array.from({ length: fin - inicio }, (_, i) => inicio + i),
    numeros: Array.from({ length: hasta - desde }, (_, i) => desde + i + 1),
  };
}

describe('paginación de noticias', () => {
  it('12 noticias: 3 páginas, la última con las posiciones 10 y 11', () => {
    expect(vista(12, 1, 1)).toEqual({
      paginas: 3,
      grupos: 1,
      posiciones: [0, 1, 2, 3, 4],
      numeros: [1, 2, 3],
    });
    expect(vista(12, 3, 1).posiciones).toEqual([10, 11]);
  });
  it('5 noticias: una sola página', () => {
    expect(vista(5, 1, 1)).toMatchObject({ paginas: 1, grupos: 1, numeros: [1] });
  });
  it('31 noticias: 7 páginas en 2 grupos; el grupo no cambia la página', () => {
    expect(vista(31, 1, 1)).toMatchObject({ paginas: 7, grupos: 2, numeros: [1, 2, 3, 4, 5] });
    const grupo2 = vista(31, 1, 2);
    expect(grupo2.numeros).toEqual([6, 7]);
    expect(grupo2.posiciones).toEqual([0, 1, 2, 3, 4]);
    // Page 7 starts at position 30, the last of 31, so it holds one item.
    expect(vista(31, 7, 2).posiciones).toEqual([30]);
  });
  it('la segunda tarjeta de la página 2 es la posición 6', () => {
    expect(vista(31, 2, 1).posiciones[1]).toBe(6);
  });
});
