import { describe, expect, it } from 'vitest';
import { OrdenCompra } from '../modelos/orden_compra';
import { buscarOrden, codigoDeAcuerdo } from './ordenes';

function orden(id: string): OrdenCompra {
  return Object.assign(new OrdenCompra(), { idOrdenCompra: id });
}

describe('buscarOrden', () => {
  const lista = [orden('10'), orden('11'), orden('12')];
  it.each([
    ['la posición trae el identificador', '1', '11', '11'],
    ['la lista cambió: se busca por identificador', '0', '12', '12'],
    ['la posición ya no existe', '7', '10', '10'],
    ['la orden ya no está', '1', '99', undefined],
    ['una posición que no es número', 'x', '11', '11'],
    ['sin identificador', '1', undefined, undefined],
  ])('%s', (_caso, posicion, id, esperado) => {
    expect(buscarOrden(lista, posicion, id)?.idOrdenCompra).toBe(esperado);
  });
});

describe('codigoDeAcuerdo', () => {
  it('un nombre repetido da el código de la última posición', () => {
    const filtros = {
      codigosAcuerdo: ['A-1', 'B-1', 'A-2'],
      nombresAcuerdo: ['Computadoras', 'Útiles', 'Computadoras'],
    };
    expect(codigoDeAcuerdo(filtros, 'Computadoras')).toBe('A-2');
    expect(codigoDeAcuerdo(filtros, 'Útiles')).toBe('B-1');
    expect(codigoDeAcuerdo(filtros, 'Otro')).toBeUndefined();
  });
});
