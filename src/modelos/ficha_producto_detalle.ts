import { Observable } from './observable';

/** La observación de una ficha, en piezas: la 0 es el encabezado, la 1 el texto. */
export class FichaProductoDetalle extends Observable {
  detalle: string[] = [];

  /** Agrega todas las piezas y avisa una sola vez. */
  agregar(lista: readonly string[]): void {
    this.detalle.push(...lista);
    this.notificar();
  }

  eliminarTodo(): void {
    this.detalle = [];
    this.notificar();
  }
}
