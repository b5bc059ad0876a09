import { Observable } from './observable';
import type { OrdenCompra } from './orden_compra';

/** Las órdenes de la última carga aceptada, en el orden de la respuesta. */
export class OrdenesCompra extends Observable {
  ordenes: OrdenCompra[] = [];
  sinInformacion = false;

  /** Vacía la lista; `sinInformacion` queda como estaba. */
  eliminarTodo(): void {
    this.ordenes = [];
    this.notificar();
  }

  agregar(orden: OrdenCompra): void {
    this.sinInformacion = false;
    this.ordenes.push(orden);
    this.notificar();
  }

  marcarSinInformacion(): void {
    this.sinInformacion = true;
    this.notificar();
  }
}
