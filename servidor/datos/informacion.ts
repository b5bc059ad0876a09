/** Semáforo de riesgo de pago y montos contratados por mes, por clave (nombre de entidad o proveedor). */

export interface InformacionDemo {
  /** Nivel ("0" a "3") y nombre de la luz; sin semáforo, undefined. */
  semaforo?: { nivel: string; luz: string };
  /** Filas [año, mes, monto] en el orden en que se responden. */
  estadistica: [string, string, string][];
}

/** Montos de un año: uno por mes dado, en el orden dado, alrededor de `base`. */
function ano(ano: string, meses: readonly number[], base: number, semilla: number) {
  return meses.map((mes, i): [string, string, string] => {
    // Variación fija (no cambia entre ejecuciones) y más compras hacia fin de año.
    const ruido = Math.abs(Math.sin(semilla * 12.9898 + (mes + i) * 78.233) * 43758.5453) % 1;
    const factor = 0.5 + (0.6 * (mes - 1)) / 11 + 0.45 * ruido;
    const monto = Math.round(base * factor * 100) / 100;
    return [ano, String(mes), String(monto)];
  });
}

const TODOS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12] as const;

export function informacionDemo(): Map<string, InformacionDemo> {
  return new Map<string, InformacionDemo>([
    [
      'MINISTERIO DE SALUD',
      {
        semaforo: { nivel: '0', luz: 'VERDE' },
        estadistica: [...ano('2025', TODOS, 1_850_000, 3), ...ano('2026', TODOS, 2_140_000, 5)],
      },
    ],
    [
      'GOBIERNO REGIONAL DE CUSCO',
      {
        semaforo: { nivel: '3', luz: 'ROJO' },
        estadistica: [
          ...ano('2024', TODOS, 640_000, 23),
          ...ano('2025', TODOS, 712_000, 29),
          ...ano('2026', TODOS, 758_000, 31),
        ],
      },
    ],
    [
      // Sin estadísticas: la parte derecha queda con "Sin información".
      'MUNICIPALIDAD DISTRITAL DE MIRAFLORES',
      { semaforo: { nivel: '2', luz: 'NARANJA' }, estadistica: [] },
    ],
    [
      // 2024 empezó en marzo y registró enero y febrero después: los meses no van en orden.
      'SUMINISTROS ANDINOS S.A.C.',
      {
        semaforo: { nivel: '1', luz: 'AMARILLO' },
        estadistica: [
          ['2024', '3', '12500'],
          ['2024', '1', '8420.5'],
          ['2024', '2', '0'],
          ...ano('2025', TODOS, 36_500, 13),
          ...ano('2026', TODOS, 41_200, 17),
        ],
      },
    ],
    [
      // Sin semáforo: la franja izquierda muestra "Sin información".
      'TECNOLOGÍA Y OFICINA DEL SUR E.I.R.L.',
      { estadistica: ano('2026', TODOS, 15_300, 19) },
    ],
  ]);
}
