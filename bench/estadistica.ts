// Muestreo que el ruido no engaña: se toman muestras hasta que el intervalo del 95 % de la mediana
// queda entero de un lado del presupuesto, o hasta un tope; si sigue cruzándolo, la fila no concluye.

export type Veredicto = 'cumple' | 'no cumple' | 'no concluyente';

export function mediana(valores: readonly number[]): number {
  const orden = [...valores].sort((a, b) => a - b);
  const medio = Math.floor(orden.length / 2);
  return orden.length % 2 ? orden[medio] : (orden[medio - 1] + orden[medio]) / 2;
}

/** Generador pseudoaleatorio con semilla: el mismo intervalo para las mismas muestras. */
function aleatorio(semilla: number): () => number {
  let estado = semilla >>> 0;
  return () => {
    estado = (estado + 0x6d2b79f5) >>> 0;
    let t = estado;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** El intervalo bootstrap (percentiles) del 95 % de la mediana. */
export function intervaloMediana(valores: readonly number[], remuestras = 2000): [number, number] {
  if (valores.length === 0) return [Number.NaN, Number.NaN];
  const azar = aleatorio(valores.length * 7919 + 17);
  const medianas: number[] = [];
  const muestra = new Array<number>(valores.length);
  for (let r = 0; r < remuestras; r++) {
    for (let i = 0; i < valores.length; i++)
      muestra[i] = valores[Math.floor(azar() * valores.length)];
    medianas.push(mediana(muestra));
  }
  medianas.sort((a, b) => a - b);
  return [medianas[Math.floor(remuestras * 0.025)], medianas[Math.ceil(remuestras * 0.975) - 1]];
}

/** Qué dice un intervalo de un presupuesto "≤ tope". */
export function juzgar([bajo, alto]: readonly [number, number], tope: number): Veredicto {
  if (alto <= tope) return 'cumple';
  if (bajo > tope) return 'no cumple';
  return 'no concluyente';
}

export interface Muestreo {
  valores: number[];
  mediana: number;
  intervalo: [number, number];
  veredicto: Veredicto;
}

export interface Topes {
  /** Muestras antes de mirar el intervalo. */
  minimo: number;
  /** Tope de muestras: si el intervalo sigue cruzando el presupuesto, no concluye. */
  maximo: number;
}

/** Toma muestras (`tomar(i)`) hasta que el intervalo de la mediana despeje `tope`. */
export async function muestrear(
  tomar: (indice: number) => Promise<number>,
  tope: number,
  { minimo, maximo }: Topes,
): Promise<Muestreo> {
  const valores: number[] = [];
  for (;;) {
    valores.push(await tomar(valores.length));
    if (valores.length < minimo) continue;
    const intervalo = intervaloMediana(valores);
    const veredicto = juzgar(intervalo, tope);
    if (veredicto !== 'no concluyente' || valores.length >= maximo)
      return { valores, mediana: mediana(valores), intervalo, veredicto };
  }
}

export interface Pares extends Muestreo {
  a: number[];
  b: number[];
}

/**
 * Pares alternados A-B, B-A, A-B…: cada razón a/b se toma en las mismas condiciones de la máquina,
 * y ninguno de los dos va siempre primero. La fila es la mediana de las razones de cada par.
 */
export async function muestrearPares(
  medirA: () => Promise<number>,
  medirB: () => Promise<number>,
  tope: number,
  topes: Topes,
): Promise<Pares> {
  const a: number[] = [];
  const b: number[] = [];
  const muestreo = await muestrear(
    async (i) => {
      let x: number;
      let y: number;
      if (i % 2 === 0) {
        x = await medirA();
        y = await medirB();
      } else {
        y = await medirB();
        x = await medirA();
      }
      a.push(x);
      b.push(y);
      return x / y;
    },
    tope,
    topes,
  );
  return { ...muestreo, a, b };
}

/**
 * Varias figuras de una misma medida (el tiempo y la memoria de una vuelta del lector): se toman
 * muestras hasta que todas concluyen, o hasta el tope.
 */
export async function muestrearJuntas(
  tomar: (indice: number) => Promise<number[]>,
  topesFiguras: readonly number[],
  { minimo, maximo }: Topes,
): Promise<Muestreo[]> {
  const valores: number[][] = topesFiguras.map(() => []);
  for (;;) {
    const medida = await tomar(valores[0].length);
    medida.forEach((valor, i) => valores[i].push(valor));
    if (valores[0].length < minimo) continue;
    const filas = valores.map((lista, i) => {
      const intervalo = intervaloMediana(lista);
      return {
        valores: lista,
        mediana: mediana(lista),
        intervalo,
        veredicto: juzgar(intervalo, topesFiguras[i]),
      };
    });
    if (filas.every((f) => f.veredicto !== 'no concluyente') || valores[0].length >= maximo)
      return filas;
  }
}
