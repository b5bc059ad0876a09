// Lectura de la traza de Chromium: las tareas del hilo principal y el tiempo de CPU hasta una marca.

/** Un evento de la traza, con lo que se lee de él. */
export interface EventoTraza {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  tdur?: number;
  args?: { name?: string };
}

const NOMBRES_TAREA = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

/**
 * Las tareas (RunTask) de primer nivel del hilo principal del proceso que dejó la marca `marca`.
 * La que seguía corriendo al cerrarse la traza llega solo con su comienzo (`ph` "B") y va sin
 * `dur`: es, muchas veces, la del cuadro que dejó la marca.
 */
export function tareasPrincipales(eventos: EventoTraza[], marca: string) {
  const dueno = eventos.find((e) => e.name === marca);
  if (!dueno) throw new Error(`La traza no tiene la marca ${marca}`);
  const hilo = eventos.find(
    (e) =>
      e.ph === 'M' &&
      e.name === 'thread_name' &&
      e.pid === dueno.pid &&
      e.args?.name === 'CrRendererMain',
  );
  // Según la versión de Chromium, la tarea de primer nivel se llama de una u otra forma.
  const todas = eventos
    .filter(
      (e) =>
        NOMBRES_TAREA.has(e.name) &&
        (e.ph === 'X' || e.ph === 'B') &&
        e.pid === dueno.pid &&
        e.tid === hilo?.tid,
    )
    .map((e) => (e.ph === 'B' ? { ...e, dur: undefined, tdur: undefined } : e))
    .sort((a, b) => a.ts - b.ts);
  // Solo las de primer nivel: una tarea anidada ya cuenta dentro de la que la contiene.
  const tareas: EventoTraza[] = [];
  for (const tarea of todas) {
    const previa = tareas[tareas.length - 1];
    if (!previa) tareas.push(tarea);
    else if (previa.dur !== undefined && tarea.ts >= previa.ts + previa.dur) tareas.push(tarea);
  }
  return { tareas, instanteMarca: dueno.ts };
}

/**
 * Tiempo de CPU del hilo principal (ms) hasta la marca: el de hilo de cada tarea terminada antes,
 * y el de reloj de la que la contiene, hasta la marca (la traza no da el de hilo de una tarea a
 * medias; en una tarea ocupada son casi iguales). Lo que esa tarea hace después no cuenta.
 */
export function cpuHastaMarca(eventos: EventoTraza[], marca: string): number {
  const { tareas, instanteMarca } = tareasPrincipales(eventos, marca);
  let suma = 0;
  for (const tarea of tareas) {
    if (tarea.ts >= instanteMarca) break;
    const fin = tarea.dur === undefined ? Infinity : tarea.ts + tarea.dur;
    suma += fin <= instanteMarca ? (tarea.tdur ?? tarea.dur ?? 0) : instanteMarca - tarea.ts;
  }
  return suma / 1000;
}
