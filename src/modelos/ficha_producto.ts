/** Una ficha producto tal como llega en una fila de la lista; un registro simple. */
export class FichaProducto {
  acuerdo?: string;
  catalogo?: string;
  categoria?: string;
  estado?: string;
  descripcion?: string;
  idFicha?: string;
  /** Nombre del archivo de la imagen, relativo a `urlImagenesProductos`. */
  imagen?: string;
  /** Número de parte o código de identificación; puede venir vacío. */
  nroParte?: string;
}
