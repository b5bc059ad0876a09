/*
 * Drives unaALaVez with promises settled by hand, so each test decides how long a run stays in
 * progress. The length of fines counts the starts, since each call to the task adds one entry.
 */
import { describe, expect, it } from 'vitest';
import { unaALaVez } from './una_a_la_vez';

/** Una tarea que cuenta sus arranques y que la prueba termina cuando quiere. */
function tareaPendiente() {
  const fines: { resolver: () => void; rechazar: (e: Error) => void }[] = [];
  const tarea = () => new Promise<void>((resolver, rechazar) => fines.push({ resolver, rechazar }));
  return { tarea, fines };
}

describe('unaALaVez', () => {
  it('mientras sigue en curso no arranca otra: todos esperan la misma', async () => {
    const { tarea, fines } = tareaPendiente();
    const pedir = unaALaVez(tarea);
    const primera = pedir();
    const segunda = pedir();
    expect(fines).toHaveLength(1);
    // toBe compares identity: both callers hold the very same promise.
    expect(segunda).toBe(primera);
    fines[0].resolver();
    // The wait is needed: the run in progress is cleared in a finally callback, which does not run
    // synchronously inside resolver().
    await expect(Promise.all([primera, segunda])).resolves.toEqual([undefined, undefined]);
    // Terminada, la siguiente arranca otra.
    void pedir();
    expect(fines).toHaveLength(2);
  });

  it('una que falla deja arrancar la siguiente, y quien esperaba ve la falla', async () => {
    const { tarea, fines } = tareaPendiente();
    const pedir = unaALaVez(tarea);
    const primera = pedir();
    fines[0].rechazar(new Error('sin red'));
    await expect(primera).rejects.toThrow('sin red');
    void pedir();
    expect(fines).toHaveLength(2);
  });
});
