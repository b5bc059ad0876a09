/*
 * Pins down how several observable models fill, clear and notify. Each test attaches a counting
 * listener, drives the model through its public methods, then compares both the contents and the
 * number of notifications. Where the counter is attached matters: calls made before it are setup
 * and do not count. The two order lists share one parameterised test because they follow the same
 * contract.
 */
import { describe, expect, it } from 'vitest';
import { Filtro } from './filtro';
import { FiltrosOrdenesCompra } from './filtros_ordenes_compra';
import { Motivos } from './motivos';
import type { Observable } from './observable';
import { OrdenCompra } from './orden_compra';
import { OrdenCompraEntrega } from './orden_compra_entrega';
import { OrdenesCompra } from './ordenes_compra';
import { OrdenesCompraEntrega } from './ordenes_compra_entrega';

/**
 * Returns a reader rather than a number, so the test sees the count at the moment it asks. The
 * listener is never removed, so a model reused by another test would keep feeding this counter.
 */
function contarAvisos(modelo: Observable): () => number {
  let avisos = 0;
  modelo.agregarOyente(() => avisos++);
  return () => avisos;
}

const ordenes = new OrdenesCompra();
const entregas = new OrdenesCompraEntrega();
describe.each([
  {
    nombre: 'OrdenesCompra',
    modelo: ordenes,
    // A function, because `eliminarTodo` assigns a new array; a reference taken up front would
    // still point at the old one.
    lista: () => ordenes.ordenes,
    agregar: () => ordenes.agregar(new OrdenCompra()),
  },
  {
    nombre: 'OrdenesCompraEntrega',
    modelo: entregas,
    lista: () => entregas.entregas,
    agregar: () => entregas.agregar(new OrdenCompraEntrega()),
  },
])('$nombre', ({ modelo, lista, agregar }) => {
  it('una carga vacía marca sinInformacion y la siguiente fila lo desmarca', () => {
    const avisos = contarAvisos(modelo);
    modelo.eliminarTodo();
    modelo.marcarSinInformacion();
    expect(lista()).toEqual([]);
    expect(modelo.sinInformacion).toBe(true);

    // eliminarTodo solo no devuelve sinInformacion a false.
    modelo.eliminarTodo();
    expect(modelo.sinInformacion).toBe(true);

    agregar();
    expect(modelo.sinInformacion).toBe(false);
    expect(lista()).toHaveLength(1);
    // Four calls, four notifications: clear, mark, clear again, add. Clearing an already empty
    // list still notifies.
    expect(avisos()).toBe(4);
  });
});

describe('FiltrosOrdenesCompra.agregarInformacion', () => {
  it('agrega por índice sin avisar, también valores ausentes', () => {
    const filtros = new FiltrosOrdenesCompra();
    const avisos = contarAvisos(filtros);
    filtros.agregarInformacion(0, { item: 'PUBLICADA' });
    filtros.agregarInformacion(1, { item: 'PENDIENTE' });
    filtros.agregarInformacion(2, { item: 'NORMAL' });
    filtros.agregarInformacion(3, { lista: ['x'] });
    filtros.agregarInformacion(4, { lista: ['a', 'b'] });
    // Omitting the value still appends, so the second entry of `filasAdicionales` is undefined.
    filtros.agregarInformacion(4);
    filtros.agregarInformacion(5, { item: 'AM-2025-03' });
    filtros.agregarInformacion(6, { item: 'Útiles de escritorio' });
    expect(avisos()).toBe(0);
    expect(filtros.estadosOrden).toEqual(['PUBLICADA']);
    expect(filtros.estadosEntrega).toEqual(['PENDIENTE']);
    expect(filtros.tiposContratacion).toEqual(['NORMAL']);
    // El índice 3 solo lee item: con solo lista queda una entrada sin valor.
    expect(filtros.valoresAdicionales).toEqual([undefined]);
    expect(filtros.filasAdicionales).toEqual([['a', 'b'], undefined]);
    expect(filtros.codigosAcuerdo).toEqual(['AM-2025-03']);
    expect(filtros.nombresAcuerdo).toEqual(['Útiles de escritorio']);
    filtros.actualizar();
    expect(avisos()).toBe(1);
  });

  // 7 and -1 sit just outside the valid indices 0 to 6, one on each side.
  it.each([7, -1])('el índice %i vacía las siete listas', (indice) => {
    const filtros = new FiltrosOrdenesCompra();
    for (const i of [0, 1, 2, 3, 5, 6]) filtros.agregarInformacion(i, { item: 'v' });
    filtros.agregarInformacion(4, { lista: ['v'] });
    // Attached after the lists are filled, so the single expected notification belongs to the
    // out-of-range call.
    const avisos = contarAvisos(filtros);
    filtros.agregarInformacion(indice, { item: 'v' });
    for (const l of [
      filtros.estadosOrden,
      filtros.estadosEntrega,
      filtros.tiposContratacion,
      filtros.valoresAdicionales,
      filtros.filasAdicionales,
      filtros.codigosAcuerdo,
      filtros.nombresAcuerdo,
    ])
      expect(l).toEqual([]);
    expect(avisos()).toBe(1);
  });
});

describe('Filtro', () => {
  it('una clave repetida conserva su lugar con el valor nuevo; lo ausente es vacío', () => {
    const filtro = new Filtro();
    const avisos = contarAvisos(filtro);
    filtro.agregar('valanoejecucion', '2025');
    filtro.agregar('valnumorden', '12');
    filtro.agregar('valanoejecucion', '2026');
    // Spreading the map into an array makes entry order part of the comparison.
    expect([...filtro.valores]).toEqual([
      ['valanoejecucion', '2026'],
      ['valnumorden', '12'],
    ]);
    expect(filtro.valor('nacuerdomarco')).toBe('');
    filtro.eliminarTodo();
    expect(filtro.valores.size).toBe(0);
    // Three `agregar` calls plus `eliminarTodo`: overwriting a repeated key notifies like a new
    // one.
    expect(avisos()).toBe(4);
  });
});

describe('Motivos', () => {
  it('eliminarTodo deja la causal vacía y sin motivos', () => {
    const motivos = new Motivos();
    // Before any clearing `causal` is undefined; afterwards it is an empty string, so the two
    // states stay distinguishable.
    expect(motivos.causal).toBeUndefined();
    motivos.causal = 'Causal';
    motivos.agregarMotivo('Uno');
    const avisos = contarAvisos(motivos);
    motivos.eliminarTodo();
    expect(motivos.causal).toBe('');
    expect(motivos.motivos).toEqual([]);
    expect(avisos()).toBe(1);
  });
});
