/**
 * Devuelve el foco al control que abrió un diálogo o el menú. Un botón de Ionic no se enfoca por
 * su anfitrión (su raíz en sombra no delega el foco): se enfoca el botón de adentro.
 */
export function devolverFoco(control: HTMLElement | null | undefined): void {
  if (!control?.isConnected || control === document.body) return;
  control.focus();
  if (document.activeElement === control) return;
  control.shadowRoot?.querySelector<HTMLElement>('button, a[href], input, [tabindex]')?.focus();
}
