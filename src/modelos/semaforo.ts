import { Observable } from './observable';

/** Lo que fija cada nivel de riesgo: título, explicación y distancia de la luz al borde superior. */
export interface NivelRiesgo {
  titulo: string;
  descripcion: string;
  posicion: number;
}

/** Los cuatro niveles; la luz sube de 90 en 90 desde la de abajo ("0") hasta la de arriba ("3"). */
export const NIVELES_RIESGO: ReadonlyMap<string, NivelRiesgo> = new Map([
  [
    '0',
    {
      titulo: 'Sin riesgo:',
      descripcion: 'No hay retraso en el pago de las compras realizadas.',
      posicion: 281,
    },
  ],
  [
    '1',
    {
      titulo: 'Mínimo riesgo:',
      descripcion:
        'Más del 25% de órdenes de compra con retraso de pago y al menos una, hasta 8 días calendario*.',
      posicion: 191,
    },
  ],
  [
    '2',
    {
      titulo: 'Mediano riesgo:',
      descripcion:
        'Más del 50% de órdenes de compra con retraso de pago y al menos una, mayor a 8 y menor a 30 días calendario*.',
      posicion: 101,
    },
  ],
  [
    '3',
    {
      titulo: 'Alto riesgo:',
      descripcion:
        'Más del 75% de órdenes de compra con retraso de pago y al menos una, con más de 31 días calendario*.',
      posicion: 11,
    },
  ],
]);

/** El semáforo de riesgo de pago de una entidad o de un proveedor. */
export class Semaforo extends Observable {
  luz?: string;
  titulo?: string;
  descripcion?: string;
  posicion?: number;
  sinInformacion = false;

  /** La imagen de la luz encendida: el nombre de la luz va en minúsculas. */
  imagenLuz(): string {
    return `assets/imagenes/semaforo_${(this.luz ?? '').toLowerCase()}.png`;
  }

  /** Apaga el semáforo; `sinInformacion` queda como estaba. */
  eliminarTodo(): void {
    this.luz = '';
    this.titulo = '';
    this.descripcion = '';
    this.posicion = 0;
    this.notificar();
  }

  /** Título, explicación y posición del nivel; un nivel desconocido los deja vacíos y en 0. */
  ponerNivel(nivel: string): void {
    const datos = NIVELES_RIESGO.get(nivel);
    this.titulo = datos?.titulo ?? '';
    this.descripcion = datos?.descripcion ?? '';
    this.posicion = datos?.posicion ?? 0;
  }
}
