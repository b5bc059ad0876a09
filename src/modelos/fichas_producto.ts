import type { FichaProducto } from './ficha_producto';
import { Observable } from './observable';

/** Las fichas producto del usuario, en el orden de la última carga aceptada. */
export class FichasProducto extends Observable {
  fichas: FichaProducto[] = [];
  /** La última carga aceptada no trajo ninguna fila. */
  sinInformacion = false;

  /** Vacía la lista; `sinInformacion` queda como estaba. */
  eliminarTodo(): void {
    this.fichas = [];
    this.notificar();
  }

  agregar(ficha: FichaProducto): void {
    this.sinInformacion = false;
    this.fichas.push(ficha);
    this.notificar();
  }

  marcarSinInformacion(): void {
    this.sinInformacion = true;
    this.notificar();
  }
}
