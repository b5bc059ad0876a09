/**
 * Una orden de compra. La vista de entidad y la del proveedor llenan campos
 * distintos; lo que una vista no llena queda sin valor.
 */
export class OrdenCompra {
  idOrdenCompra?: string;
  nroOrdenEntidad?: string;
  nroOrdenProveedor?: string;
  entidad?: string;
  proveedor?: string;
  montoTotal?: string;
  fechaOrden?: string;
  fechaEstado?: string;
  fechaLimite?: string;
  plazoRestante?: string;
  subtotal?: string;
  igv?: string;
  procedimiento?: string;
  tipoEntrega?: string;
  tipoContratacion?: string;
  estado?: string;
  archivoDigitalizada?: string;
  expedienteSiaf?: string;
  resumen?: string;
}
