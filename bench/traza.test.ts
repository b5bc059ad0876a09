/*
 * Feeds cpuHastaMarca and tareasPrincipales small hand-built traces and checks which tasks count
 * towards the mark and for how long.
 */
import { describe, expect, it } from 'vitest';
import { cpuHastaMarca, tareasPrincipales, type EventoTraza } from './traza';

const MARCA = 'primera-tarjeta';
const hilo = (pid: number, tid: number): EventoTraza => ({
  name: 'thread_name',
  ph: 'M',
  pid,
  tid,
  ts: 0,
  args: { name: 'CrRendererMain' },
});
const tarea = (ts: number, dur: number, tdur = dur): EventoTraza => ({
  name: 'ThreadControllerImpl::RunTask',
  ph: 'X',
  pid: 1,
  tid: 1,
  ts,
  dur,
  tdur,
});
const marca = (ts: number): EventoTraza => ({ name: MARCA, ph: 'I', pid: 1, tid: 1, ts });

describe('el tiempo de CPU hasta la marca', () => {
  // Tiempos en microsegundos, como en la traza.
  const antes = [tarea(0, 10_000, 8_000), tarea(20_000, 5_000, 4_000)];

  // The two tasks in antes give 8 + 4 = 12 ms of thread time. The task that contains the mark adds
  // wall time up to it, 70,000 - 30,000 µs = 40 ms, hence 52, whether it has a duration or is
  // still open.
  it.each([
    ['la marca cae después de todas', [marca(30_000)], 12],
    [
      'la tarea que deja la marca, terminada: cuenta hasta la marca',
      [tarea(30_000, 100_000), marca(70_000)],
      52,
    ],
    [
      'la tarea que deja la marca, abierta al cerrar la traza: cuenta igual',
      [{ ...tarea(30_000, 0), ph: 'B', dur: undefined, tdur: undefined }, marca(70_000)],
      52,
    ],
    ['las tareas de después no cuentan', [marca(30_000), tarea(40_000, 50_000)], 12],
  ])('%s', (_, resto, esperado) => {
    expect(cpuHastaMarca([hilo(1, 1), ...antes, ...resto], MARCA)).toBeCloseTo(esperado);
  });

  it('solo cuenta el hilo principal del proceso de la marca, y las tareas de primer nivel', () => {
    const eventos = [
      hilo(1, 1),
      hilo(2, 2),
      tarea(0, 10_000),
      // Anidada en la anterior.
      tarea(2_000, 3_000),
      // Otro proceso.
      { ...tarea(0, 50_000), pid: 2, tid: 2 },
      // Otro hilo del mismo proceso.
      { ...tarea(0, 50_000), tid: 3 },
      marca(20_000),
    ];
    // Just the 10,000 µs task counts: the nested one runs from 2,000 to 5,000 inside it, and the
    // other two differ in pid or tid.
    expect(cpuHastaMarca(eventos, MARCA)).toBeCloseTo(10);
    expect(tareasPrincipales(eventos, MARCA).tareas).toHaveLength(1);
  });

  it('sin la marca en la traza, falla diciéndolo', () => {
    // Given a string, toThrow looks for it inside the message, so the error has to name the mark.
    expect(() => cpuHastaMarca([hilo(1, 1), ...antes], MARCA)).toThrow(MARCA);
  });
});
