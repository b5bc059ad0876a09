import { Observable } from './observable';

/** El producto de la proforma que se cotiza. Antes de la primera carga nada tiene valor. */
export class Producto extends Observable {
  cNroRequerimiento?: string;
  cUnidadEjecutora?: string;
  nTotal?: number;
  nTipoCambio?: number;
  cEstado?: string;
  nPermiteRestringir?: number;
  nAnioEjecucion?: number;
  nSecuenciaEjecutora?: number;
  nEntidadIndicadorSemaforo?: number;
  nMontoMinimoAtencion?: number;
  nCantidadUnidadPresentacion?: number;
  cProducto?: string;
  cRequerimientoPDF?: string;
  cArchivoDescriptivo?: string;
  nAplicaSoftEduc?: string;
  nProforma?: number;
  cProforma?: string;
  nCantidad?: number;
  cMoneda?: string;
  nPrecioUnitarioBase?: number;
  nPrecioOfertado?: number;
  /** 1 cuando se exige carta de originalidad o documento análogo de importación. */
  nCartaOriginalidad?: number;

  /** Textos vacíos, enteros y reales a 0. */
  eliminarTodo(): void {
    this.cNroRequerimiento = '';
    this.cUnidadEjecutora = '';
    this.nTotal = 0;
    this.nTipoCambio = 0;
    this.cEstado = '';
    this.nPermiteRestringir = 0;
    this.nAnioEjecucion = 0;
    this.nSecuenciaEjecutora = 0;
    this.nEntidadIndicadorSemaforo = 0;
    this.nMontoMinimoAtencion = 0;
    this.nCantidadUnidadPresentacion = 0;
    this.cProducto = '';
    this.cRequerimientoPDF = '';
    this.cArchivoDescriptivo = '';
    this.nAplicaSoftEduc = '';
    this.nProforma = 0;
    this.cProforma = '';
    this.nCantidad = 0;
    this.cMoneda = '';
    this.nPrecioUnitarioBase = 0;
    this.nPrecioOfertado = 0;
    this.nCartaOriginalidad = 0;
    this.notificar();
  }
}
