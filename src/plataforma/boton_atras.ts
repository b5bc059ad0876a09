import { esNativo } from './nativo';

interface EventoAtras extends Event {
  detail: { register(prioridad: number, accion: (siguiente: () => void) => void): void };
}

/**
 * En Android el botón atrás del sistema hace lo que la flecha atrás; sin nada debajo, sale de la
 * app. Va por encima del manejador del enrutador (prioridad 0) y por debajo de menús y diálogos.
 */
export function escucharBotonAtras(puedeVolver: () => boolean): () => void {
  if (!esNativo()) return () => undefined;
  const alPulsar = (evento: Event) => {
    (evento as EventoAtras).detail.register(1, (siguiente) => {
      if (puedeVolver()) siguiente();
      // El complemento se carga aquí, donde se usa: en el navegador nunca hace falta.
      else void import('@capacitor/app').then(({ App }) => App.exitApp());
    });
  };
  document.addEventListener('ionBackButton', alPulsar);
  return () => document.removeEventListener('ionBackButton', alPulsar);
}
