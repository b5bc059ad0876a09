/*
 * Checks that registroEnPosicion accepts a position only when the record there has the requested
 * identifier, and otherwise searches the whole list.
 */
import { describe, expect, it } from 'vitest';
import { registroEnPosicion } from './posicion';

const lista = [{ id: 'A' }, { id: 'B' }, { id: 'C' }];
const id = (r: { id: string }) => r.id;

describe('registroEnPosicion', () => {
  it.each([
    ['la posición con su identificador', 1, 'B', 'B'],
    ['otro en la posición: se busca por identificador', 0, 'C', 'C'],
    ['posición fuera de la lista', 9, 'A', 'A'],
    ['posición negativa: no cuenta desde el final', -1, 'B', 'B'],
    ['posición que no es entera', 0.5, 'B', 'B'],
    ['ya no está en la lista', 1, 'Z', undefined],
  ])('%s', (_, posicion, buscado, esperado) => {
    // With no record found, the optional chaining yields undefined, which the 'Z' row expects.
    expect(registroEnPosicion(lista, posicion, buscado, id)?.id).toBe(esperado);
  });
});
