import { Observable } from './observable';

/** Las claves de filtro que conocen las pantallas y los servicios. */
export const CLAVES_FILTRO = {
  valSecEjecutora: 'valsecejecutora',
  valAnoEjecucion: 'valanoejecucion',
  valNumOrden: 'valnumorden',
  valEstadoOc: 'valestadooc',
  valEstadoE: 'valestadoe',
  valFechaIni: 'valfechaini',
  valFechaFin: 'valfechafin',
  valContratacion: 'valcontratacion',
  nAcuerdoMarco: 'nacuerdomarco',
  acuerdo: 'acuerdo',
  catalogo: 'catalogo',
  categoria: 'categoria',
  estado: 'estado',
  busqueda: 'busqueda',
} as const;

export type ClaveFiltro = (typeof CLAVES_FILTRO)[keyof typeof CLAVES_FILTRO];

/** El filtro aplicado por una pantalla de lista: clave → valor, en orden de inserción. */
export class Filtro extends Observable {
  valores = new Map<string, string>();

  /** Una clave ya presente cambia de valor y conserva su lugar. */
  agregar(clave: string, valor: string): void {
    this.valores.set(clave, valor);
    this.notificar();
  }

  /** El valor de la clave, o el texto vacío cuando falta. */
  valor(clave: string): string {
    return this.valores.get(clave) ?? '';
  }

  eliminarTodo(): void {
    this.valores = new Map();
    this.notificar();
  }
}
