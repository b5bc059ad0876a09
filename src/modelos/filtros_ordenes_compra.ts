import { Observable } from './observable';

/** Las listas de opciones de los dos filtros de órdenes, direccionadas por índice. */
export class FiltrosOrdenesCompra extends Observable {
  estadosOrden: (string | undefined)[] = [];
  estadosEntrega: (string | undefined)[] = [];
  tiposContratacion: (string | undefined)[] = [];
  valoresAdicionales: (string | undefined)[] = [];
  filasAdicionales: (string[] | undefined)[] = [];
  codigosAcuerdo: (string | undefined)[] = [];
  nombresAcuerdo: (string | undefined)[] = [];

  /**
   * Agrega `item` (o `lista`, en el índice 4) a la lista del índice; un índice
   * desconocido vacía todo. No avisa: quien llena llama a `actualizar()` al final.
   */
  agregarInformacion(
    indice: number,
    { item, lista }: { item?: string; lista?: string[] } = {},
  ): void {
    switch (indice) {
      case 0:
        this.estadosOrden.push(item);
        break;
      case 1:
        this.estadosEntrega.push(item);
        break;
      case 2:
        this.tiposContratacion.push(item);
        break;
      case 3:
        this.valoresAdicionales.push(item);
        break;
      case 4:
        this.filasAdicionales.push(lista);
        break;
      case 5:
        this.codigosAcuerdo.push(item);
        break;
      case 6:
        this.nombresAcuerdo.push(item);
        break;
      default:
        this.eliminarTodo();
    }
  }

  eliminarTodo(): void {
    this.estadosOrden = [];
    this.estadosEntrega = [];
    this.tiposContratacion = [];
    this.valoresAdicionales = [];
    this.filasAdicionales = [];
    this.codigosAcuerdo = [];
    this.nombresAcuerdo = [];
    this.notificar();
  }

  actualizar(): void {
    this.notificar();
  }
}
