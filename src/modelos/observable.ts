export type Oyente = () => void;

/** Base de todos los modelos compartidos: oyentes y aviso de cambios. */
export class Observable {
  private readonly oyentes = new Set<Oyente>();
  private versionActual = 0;

  /** Cambia en cada aviso; sirve de instantánea para React. */
  get version(): number {
    return this.versionActual;
  }

  agregarOyente(oyente: Oyente): void {
    this.oyentes.add(oyente);
  }

  quitarOyente(oyente: Oyente): void {
    this.oyentes.delete(oyente);
  }

  notificar(): void {
    this.versionActual++;
    // Sin oyentes el aviso solo cuenta la versión: las listas largas avisan una vez por fila.
    if (this.oyentes.size === 0) return;
    for (const oyente of this.oyentes) oyente();
  }

  desechar(): void {
    this.oyentes.clear();
  }
}
