// La pantalla de información del proveedor: del toque en su entrada del menú al gráfico dibujado,
// la tarea más larga del hilo principal y el tiempo.
import type { Browser, Page } from '@playwright/test';
import {
  conTraza,
  entrar,
  instanteVisible,
  paginaLenta,
  transicionTerminada,
} from './herramientas';
import { tareasPrincipales } from './traza';

const PAGINA = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';
const BARRA = `${PAGINA} .tarjeta-grafico .barra-mes`;
const MARCA_TOQUE = 'toque-informacion';
const MARCA_GRAFICO = 'grafico-dibujado';

/** Abre el menú y, ya abierto (Ionic no cierra un menú que se está abriendo), queda listo. */
async function abrirMenu(pagina: Page): Promise<void> {
  await pagina.locator(PAGINA).getByRole('button', { name: 'Menú' }).click();
  await pagina.waitForFunction(() => document.querySelector('ion-menu')?.isOpen());
}

const entradaInformacion = (pagina: Page) =>
  pagina.locator('ion-menu').getByText('Información', { exact: true });

export interface MedidaInformacion {
  /** La tarea más larga del hilo principal entre el toque y el gráfico dibujado (ms). */
  tareaMasLarga: number;
  /** Del toque al primer cuadro con las barras (ms). */
  tiempo: number;
}

/**
 * Una medida: entra como proveedor, abre la información una vez (trae el código de la pantalla y
 * del gráfico), vuelve a las noticias y mide la segunda apertura, la de uso normal.
 */
export async function medirInformacion(
  navegador: Browser,
  app: string,
): Promise<MedidaInformacion> {
  const pagina = await paginaLenta(navegador);
  await entrar(pagina, app, ['proveedor', 'proveedor123']);
  await pagina.getByRole('button', { name: 'Menú' }).first().waitFor();
  await transicionTerminada(pagina);
  await abrirMenu(pagina);
  await entradaInformacion(pagina).click();
  await instanteVisible(pagina, BARRA);
  await transicionTerminada(pagina);
  await pagina.locator(PAGINA).getByRole('button', { name: 'Noticias' }).click();
  await instanteVisible(pagina, `${PAGINA} .tarjeta-noticia`);
  await transicionTerminada(pagina);
  await abrirMenu(pagina);

  // La marca del toque la deja la página misma; el gráfico se mira cuadro a cuadro desde antes.
  await pagina.evaluate(`addEventListener('pointerdown', () =>
    performance.mark(${JSON.stringify(MARCA_TOQUE)}), { capture: true, once: true })`);
  let tiempo = 0;
  const eventos = await conTraza(navegador, pagina, async () => {
    const visible = instanteVisible(pagina, BARRA);
    await entradaInformacion(pagina).click();
    const dibujado = await visible;
    tiempo = await pagina.evaluate<number>(`(() => {
      const toque = performance.getEntriesByName(${JSON.stringify(MARCA_TOQUE)})[0].startTime;
      performance.mark(${JSON.stringify(MARCA_GRAFICO)}, { startTime: ${dibujado} });
      return ${dibujado} - toque;
    })()`);
  });
  await pagina.context().close();
  const { tareas, instanteMarca: desde } = tareasPrincipales(eventos, MARCA_TOQUE);
  const hasta = eventos.find((e) => e.name === MARCA_GRAFICO)?.ts;
  if (hasta === undefined) throw new Error(`La traza no tiene la marca ${MARCA_GRAFICO}`);
  // Toda tarea que corre en parte dentro de la ventana, también la que atiende el toque.
  const durante = tareas.filter((t) => t.ts + (t.dur ?? 0) > desde && t.ts < hasta);
  return { tareaMasLarga: Math.max(0, ...durante.map((t) => (t.dur ?? 0) / 1000)), tiempo };
}
