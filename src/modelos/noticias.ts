import type { Noticia } from './noticia';
import { Observable } from './observable';
import type { Registro } from './registro';

/** Quien sabe traer el feed de noticias (el servicio, inyectado al crear el modelo). */
export interface FuenteNoticias {
  obtenerDatos(registro: Registro): Promise<void>;
}

export class Noticias extends Observable {
  listaNoticias: Noticia[] = [];

  constructor(readonly servicio: FuenteNoticias) {
    super();
  }

  /** Recarga el feed y avisa una sola vez, al final. */
  async cargar(registro: Registro): Promise<void> {
    await this.servicio.obtenerDatos(registro);
    this.notificar();
  }

  /** Vacía la lista sin avisar: la pantalla solo ve el estado final de la carga. */
  eliminarTodo(): void {
    this.listaNoticias = [];
  }
}
