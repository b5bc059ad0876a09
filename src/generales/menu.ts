import { Observable } from '../modelos/observable';

export const ID_MENU = 'menu-principal';
export const ID_CONTENIDO = 'contenido-principal';

/**
 * El dueño del menú lateral: abrirlo, cerrarlo, activarlo o no, su gesto y el nombre que saluda.
 * El menú se monta recién cuando una cabecera con sesión lo pide (la pantalla de inicio no lo
 * necesita y montarlo cuesta); al montarse atiende la apertura que haya quedado pendiente.
 */
class EstadoMenu extends Observable {
  pedido = false;
  abrirAlMontar = false;
  /** Nombre que saluda en lugar del de la sesión (la entidad de la pantalla de arriba). */
  nombre: string | undefined;
  /** Sin activar, ni el botón ni el gesto lo abren (elección de unidad ejecutora). */
  activo = true;
  /** Deslizar el dedo lo abre (el lector de PDF usa el gesto para sí). */
  gesto = true;
}

export const estadoMenu = new EstadoMenu();

/** El controlador de menús llega con el menú: la pantalla de inicio no lo carga. */
const controlador = () => import('./ionic_menu').then((m) => m.menuController);

/** Monta el menú, si aún no lo está. */
export function pedirMenu(): void {
  if (estadoMenu.pedido) return;
  estadoMenu.pedido = true;
  estadoMenu.notificar();
}

/** El nombre con que saluda; sin él, el de la sesión. */
export function nombrarMenu(nombre: string | undefined): void {
  if (estadoMenu.nombre === nombre) return;
  estadoMenu.nombre = nombre;
  estadoMenu.notificar();
}

/** El control que abrió el menú: al cerrarse sin ir a otra parte, el foco vuelve a él. */
let abridor: HTMLElement | undefined;

export async function abrirMenu(nombre: string | undefined): Promise<void> {
  nombrarMenu(nombre);
  // Ionic quita el foco al abrir: se anota antes quién lo tenía.
  abridor = document.activeElement instanceof HTMLElement ? document.activeElement : undefined;
  // Si el menú ya está montado, el controlador espera a que esté listo.
  if (document.querySelector('ion-menu')) {
    await (await controlador()).open(ID_MENU);
  } else {
    estadoMenu.abrirAlMontar = true;
    pedirMenu();
  }
}

/** La apertura que pidió una cabecera antes de que el menú existiera (la llama el menú). */
export function abrirPendiente(): void {
  if (!estadoMenu.abrirAlMontar) return;
  estadoMenu.abrirAlMontar = false;
  void controlador().then((control) => control.open(ID_MENU));
}

/**
 * Cierra el menú lateral, si llegó a montarse. Ionic no cierra un menú que todavía se anima: una
 * entrada tocada mientras el menú se abre lo dejaría abierto sobre la pantalla nueva, así que se
 * espera a que termine de abrirse y se cierra entonces.
 */
export function cerrarMenu(): void {
  if (!estadoMenu.pedido) return;
  void controlador().then(async (control) => {
    const menu = await control.get(ID_MENU);
    if (!menu) return;
    if (await control.isAnimating()) {
      await new Promise((listo) => {
        menu.addEventListener('ionDidOpen', listo, { once: true });
        menu.addEventListener('ionDidClose', listo, { once: true });
      });
    }
    await menu.close();
  });
}

export function activarMenu(activo: boolean): void {
  if (estadoMenu.activo === activo) return;
  estadoMenu.activo = activo;
  estadoMenu.notificar();
}

export function gestoMenu(gesto: boolean): void {
  if (estadoMenu.gesto === gesto) return;
  estadoMenu.gesto = gesto;
  estadoMenu.notificar();
}

/** Al cerrar la sesión: cerrado, sin nombre propio, sin apertura pendiente. */
export function reiniciarMenu(): void {
  cerrarMenu();
  estadoMenu.abrirAlMontar = false;
  nombrarMenu(undefined);
}

/** A quién devolver el foco cuando el menú termina de cerrarse; nadie, si se eligió una entrada. */
export function tomarAbridor(): HTMLElement | undefined {
  const control = abridor;
  abridor = undefined;
  return control;
}

/** Una entrada lleva a otra pantalla: el foco no vuelve al botón de la que se deja. */
export function olvidarAbridor(): void {
  abridor = undefined;
}
