// @vitest-environment jsdom
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { TOPE_ESPERA_MS, trasMostrarse } from './tras_mostrarse';

// `performance` is faked together with the timers because trasMostrarse measures its limit with
// performance.now(): on the real clock, advancing the fake timers would not bring the limit any
// closer.
beforeEach(() => {
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'performance',
    ],
  });
});
afterEach(() => {
  vi.useRealTimers();
  // An invisible page left in the body would still match the selector and make the next test wait.
  document.body.replaceChildren();
});

/** Una página como la deja Ionic mientras la prepara para mostrarla. */
function paginaPorMostrar(): HTMLElement {
  const pagina = document.createElement('div');
  pagina.className = 'ion-page ion-page-invisible';
  document.body.append(pagina);
  return pagina;
}

it('espera a que la página se muestre y corre una vez, pintado ya ese cuadro', () => {
  const pagina = paginaPorMostrar();
  const accion = vi.fn();
  trasMostrarse(accion);
  // Ten frames take about 160 ms, far below the limit, so only the invisible class is holding the
  // action back.
  for (let i = 0; i < 10; i++) vi.advanceTimersToNextFrame();
  expect(accion).not.toHaveBeenCalled();

  pagina.classList.remove('ion-page-invisible');
  vi.advanceTimersToNextFrame();
  // El cuadro que la muestra no carga con la acción: va en la tarea siguiente.
  expect(accion).not.toHaveBeenCalled();
  vi.advanceTimersByTime(1);
  expect(accion).toHaveBeenCalledTimes(1);
  // Going well past the limit shows that no frame or timer is still pending to run it again.
  vi.advanceTimersByTime(TOPE_ESPERA_MS * 2);
  expect(accion).toHaveBeenCalledTimes(1);
});

it.each([
  ['sin página por mostrar, tras el primer cuadro', false, 17],
  ['si la página nunca se muestra, al llegar al tope', true, TOPE_ESPERA_MS + 17],
])('corre igual: %s', (_, invisible, antesDe) => {
  if (invisible) paginaPorMostrar();
  const accion = vi.fn();
  trasMostrarse(accion);
  vi.advanceTimersByTime(antesDe - 17);
  expect(accion).not.toHaveBeenCalled();
  // Two frames' worth of time: enough for the frame that stops waiting and for the zero-delay
  // timer it sets.
  vi.advanceTimersByTime(34);
  expect(accion).toHaveBeenCalledTimes(1);
});

it('cancelada antes de mostrarse la página, no corre', () => {
  const pagina = paginaPorMostrar();
  const accion = vi.fn();
  const cancelar = trasMostrarse(accion);
  vi.advanceTimersToNextFrame();
  // Only a frame is pending at this point, so this covers cancelAnimationFrame; the timer does not
  // exist yet.
  cancelar();
  pagina.classList.remove('ion-page-invisible');
  vi.advanceTimersByTime(TOPE_ESPERA_MS * 2);
  expect(accion).not.toHaveBeenCalled();
});
