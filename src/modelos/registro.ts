import type { Observable } from './observable';

export type ClaseModelo<T extends Observable = Observable> = abstract new (...args: never[]) => T;

/** Una entrada del registro: la clase y cómo se construye su única instancia. */
export interface EntradaRegistro<T extends Observable = Observable> {
  clase: ClaseModelo<T>;
  crear: () => T;
}

/** La entrada de un modelo; sin `crear`, se construye con su constructor sin argumentos. */
export function entrada<T extends Observable>(clase: new () => T): EntradaRegistro<T>;
export function entrada<T extends Observable>(
  clase: ClaseModelo<T>,
  crear: () => T,
): EntradaRegistro<T>;
export function entrada<T extends Observable>(
  clase: ClaseModelo<T>,
  crear?: () => T,
): EntradaRegistro<T> {
  return { clase, crear: crear ?? (() => new (clase as new () => T)()) };
}

/**
 * Guarda una instancia por modelo, creada la primera vez que se busca. Un modelo que se construye
 * sin argumentos se registra en esa primera búsqueda: así el código de cada modelo viaja con la
 * pantalla que lo usa y no con el arranque. Los que necesitan algo más se registran al crear el
 * registro, con su `crear`.
 */
export class Registro {
  private readonly creadores = new Map<ClaseModelo, () => Observable>();
  private readonly instancias = new Map<ClaseModelo, Observable>();

  constructor(entradas: readonly EntradaRegistro[] = []) {
    for (const { clase, crear } of entradas) this.creadores.set(clase, crear);
  }

  /** Las clases registradas, en el orden en que se registraron. */
  get clases(): ClaseModelo[] {
    return [...this.creadores.keys()];
  }

  obtener<T extends Observable>(clase: ClaseModelo<T>): T {
    let instancia = this.instancias.get(clase);
    if (!instancia) {
      let crear = this.creadores.get(clase);
      if (!crear) {
        crear = entrada(clase as new () => T).crear;
        this.creadores.set(clase, crear);
      }
      instancia = crear();
      this.instancias.set(clase, instancia);
    }
    return instancia as T;
  }

  /**
   * Olvida las instancias de todos los modelos salvo las de `conservar`: la próxima búsqueda crea
   * una nueva, vacía. Lo hace el cierre de sesión, para que nada del usuario anterior quede.
   */
  reiniciar(conservar: readonly ClaseModelo[]): void {
    for (const [clase, instancia] of this.instancias) {
      if (conservar.includes(clase)) continue;
      instancia.desechar();
      this.instancias.delete(clase);
    }
  }

  desechar(): void {
    for (const instancia of this.instancias.values()) instancia.desechar();
    this.instancias.clear();
  }
}
