import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';

export const ESQUEMAS_WEB = ['http:', 'https:'] as const;
/** Los enlaces de los artículos pueden además escribir un correo o llamar. */
export const ESQUEMAS_ENLACES = ['http:', 'https:', 'mailto:', 'tel:'] as const;

function esquema(direccion: string): string | undefined {
  try {
    return new URL(direccion).protocol;
  } catch {
    return undefined;
  }
}

/** Si la dirección se puede abrir: solo con uno de los esquemas permitidos. */
export async function puedeAbrir(
  direccion: string,
  esquemas: readonly string[] = ESQUEMAS_WEB,
): Promise<boolean> {
  const propio = esquema(direccion);
  if (!propio || !esquemas.includes(propio)) return false;
  if (!Capacitor.isNativePlatform()) return true;
  const { value } = await AppLauncher.canOpenUrl({ url: direccion });
  return value;
}

/** Abre la dirección con la aplicación que le corresponde (en la web, una pestaña nueva). */
export async function abrirDireccion(direccion: string): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    await AppLauncher.openUrl({ url: direccion });
  } else {
    window.open(direccion, '_blank', 'noopener,noreferrer');
  }
}
