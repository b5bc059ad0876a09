import type { Estado } from './estado';
import { Observable } from './observable';

/** Los estados de cotización con la cantidad de proformas de cada uno. */
export class ListaEstados extends Observable {
  estados: Estado[] = [];
  /** Verdadero mientras la última respuesta aceptada no traía filas. */
  sinInformacion = false;

  /** Vacía la lista; no toca `sinInformacion`. */
  eliminarTodo(): void {
    this.estados = [];
    this.notificar();
  }

  agregar(estado: Estado): void {
    this.sinInformacion = false;
    this.estados.push(estado);
    this.notificar();
  }

  marcarSinInformacion(): void {
    this.sinInformacion = true;
    this.notificar();
  }
}
