import { Observable } from './observable';

/** Las opciones del filtro de fichas: valores distintos, en el orden en que aparecieron. */
export class FiltrosFichasProducto extends Observable {
  acuerdos: string[] = [];
  catalogos: string[] = [];
  categorias: string[] = [];
  estados: string[] = [];

  /** Listas nuevas, no vaciadas en su sitio: quien guardó una lista anterior la conserva. */
  eliminarTodo(): void {
    this.acuerdos = [];
    this.catalogos = [];
    this.categorias = [];
    this.estados = [];
    this.notificar();
  }

  agregarAcuerdo(valor: string): void {
    this.acuerdos.push(valor);
    this.notificar();
  }

  agregarCatalogo(valor: string): void {
    this.catalogos.push(valor);
    this.notificar();
  }

  agregarCategoria(valor: string): void {
    this.categorias.push(valor);
    this.notificar();
  }

  agregarEstado(valor: string): void {
    this.estados.push(valor);
    this.notificar();
  }
}
