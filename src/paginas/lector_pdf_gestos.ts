import { useEffect, type RefObject } from 'react';

/** Hasta dónde se acerca una página y a cuánto lleva el doble toque. */
const ZOOM_MAXIMO = 3;
const ZOOM_DOBLE_TOQUE = 2;
/** Dos toques cuentan como doble toque si van así de seguidos y de cerca. */
const DOBLE_TOQUE_MS = 300;
const DOBLE_TOQUE_PX = 30;

/** El zoom dentro de sus límites: de la página ajustada (1) a ZOOM_MAXIMO. */
export const limitarZoom = (zoom: number) => Math.min(ZOOM_MAXIMO, Math.max(1, zoom));

/**
 * Pellizco y doble toque sobre la fila. Durante el pellizco solo se escala con CSS lo ya dibujado;
 * al soltar, `aplicarZoom` fija el zoom y la página se vuelve a dibujar nítida.
 */
export function useGestosZoom(
  fila: RefObject<HTMLDivElement | null>,
  estado: RefObject<{ actual: number; zoom: number }>,
  aplicarZoom: (zoom: number, x: number, y: number) => void,
) {
  useEffect(() => {
    const elemento = fila.current;
    if (!elemento) return;
    let pellizco:
      { distancia: number; x: number; y: number; razon: number; marco: HTMLElement } | undefined;
    let toque: { x: number; y: number; movido: boolean } | undefined;
    let anterior: { x: number; y: number; instante: number } | undefined;

    const distancia = (a: Touch, b: Touch) =>
      Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);

    const alEmpezar = (evento: TouchEvent) => {
      if (evento.touches.length === 2) {
        const marco = elemento.querySelector<HTMLElement>(
          `[data-hoja="${estado.current.actual}"] .lector-marco`,
        );
        if (!marco) return;
        const [a, b] = [evento.touches[0], evento.touches[1]];
        const x = (a.clientX + b.clientX) / 2;
        const y = (a.clientY + b.clientY) / 2;
        const caja = marco.getBoundingClientRect();
        marco.style.transformOrigin = `${x - caja.left}px ${y - caja.top}px`;
        pellizco = { distancia: distancia(a, b), x, y, razon: 1, marco };
        toque = undefined;
        anterior = undefined;
        evento.preventDefault();
      } else if (evento.touches.length === 1 && !pellizco) {
        toque = { x: evento.touches[0].clientX, y: evento.touches[0].clientY, movido: false };
      }
    };

    const alMover = (evento: TouchEvent) => {
      if (pellizco && evento.touches.length === 2) {
        const { zoom } = estado.current;
        const razon =
          limitarZoom(
            (zoom * distancia(evento.touches[0], evento.touches[1])) / pellizco.distancia,
          ) / zoom;
        pellizco.razon = razon;
        pellizco.marco.style.transform = `scale(${razon})`;
        evento.preventDefault();
      } else if (toque && evento.touches.length === 1) {
        const t = evento.touches[0];
        if (Math.hypot(t.clientX - toque.x, t.clientY - toque.y) > 10) toque.movido = true;
      }
    };

    const alSoltar = (evento: TouchEvent) => {
      if (pellizco) {
        if (evento.touches.length >= 2) return;
        const { marco, razon, x, y } = pellizco;
        pellizco = undefined;
        marco.style.transform = '';
        aplicarZoom(estado.current.zoom * razon, x, y);
        return;
      }
      if (!toque || toque.movido || evento.touches.length > 0) {
        toque = undefined;
        return;
      }
      const ahora = performance.now();
      const { x, y } = toque;
      toque = undefined;
      if (
        anterior &&
        ahora - anterior.instante < DOBLE_TOQUE_MS &&
        Math.hypot(x - anterior.x, y - anterior.y) < DOBLE_TOQUE_PX
      ) {
        anterior = undefined;
        // Sin los clics que el navegador sintetiza después del toque.
        evento.preventDefault();
        aplicarZoom(estado.current.zoom > 1 ? 1 : ZOOM_DOBLE_TOQUE, x, y);
      } else {
        anterior = { x, y, instante: ahora };
      }
    };

    const opciones = { passive: false };
    elemento.addEventListener('touchstart', alEmpezar, opciones);
    elemento.addEventListener('touchmove', alMover, opciones);
    elemento.addEventListener('touchend', alSoltar, opciones);
    elemento.addEventListener('touchcancel', alSoltar, opciones);
    return () => {
      elemento.removeEventListener('touchstart', alEmpezar);
      elemento.removeEventListener('touchmove', alMover);
      elemento.removeEventListener('touchend', alSoltar);
      elemento.removeEventListener('touchcancel', alSoltar);
    };
  }, [fila, estado, aplicarZoom]);
}
