import { describe, expect, it } from 'vitest';
import { Registro } from './modelos/registro';
import { MODELOS_COMPARTIDOS } from './modelos_compartidos';

describe('registro de modelos compartidos', () => {
  it('registra los dieciséis modelos en su orden', () => {
    expect(new Registro(MODELOS_COMPARTIDOS).clases.map((clase) => clase.name)).toEqual([
      'Usuario',
      'Semaforo',
      'Estadisticas',
      'Noticias',
      'Filtro',
      'FichasProducto',
      'FichaProductoDetalle',
      'FiltrosOrdenesCompra',
      'FiltrosFichasProducto',
      'OrdenesCompra',
      'OrdenesCompraEntrega',
      'Motivos',
      'ListaEstados',
      'Proformas',
      'Entrega',
      'Producto',
    ]);
  });

  it('crea cada modelo al primer uso y después devuelve el mismo', () => {
    const registro = new Registro(MODELOS_COMPARTIDOS);
    for (const clase of registro.clases) {
      const primera = registro.obtener(clase);
      expect(primera).toBeInstanceOf(clase);
      expect(registro.obtener(clase)).toBe(primera);
    }
  });
});
