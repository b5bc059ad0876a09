import { Observable } from './observable';

/** Una entrega de una orden de compra; nadie la escucha, se usa como registro. */
export class OrdenCompraEntrega extends Observable {
  idEntrega?: string;
  nroEntrega?: string;
  ubigeo?: string;
  plazoDesde?: string;
  plazoHasta?: string;
  subtotal?: string;
  igv?: string;
  importe?: string;
  documentoEstado?: string;
  estado?: string;
  nPersonaJuridica?: string;
}
