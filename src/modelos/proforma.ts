/** Una proforma de la búsqueda: un elemento de "pLista". Sin valor si llegó null o no llegó. */
export interface Proforma {
  cRequerimento?: string;
  cProcedimiento?: string;
  cProforma?: string;
  cFechLimCoti?: string;
  nTotalCoti?: number;
  cEntidad?: string;
  nRequerimento?: number;
  nProforma?: number;
}
