/*
 * Fills one registry with a logged-in user, an order, a light and a filter, empties it in a single
 * call and checks that nothing of that user is left. The user model has to be cleared in place,
 * keeping its identity, while the other models are asked for again by class and must come back
 * empty.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Filtro } from '../modelos/filtro';
import { OrdenCompra } from '../modelos/orden_compra';
import { OrdenesCompra } from '../modelos/ordenes_compra';
import { entrada, Registro } from '../modelos/registro';
import { Semaforo } from '../modelos/semaforo';
import { Usuario } from '../modelos/usuario';
import { vaciarSesion } from './sesion';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('vaciarSesion', () => {
  it('no deja nada del usuario: sesión, órdenes, semáforo, filtro y tiempos de carga', () => {
    const registro = new Registro([
      entrada(Usuario),
      entrada(OrdenesCompra),
      entrada(Semaforo),
      entrada(Filtro),
    ]);
    const usuario = registro.obtener(Usuario);
    usuario.logueado = true;
    usuario.cToken = 'tok';
    usuario.nombre = 'SUMINISTROS ANDINOS S.A.C.';
    const ordenes = registro.obtener(OrdenesCompra);
    ordenes.agregar(Object.assign(new OrdenCompra(), { idOrdenCompra: '145' }));
    registro.obtener(Semaforo).luz = 'ROJO';
    registro.obtener(Filtro).agregar('valNumOrden', '145');
    // Spied before the call so that the call is counted; vaciarSesion returns nothing that would
    // show it.
    const limpiar = vi.spyOn(performance, 'clearResourceTimings');

    vaciarSesion(registro);

    // La sesión es la misma instancia (la leen la cabecera y el menú), vacía.
    expect(registro.obtener(Usuario)).toBe(usuario);
    expect([usuario.logueado, usuario.cToken, usuario.nombre]).toEqual([false, '', '']);
    // A reference taken before the reset, such as `ordenes`, is no longer the registry's model.
    expect(registro.obtener(OrdenesCompra)).not.toBe(ordenes);
    expect(registro.obtener(OrdenesCompra).ordenes).toEqual([]);
    expect(registro.obtener(Semaforo).luz).toBeUndefined();
    expect(registro.obtener(Filtro).valor('valNumOrden')).toBe('');
    expect(limpiar).toHaveBeenCalled();
  });
});
