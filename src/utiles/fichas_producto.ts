/** Las reglas de las pantallas de fichas producto: conteo por estado, visibilidad y filtros. */
import type { FichaProducto } from '../modelos/ficha_producto';
import type { FiltrosFichasProducto } from '../modelos/filtros_fichas_producto';

/** Los once estados, en el orden fijo de los botones del resumen. */
export const ESTADOS_FICHA = [
  'INACTIVO',
  'PROPUESTA',
  'EXCLUIDA',
  'OFERTADA',
  'SUBSANADO',
  'APROBADA',
  'OBSERVADO',
  'ACTIVO',
  'NO_OFERTADA',
  'PENDIENTE',
  'SUSPENDIDA',
] as const;

export const ESTADO_OBSERVADO = 'OBSERVADO';

/** Las claves de `Filtro` que escribe y lee la lista de fichas. */
export const CLAVES_FILTRO_FICHAS = ['acuerdo', 'catalogo', 'categoria', 'estado'] as const;
export const CLAVE_BUSQUEDA = 'busqueda';

/** La línea del total: singular solo para exactamente una ficha. */
export function textoTotal(cantidad: number): string {
  return cantidad === 1
    ? `${cantidad} Ficha Producto obtenida.`
    : `${cantidad} Fichas Producto obtenidas.`;
}

/** Los estados con al menos una ficha, en el orden fijo; un estado ajeno a los once no cuenta. */
export function contarEstados(
  fichas: readonly FichaProducto[],
): { estado: (typeof ESTADOS_FICHA)[number]; cantidad: number }[] {
  return ESTADOS_FICHA.map((estado) => ({
    estado,
    cantidad: fichas.filter((f) => f.estado === estado).length,
  })).filter((e) => e.cantidad > 0);
}

/** Modo inicial: visibles las fichas cuyo estado es exactamente el de la ruta. */
export function filtrarInicial(fichas: readonly FichaProducto[], estado: string): boolean[] {
  return fichas.map((f) => f.estado === estado);
}

/** Modo filtro: cada valor no vacío de `valores` debe cumplirse. */
export function filtrar(
  fichas: readonly FichaProducto[],
  valores: ReadonlyMap<string, string>,
): boolean[] {
  const busqueda = (valores.get(CLAVE_BUSQUEDA) ?? '').toLowerCase();
  return fichas.map((ficha) => {
    const pruebas: boolean[] = [];
    for (const clave of CLAVES_FILTRO_FICHAS) {
      const valor = valores.get(clave) ?? '';
      if (valor !== '') pruebas.push(ficha[clave] === valor);
    }
    if (busqueda !== '') {
      // El número de parte y la imagen no se buscan.
      const campos = [
        ficha.acuerdo,
        ficha.catalogo,
        ficha.categoria,
        ficha.estado,
        ficha.descripcion,
        ficha.idFicha,
      ];
      pruebas.push(campos.some((c) => (c ?? '').toLowerCase().includes(busqueda)));
    }
    return pruebas.every(Boolean);
  });
}

/** Rehace las opciones del filtro: los valores distintos de las fichas, por orden de aparición. */
export function cargarFiltros(fichas: readonly FichaProducto[], filtros: FiltrosFichasProducto) {
  filtros.eliminarTodo();
  for (const ficha of fichas) {
    const { acuerdo = '', catalogo = '', estado = '', categoria = '' } = ficha;
    if (!filtros.acuerdos.includes(acuerdo)) filtros.agregarAcuerdo(acuerdo);
    if (!filtros.catalogos.includes(catalogo)) filtros.agregarCatalogo(catalogo);
    if (!filtros.estados.includes(estado)) filtros.agregarEstado(estado);
    if (!filtros.categorias.includes(categoria)) filtros.agregarCategoria(categoria);
  }
}

/** Quita de `lista`, en su sitio, el valor de cada ficha que no es del grupo dado. */
function quitarAjenos(
  lista: string[],
  fichas: readonly FichaProducto[],
  esDelGrupo: (f: FichaProducto) => boolean,
  valor: (f: FichaProducto) => string,
): string[] {
  for (const ficha of fichas) {
    if (esDelGrupo(ficha)) continue;
    const posicion = lista.indexOf(valor(ficha));
    if (posicion >= 0) lista.splice(posicion, 1);
  }
  return lista;
}

/**
 * Los catálogos que ninguna ficha de otro acuerdo lleva. Trabaja sobre la lista compartida
 * (sin aviso) y la devuelve: por eso antes de cada elección se vuelve a `cargarFiltros`.
 */
export function validarFiltroCatalogo(
  fichas: readonly FichaProducto[],
  filtros: FiltrosFichasProducto,
  acuerdo: string,
): string[] {
  return quitarAjenos(
    filtros.catalogos,
    fichas,
    (f) => f.acuerdo === acuerdo,
    (f) => f.catalogo ?? '',
  );
}

/** Las categorías que ninguna ficha de otro catálogo lleva; igual que el anterior. */
export function validarFiltroCategoria(
  fichas: readonly FichaProducto[],
  filtros: FiltrosFichasProducto,
  catalogo: string,
): string[] {
  return quitarAjenos(
    filtros.categorias,
    fichas,
    (f) => f.catalogo === catalogo,
    (f) => f.categoria ?? '',
  );
}
