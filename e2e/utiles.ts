import { expect, type APIRequestContext, type Page } from '@playwright/test';

export const SERVIDOR = process.env.URL_SERVIDOR_E2E ?? 'http://127.0.0.1:8791';

export type TipoFalla = 'noautorizado' | 'vacia' | 'malformada' | 'demora' | 'corte';

/** Vuelve el servidor de demostración a sus datos iniciales, sin fallas ni sesiones. */
export async function reiniciarServidor(request: APIRequestContext): Promise<void> {
  await request.post(`${SERVIDOR}/__pruebas/reiniciar`);
}

/** Hace fallar las próximas `veces` peticiones a un punto de acceso (todas, sin número). */
export async function ponerFalla(
  request: APIRequestContext,
  puntoAcceso: string,
  tipo: TipoFalla,
  opciones: { veces?: number; ms?: number } = {},
): Promise<void> {
  await request.post(`${SERVIDOR}/__pruebas/falla`, { data: { puntoAcceso, tipo, ...opciones } });
}

export interface PeticionAnotada {
  metodo: string;
  puntoAcceso: string;
  ruta: string;
  consulta: Record<string, string>;
  cuerpo: string;
  conAutorizacion: boolean;
}

/** Las peticiones que recibió el servidor desde el último reinicio. */
export async function peticiones(
  request: APIRequestContext,
  puntoAcceso?: string,
): Promise<PeticionAnotada[]> {
  const todas = (await (
    await request.get(`${SERVIDOR}/__pruebas/peticiones`)
  ).json()) as PeticionAnotada[];
  return puntoAcceso ? todas.filter((p) => p.puntoAcceso === puntoAcceso) : todas;
}

export const USUARIOS = {
  Entidad: { usuario: 'entidad', contrasena: 'entidad123' },
  Proveedor: { usuario: 'proveedor', contrasena: 'proveedor123' },
  Extra: { usuario: 'extra', contrasena: 'extra123' },
} as const;

/** Abre la app en las noticias. */
export async function abrirApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Noticias' })).toBeVisible();
}

/** Entra con el usuario de demostración del tipo dado, desde la pantalla de inicio. */
export async function entrar(page: Page, tipo: keyof typeof USUARIOS): Promise<void> {
  await abrirApp(page);
  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
  await page.getByRole('textbox', { name: 'Usuario' }).fill(USUARIOS[tipo].usuario);
  await page.getByRole('textbox', { name: 'Contraseña' }).fill(USUARIOS[tipo].contrasena);
  await page.getByRole('button', { name: 'ACCEDER' }).click();
  // La entidad llega a la elección de entidad, que no tiene menú.
  if (tipo === 'Entidad') {
    await expect(page.getByRole('heading', { name: 'Selecciona una entidad' })).toBeVisible();
  } else {
    await expect(page.getByRole('button', { name: 'Menú' })).toBeVisible();
  }
  await transicionTerminada(page);
}

/** En la elección de entidad: toca la entidad y, en su diálogo, la secuencia ejecutora. */
export async function elegirUnidad(
  page: Page,
  entidad = 'MINISTERIO DE SALUD',
  secuencia = '1137',
): Promise<void> {
  await page.getByRole('button', { name: entidad }).click();
  const ventana = page.getByRole('dialog', { name: 'Selecciona la secuencia ejecutora' });
  await ventana.getByRole('button', { name: secuencia, exact: true }).click();
  await expect(ventana).toHaveCount(0);
}

/** Abre el menú lateral y pulsa una entrada. */
export async function irPorMenu(page: Page, entrada: string): Promise<void> {
  await page.getByRole('button', { name: 'Menú' }).click();
  await page.locator('ion-menu').getByText(entrada, { exact: true }).click();
}

/** El diálogo abierto más reciente. */
export function dialogo(page: Page) {
  return page.getByRole('dialog').last();
}

/**
 * Espera a que termine la transición de Ionic: mientras dura se ven dos pantallas y un texto
 * que esté en ambas aparece dos veces.
 */
export async function transicionTerminada(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)').length === 1,
  );
}

/** Una regla de axe que no se cumple dentro de un componente ajeno, con su razón. */
export interface Exencion {
  regla: string;
  /** Selector del componente ajeno donde vive el marcado. */
  dentroDe: string;
  razon: string;
}

/**
 * Revisa la pantalla con axe-core: ninguna violación seria ni crítica, salvo las exenciones
 * nombradas (solo marcado de un componente de terceros que la app no puede cambiar).
 */
export async function revisarAccesibilidad(page: Page, exenciones: Exencion[] = []): Promise<void> {
  const { default: AxeBuilder } = await import('@axe-core/playwright');
  const { violations } = await new AxeBuilder({ page }).analyze();
  const graves = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      ...v,
      nodes: v.nodes.filter(
        (n) =>
          !exenciones.some(
            (e) => e.regla === v.id && n.target.some((t) => String(t).includes(e.dentroDe)),
          ),
      ),
    }))
    .filter((v) => v.nodes.length > 0);
  expect(
    graves.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
  ).toEqual([]);
}
