import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

interface EventoAtras extends Event {
  detail: { register(prioridad: number, accion: (siguiente: () => void) => void): void };
}

/**
 * En Android el botón atrás del sistema hace lo que la flecha atrás; sin nada debajo, sale de la
 * app. Va por encima del manejador del enrutador (prioridad 0) y por debajo de menús y diálogos.
 */
export function escucharBotonAtras(puedeVolver: () => boolean): () => void {
  if (!Capacitor.isNativePlatform()) return () => undefined;
  const alPulsar = (evento: Event) => {
    (evento as EventoAtras).detail.register(1, (siguiente) => {
      if (puedeVolver()) siguiente();
      else void App.exitApp();
    });
  };
  document.addEventListener('ionBackButton', alPulsar);
  return () => document.removeEventListener('ionBackButton', alPulsar);
}
