/*
 * Covers the product sheet rules in three steps: counting by state, deciding which sheets are
 * visible, and narrowing the filter options in cascade. The visibility functions return one
 * boolean per sheet, in the order of the list, so the expected arrays are read by position. The
 * cascade tests share one constant list of sheets but create a new filter object each, because
 * narrowing cuts the option lists in place and has to be preceded by cargarFiltros.
 */
import { describe, expect, it } from 'vitest';
import { FichaProducto } from '../modelos/ficha_producto';
import { FiltrosFichasProducto } from '../modelos/filtros_fichas_producto';
import {
  cargarFiltros,
  contarEstados,
  filtrar,
  filtrarInicial,
  textoTotal,
  validarFiltroCatalogo,
  validarFiltroCategoria,
} from './fichas_producto';

/**
 * Builds a sheet from the four fields the filters compare; the rest get neutral values that a test
 * can replace through `extra`.
 */
function ficha(
  acuerdo: string,
  catalogo: string,
  categoria: string,
  estado: string,
  extra: Partial<FichaProducto> = {},
): FichaProducto {
  // `extra` is spread last, so its values win over the defaults. Assigning onto a new instance
  // keeps the result a real FichaProducto.
  return Object.assign(new FichaProducto(), {
    acuerdo,
    catalogo,
    categoria,
    estado,
    descripcion: 'Producto',
    idFicha: '1',
    imagen: 'p.png',
    nroParte: '',
    ...extra,
  });
}

describe('resumen por estado', () => {
  it('el total va en singular solo con una ficha', () => {
    expect(textoTotal(1)).toBe('1 Ficha Producto obtenida.');
    expect(textoTotal(0)).toBe('0 Fichas Producto obtenidas.');
    expect(textoTotal(7)).toBe('7 Fichas Producto obtenidas.');
  });

  it('orden fijo sin importar las cantidades; otro estado u otra escritura no cuentan', () => {
    const fichas = [
      ficha('A', 'C', 'K', 'ACTIVO'),
      ficha('A', 'C', 'K', 'SUSPENDIDA'),
      ficha('A', 'C', 'K', 'ACTIVO'),
      ficha('A', 'C', 'K', 'INACTIVO'),
      ficha('A', 'C', 'K', 'Observado'),
      ficha('A', 'C', 'K', 'RETIRADA'),
    ];
    // The order comes from ESTADOS_FICHA, not from the data: ACTIVO appears first in the list and
    // has more sheets, yet INACTIVO goes before it. Of the six sheets four are counted, since
    // "Observado" differs in case and RETIRADA is not in the table.
    expect(contarEstados(fichas)).toEqual([
      { estado: 'INACTIVO', cantidad: 1 },
      { estado: 'ACTIVO', cantidad: 2 },
      { estado: 'SUSPENDIDA', cantidad: 1 },
    ]);
  });

  it('todas en "ACTIVO": un solo estado con el total', () => {
    const fichas = Array.from({ length: 5 }, () => ficha('A', 'C', 'K', 'ACTIVO'));
    expect(contarEstados(fichas)).toEqual([{ estado: 'ACTIVO', cantidad: 5 }]);
  });

  it('ninguna en los once estados: ningún botón', () => {
    // States with a count of zero are dropped, so with no known state the whole list is empty.
    expect(contarEstados([ficha('A', 'C', 'K', 'RETIRADA')])).toEqual([]);
  });
});

describe('visibilidad', () => {
  // The third sheet writes its state as "Observado" so that exact comparison and case-insensitive
  // search give different results on the same data.
  const fichas = [
    ficha('Acuerdo Uno', 'Portátiles', 'Estándar', 'OBSERVADO', {
      descripcion: 'Laptop Andex',
      idFicha: '581200',
      nroParte: 'ZX-99',
      imagen: 'laptop_zx.png',
    }),
    ficha('Acuerdo Dos', 'Sillas', 'Ergonómicas', 'ACTIVO', { idFicha: '581207' }),
    ficha('Acuerdo Uno', 'Sillas', 'Estándar', 'Observado', { idFicha: '581214' }),
  ];

  it('modo inicial: el estado de la ruta exacto', () => {
    expect(filtrarInicial(fichas, 'OBSERVADO')).toEqual([true, false, false]);
  });

  it.each([
    ['sin valores: todas', {}, [true, true, true]],
    ['valores vacíos no cuentan', { acuerdo: '', busqueda: '' }, [true, true, true]],
    ['acuerdo exacto', { acuerdo: 'Acuerdo Uno' }, [true, false, true]],
    [
      'acuerdo y catálogo deben cumplirse los dos',
      { acuerdo: 'Acuerdo Uno', catalogo: 'Sillas' },
      [false, false, true],
    ],
    ['categoría y estado', { categoria: 'Estándar', estado: 'OBSERVADO' }, [true, false, false]],
    [
      'búsqueda sin distinguir mayúsculas, en la descripción',
      { busqueda: 'LAPTOP' },
      [true, false, false],
    ],
    ['búsqueda en el estado', { busqueda: 'observado' }, [true, false, true]],
    ['búsqueda en el idFicha', { busqueda: '5812' }, [true, true, true]],
    ['búsqueda en acuerdo, catálogo y categoría', { busqueda: 'ergon' }, [false, true, false]],
    ['el número de parte no se busca', { busqueda: 'zx-99' }, [false, false, false]],
    ['la imagen no se busca', { busqueda: 'laptop_zx' }, [false, false, false]],
    [
      'búsqueda y acuerdo a la vez',
      { busqueda: 'sillas', acuerdo: 'Acuerdo Dos' },
      [false, true, false],
    ],
  ])('%s', (_, valores, esperado) => {
    // With no usable value there are no conditions to meet, and `every` on an empty array is true,
    // so all sheets stay visible. Otherwise all conditions must hold, while the search is a single
    // condition met by any one of its six fields: "5812" is inside the three idFicha values.
    expect(filtrar(fichas, new Map(Object.entries(valores)))).toEqual(esperado);
  });
});

