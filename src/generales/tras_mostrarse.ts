/**
 * Ionic deja la página que entra con `ion-page-invisible` hasta que sus componentes están listos:
 * el primer cuadro con la pantalla dibujada todavía no se ve, y lo que se pidiera en él caía
 * justo antes del cuadro que la muestra y lo demoraba.
 */
const INVISIBLE = '.ion-page.ion-page-invisible';

// Si Ionic no llega a mostrar la página (se navegó antes), lo diferido corre igual.
export const TOPE_ESPERA_MS = 1000;

/**
 * Corre `accion` una vez, después de pintado el primer cuadro en que ninguna página espera
 * mostrarse. Devuelve con qué cancelarla.
 */
export function trasMostrarse(accion: () => void): () => void {
  const inicio = performance.now();
  let cuadro = 0;
  let espera: ReturnType<typeof setTimeout> | undefined;
  const mirar = () => {
    if (document.querySelector(INVISIBLE) && performance.now() - inicio < TOPE_ESPERA_MS) {
      cuadro = requestAnimationFrame(mirar);
      return;
    }
    // Este cuadro ya la muestra: la acción, en cuanto se pinte.
    espera = setTimeout(accion, 0);
  };
  cuadro = requestAnimationFrame(mirar);
  return () => {
    cancelAnimationFrame(cuadro);
    clearTimeout(espera);
  };
}
