import type { Noticia } from './noticia';
import { Observable } from './observable';
import type { Registro } from './registro';

/** Quien sabe traer el feed de noticias (el servicio, inyectado al crear el modelo). */
export interface FuenteNoticias {
  obtenerDatos(registro: Registro, senal?: AbortSignal): Promise<void>;
}

export class Noticias extends Observable {
  listaNoticias: Noticia[] = [];

  private adelantada?: Promise<void>;

  constructor(readonly servicio: FuenteNoticias) {
    super();
  }

  /**
   * Pide el feed al arrancar, mientras se monta la app; la primera carga de la lista de noticias
   * toma esta respuesta en vez de pedir otra.
   */
  adelantarCarga(registro: Registro): void {
    // Avisa al llegar: la pantalla que ya está esperando se redibuja, y la que se monta después
    // ya la encuentra y no se redibuja de más.
    this.adelantada = this.servicio.obtenerDatos(registro).then(() => this.notificar());
    // Si falla antes de que alguien la espere, el error lo verá la pantalla al tomarla.
    this.adelantada.catch(() => undefined);
  }

  /** Recarga el feed y avisa una sola vez, al final (la adelantada ya avisó al llegar). */
  async cargar(registro: Registro, senal?: AbortSignal): Promise<void> {
    const adelantada = this.adelantada;
    this.adelantada = undefined;
    if (adelantada) return adelantada;
    await this.servicio.obtenerDatos(registro, senal);
    this.notificar();
  }

  /** Vacía la lista sin avisar: la pantalla solo ve el estado final de la carga. */
  eliminarTodo(): void {
    this.listaNoticias = [];
  }
}
