import { Observable } from './observable';

/** Un monto que no es un número decimal; `fuente` es el texto que se intentó leer. */
export class ErrorFormato extends Error {
  constructor(
    mensaje: string,
    readonly fuente: string,
  ) {
    super(mensaje);
    this.name = 'ErrorFormato';
  }
}

// Un decimal finito, con espacios alrededor permitidos; ni "0x10", ni "NaN", ni "Infinity".
const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** Lee un monto como número real; lanza "Invalid double" si no lo es. */
export function leerMonto(texto: string): number {
  if (!DECIMAL.test(texto)) throw new ErrorFormato('Invalid double', texto);
  return Number(texto);
}

/** Los montos contratados por mes y la selección del año elegido. */
export class Estadisticas extends Observable {
  anos: string[] = [];
  meses: string[] = [];
  montos: string[] = [];
  anosElegidos: string[] = [];
  mesesElegidos: string[] = [];
  montosElegidos: string[] = [];
  anosDisponibles: string[] = [];
  cantidadElegidos = 0;
  montoMaximo?: number;
  sinInformacion = false;

  agregarAno(valor: string): void {
    this.anos.push(valor);
    this.notificar();
  }

  agregarMes(valor: string): void {
    this.meses.push(valor);
    this.notificar();
  }

  agregarMonto(valor: string): void {
    this.montos.push(valor);
    this.notificar();
  }

  eliminarBase(): void {
    this.anos = [];
    this.meses = [];
    this.montos = [];
    this.notificar();
  }

  eliminarElegidos(): void {
    this.anosElegidos = [];
    this.mesesElegidos = [];
    this.montosElegidos = [];
    this.anosDisponibles = [];
    this.notificar();
  }

  /**
   * Elige las filas del año dado. Los años ofrecidos son los de las filas en orden, sin
   * repeticiones seguidas; el máximo de la escala cuenta también el monto de la fila 0, sea del
   * año que sea. No avisa. Si un monto no es número lanza `ErrorFormato` y no guarda nada.
   */
  seleccionarPorAno(ano: string): void {
    const anos: string[] = [];
    const meses: string[] = [];
    const montos: string[] = [];
    const disponibles: string[] = [];
    let maximo = 0;
    if (this.anos.length > 0) {
      disponibles.push(this.anos[0]);
      const montoCero = this.montos[0] ?? '';
      maximo = montoCero === '' ? 0 : leerMonto(montoCero);
    }
    let ultimoOfrecido = this.anos[0];
    this.anos.forEach((anoFila, i) => {
      if (anoFila === ano) {
        const monto = this.montos[i] ?? '';
        anos.push(anoFila);
        meses.push(this.meses[i] ?? '');
        montos.push(monto);
        const valor = leerMonto(monto);
        if (valor > maximo) maximo = valor;
      }
      if (anoFila !== ultimoOfrecido) {
        disponibles.push(anoFila);
        ultimoOfrecido = anoFila;
      }
    });
    this.anosElegidos = anos;
    this.mesesElegidos = meses;
    this.montosElegidos = montos;
    this.anosDisponibles = disponibles;
    this.cantidadElegidos = anos.length;
    this.montoMaximo = maximo;
  }
}
