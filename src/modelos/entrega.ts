import { Observable } from './observable';

/** La entrega de la proforma que se cotiza. Antes de la primera carga nada tiene valor. */
export class Entrega extends Observable {
  cDireccion?: string;
  nPlazo?: number;
  nCostoEnvio?: number;
  nCostoProductos?: number;
  nImporteIGV?: number;
  nAplicaIGV?: number;
  nSubTotal?: number;
  nProforma?: number;
  nPCompraDetalleEntrega?: number;
  nPrecioUnitario?: number;
  nCostoEnvioOriginal?: number;
  nCostoEnvioProducto?: number;

  /** Textos vacíos, enteros y reales a 0. */
  eliminarTodo(): void {
    this.cDireccion = '';
    this.nPlazo = 0;
    this.nCostoEnvio = 0;
    this.nCostoProductos = 0;
    this.nImporteIGV = 0;
    this.nAplicaIGV = 0;
    this.nSubTotal = 0;
    this.nProforma = 0;
    this.nPCompraDetalleEntrega = 0;
    this.nPrecioUnitario = 0;
    this.nCostoEnvioOriginal = 0;
    this.nCostoEnvioProducto = 0;
    this.notificar();
  }
}
