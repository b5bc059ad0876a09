import { Observable } from './observable';
import type { OrdenCompraEntrega } from './orden_compra_entrega';

/** Las entregas de la última orden consultada, en el orden de la respuesta. */
export class OrdenesCompraEntrega extends Observable {
  entregas: OrdenCompraEntrega[] = [];
  sinInformacion = false;

  /** Vacía la lista; `sinInformacion` queda como estaba. */
  eliminarTodo(): void {
    this.entregas = [];
    this.notificar();
  }

  agregar(entrega: OrdenCompraEntrega): void {
    this.sinInformacion = false;
    this.entregas.push(entrega);
    this.notificar();
  }

  marcarSinInformacion(): void {
    this.sinInformacion = true;
    this.notificar();
  }
}
