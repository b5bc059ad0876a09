/*
 * Exercises the model registry with the real startup table. Only `Noticias` is registered there
 * with its own factory; the remaining classes are registered by their first lookup, and the list
 * above the tests fixes both which classes are looked up and in what order. Each test builds its
 * own `Registro`, so instances do not leak between them.
 */
import { describe, expect, it } from 'vitest';
import { configuracion } from './configuracion';
import { Entrega } from './modelos/entrega';
import { Estadisticas } from './modelos/estadisticas';
import { FichaProductoDetalle } from './modelos/ficha_producto_detalle';
import { FichasProducto } from './modelos/fichas_producto';
import { Filtro } from './modelos/filtro';
import { FiltrosFichasProducto } from './modelos/filtros_fichas_producto';
import { FiltrosOrdenesCompra } from './modelos/filtros_ordenes_compra';
import { ListaEstados } from './modelos/lista_estados';
import { Motivos } from './modelos/motivos';
import { Noticias } from './modelos/noticias';
import { OrdenesCompra } from './modelos/ordenes_compra';
import { OrdenesCompraEntrega } from './modelos/ordenes_compra_entrega';
import { Producto } from './modelos/producto';
import { Proformas } from './modelos/proformas';
import { Registro, type ClaseModelo } from './modelos/registro';
import { Semaforo } from './modelos/semaforo';
import { Usuario } from './modelos/usuario';
import { MODELOS_COMPARTIDOS } from './modelos_compartidos';
import { ServicioNoticia } from './servicios/servicio_noticia';

// Los dieciséis modelos compartidos, en el orden de su tabla.
const DIECISEIS: ClaseModelo[] = [
  Usuario,
  Semaforo,
  Estadisticas,
  Noticias,
  Filtro,
  FichasProducto,
  FichaProductoDetalle,
  FiltrosOrdenesCompra,
  FiltrosFichasProducto,
  OrdenesCompra,
  OrdenesCompraEntrega,
  Motivos,
  ListaEstados,
  Proformas,
  Entrega,
  Producto,
];

describe('registro de modelos compartidos', () => {
  // Version 0 proves that building a model sends no notification. `Noticias` is looked up fourth
  // but stays first in `clases`, since the constructor registered it; `Usuario`, looked up first,
  // therefore comes second.
  it('crea cada uno de los dieciséis al primer uso, vacío, y después devuelve el mismo', () => {
    const registro = new Registro(MODELOS_COMPARTIDOS);
    for (const clase of DIECISEIS) {
      const primera = registro.obtener(clase);
      expect(primera).toBeInstanceOf(clase);
      expect(primera.version).toBe(0);
      expect(registro.obtener(clase)).toBe(primera);
    }
    // Las noticias, desde el arranque; los demás, en el orden en que se buscaron por primera vez.
    expect(registro.clases).toEqual([Noticias, ...DIECISEIS.filter((c) => c !== Noticias)]);
  });

  // `obtener` finds the factory from the table and uses it, which is how the service gets passed
  // in.
  it('las noticias traen su servicio, atado a la dirección del feed', () => {
    const noticias = new Registro(MODELOS_COMPARTIDOS).obtener(Noticias);
    expect(noticias.servicio).toBeInstanceOf(ServicioNoticia);
    expect((noticias.servicio as ServicioNoticia).urlNoticias).toBe(configuracion.urlNoticias);
  });

  // `desechar` drops the instances but keeps the factories, so the next lookup builds a new
  // object. The check is by identity, because two fresh models could look equal.
  it('al desecharse el registro, la búsqueda siguiente crea otra instancia', () => {
    const registro = new Registro(MODELOS_COMPARTIDOS);
    const antes = registro.obtener(Semaforo);
    registro.desechar();
    expect(registro.obtener(Semaforo)).not.toBe(antes);
    expect(registro.obtener(Semaforo)).toBeInstanceOf(Semaforo);
  });
});
