import { Observable } from './observable';
import type { Proforma } from './proforma';

/** Las proformas de un estado en un rango de fechas; las pantallas las nombran por posición. */
export class Proformas extends Observable {
  proformas: Proforma[] = [];

  eliminarTodo(): void {
    this.proformas = [];
    this.notificar();
  }

  agregar(proforma: Proforma): void {
    this.proformas.push(proforma);
    this.notificar();
  }
}