describe('filtro en cascada', () => {
  // "Accesorios" lo llevan dos acuerdos; "Láser" lo llevan dos catálogos.
  const fichas = [
    ficha('Cómputo', 'Portátiles', 'Estándar', 'ACTIVO'),
    ficha('Cómputo', 'Accesorios', 'Teclados', 'OBSERVADO'),
    ficha('Impresión', 'Impresoras', 'Láser', 'ACTIVO'),
    ficha('Impresión', 'Consumibles', 'Láser', 'PENDIENTE'),
    ficha('Impresión', 'Accesorios', 'Proyectores', 'ACTIVO'),
    ficha('Cómputo', 'Portátiles', 'Tabletas', 'ACTIVO'),
  ];

  it('cargarFiltros: valores distintos por orden de aparición', () => {
    const filtros = new FiltrosFichasProducto();
    // A leftover option, to prove that loading clears the lists before filling them.
    filtros.agregarAcuerdo('viejo');
    cargarFiltros(fichas, filtros);
    expect(filtros.acuerdos).toEqual(['Cómputo', 'Impresión']);
    expect(filtros.catalogos).toEqual(['Portátiles', 'Accesorios', 'Impresoras', 'Consumibles']);
    expect(filtros.categorias).toEqual([
      'Estándar',
      'Teclados',
      'Láser',
      'Proyectores',
      'Tabletas',
    ]);
    expect(filtros.estados).toEqual(['ACTIVO', 'OBSERVADO', 'PENDIENTE']);
  });

  it('un catálogo de dos acuerdos no se ofrece para ninguno', () => {
    const filtros = new FiltrosFichasProducto();
    cargarFiltros(fichas, filtros);
    // Accesorios goes too, although Cómputo has it, because a sheet of Impresión also carries it;
    // Portátiles is left.
    expect(validarFiltroCatalogo(fichas, filtros, 'Cómputo')).toEqual(['Portátiles']);
    // The previous call left only Portátiles in the list. Without this reload the next one would
    // remove that as well and return nothing.
    cargarFiltros(fichas, filtros);
    expect(validarFiltroCatalogo(fichas, filtros, 'Impresión')).toEqual([
      'Impresoras',
      'Consumibles',
    ]);
  });

  it('una categoría de dos catálogos no se ofrece para ninguno', () => {
    const filtros = new FiltrosFichasProducto();
    cargarFiltros(fichas, filtros);
    // Both categories appear only under Portátiles, so they survive; those of the other catalogs
    // are removed.
    expect(validarFiltroCategoria(fichas, filtros, 'Portátiles')).toEqual(['Estándar', 'Tabletas']);
    cargarFiltros(fichas, filtros);
    // Láser is the only category of Impresoras, but a Consumibles sheet has it too, so nothing is
    // left to offer.
    expect(validarFiltroCategoria(fichas, filtros, 'Impresoras')).toEqual([]);
  });

  it('trabaja sobre la lista compartida, sin aviso; cargarFiltros da listas nuevas', () => {
    const filtros = new FiltrosFichasProducto();
    cargarFiltros(fichas, filtros);
    let avisos = 0;
    // Subscribed after loading, so only the narrowing itself could raise the counter.
    filtros.agregarOyente(() => avisos++);
    const resultado = validarFiltroCatalogo(fichas, filtros, 'Cómputo');
    // The same array, not a copy: whoever changes the result changes the options held by the
    // filter.
    expect(resultado).toBe(filtros.catalogos);
    expect(avisos).toBe(0);
    cargarFiltros(fichas, filtros);
    // The array handed out earlier keeps its narrowed content after a reload, which requires the
    // reload to replace the arrays instead of emptying them.
    expect(resultado).toEqual(['Portátiles']);
    expect(filtros.catalogos).toHaveLength(4);
  });
});
