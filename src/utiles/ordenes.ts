import type { FiltrosOrdenesCompra } from '../modelos/filtros_ordenes_compra';
import type { OrdenCompra } from '../modelos/orden_compra';

/** El código del acuerdo de ese nombre: si el nombre se repite, gana la última posición. */
export function codigoDeAcuerdo(
  filtros: Pick<FiltrosOrdenesCompra, 'codigosAcuerdo' | 'nombresAcuerdo'>,
  nombre: string,
): string | undefined {
  const posicion = filtros.nombresAcuerdo.lastIndexOf(nombre);
  return posicion < 0 ? undefined : filtros.codigosAcuerdo[posicion];
}

/** Lo que recibe la tarjeta de una orden en una lista: la orden, su posición y cómo abrirla. */
export interface DatosTarjetaOrden {
  orden: OrdenCompra;
  posicion: number;
  verDetalle: (posicion: number, idOrdenCompra: string) => void;
}
