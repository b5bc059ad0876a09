import { Observable } from './observable';

/** Una causal y sus motivos: para rechazar una orden o restringir una cotización. */
export class Motivos extends Observable {
  causal?: string;
  motivos: string[] = [];

  eliminarTodo(): void {
    this.causal = '';
    this.motivos = [];
    this.notificar();
  }

  /** El servicio fija `causal` directamente, sin aviso, y avisa por cada motivo. */
  agregarMotivo(motivo: string): void {
    this.motivos.push(motivo);
    this.notificar();
  }
}
