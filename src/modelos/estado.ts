/** Un estado de cotización: una fila de "listarEstados". */
export interface Estado {
  /** Código del estado; la búsqueda lo envía como entero. */
  codigo: string;
  nombre: string;
  /** Cuántas proformas tiene, como texto decimal. */
  cantidad: string;
}
