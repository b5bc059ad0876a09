import type { ReactNode } from 'react';
import { Observable } from '../modelos/observable';
import type { Navegar } from '../navegacion';

/** Un diálogo pedido desde cualquier parte; el anfitrión de la raíz lo dibuja. */
export interface Pedido {
  id: number;
  titulo: string;
  contenido: (cerrar: () => void, navegar: Navegar) => ReactNode;
  alCerrar: () => void;
  /** Solo se cierra con sus propias acciones (ni tocando fuera, ni Escape, ni atrás). */
  fijo?: boolean;
}

/**
 * Los diálogos pedidos, en orden. Va aparte de su dibujo (dialogos.tsx): la raíz solo necesita
 * saber si hay alguno, y el código que los dibuja llega con quien los abre.
 */
class ColaDialogos extends Observable {
  pedidos: Pedido[] = [];
  private siguiente = 1;

  abrir(titulo: string, contenido: Pedido['contenido'], fijo = false): Promise<void> {
    return new Promise((listo) => {
      this.pedidos = [
        ...this.pedidos,
        { id: this.siguiente++, titulo, contenido, alCerrar: listo, fijo },
      ];
      this.notificar();
    });
  }

  quitar(id: number): void {
    const pedido = this.pedidos.find((p) => p.id === id);
    this.pedidos = this.pedidos.filter((p) => p.id !== id);
    this.notificar();
    pedido?.alCerrar();
  }
}

export const cola = new ColaDialogos();
