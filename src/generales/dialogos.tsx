import { IonButton } from './ionic_boton';
import { chatboxEllipses } from 'ionicons/icons';
import { useEffect, useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import type { Navegar } from '../navegacion';
import { Icono } from '../widgets/icono';
import { cola, type Pedido } from './cola_dialogos';
import { devolverFoco } from './foco';
import './dialogos.css';

/** Un diálogo modal de alto automático: se cierra con su acción, tocando fuera o con atrás. */
export function Dialogo({
  abierto,
  alCerrar,
  etiqueta,
  children,
  acciones,
  cerrarAlTocarFuera = true,
  className,
}: {
  abierto: boolean;
  alCerrar: () => void;
  etiqueta: string;
  children: ReactNode;
  acciones?: ReactNode;
  cerrarAlTocarFuera?: boolean;
  /** Clase adicional de la caja, para el aspecto propio de un diálogo. */
  className?: string;
}) {
  const caja = useRef<HTMLDivElement>(null);
  const cerrar = useRef(alCerrar);
  useEffect(() => {
    cerrar.current = alCerrar;
  });
  useEffect(() => {
    if (!abierto) return;
    const anterior = document.activeElement as HTMLElement | null;
    caja.current?.focus();
    const alTeclear = (e: KeyboardEvent) => e.key === 'Escape' && cerrar.current();
    // El botón atrás de Android cierra el diálogo antes que nada.
    const alAtras = (e: Event) =>
      (e as CustomEvent<{ register(p: number, f: () => void): void }>).detail.register(100, () =>
        cerrar.current(),
      );
    document.addEventListener('keydown', alTeclear);
    document.addEventListener('ionBackButton', alAtras);
    return () => {
      document.removeEventListener('keydown', alTeclear);
      document.removeEventListener('ionBackButton', alAtras);
      devolverFoco(anterior);
    };
  }, [abierto]);
  if (!abierto) return null;
  return createPortal(
    <div
      className="dialogo-fondo"
      onClick={(e) => cerrarAlTocarFuera && e.target === e.currentTarget && alCerrar()}
    >
      <div
        className={className ? `dialogo ${className}` : 'dialogo'}
        role="dialog"
        aria-modal="true"
        aria-label={etiqueta}
        tabIndex={-1}
        ref={caja}
      >
        <div className="dialogo-cuerpo">{children}</div>
        {acciones && <div className="dialogo-acciones">{acciones}</div>}
      </div>
    </div>,
    document.body,
  );
}

function DialogoPedido({ pedido, navegar }: { pedido: Pedido; navegar: Navegar }) {
  const cerrar = () => cola.quitar(pedido.id);
  return (
    <Dialogo
      abierto
      alCerrar={pedido.fijo ? () => undefined : cerrar}
      cerrarAlTocarFuera={!pedido.fijo}
      etiqueta={pedido.titulo}
    >
      {pedido.contenido(cerrar, navegar)}
    </Dialogo>
  );
}

/** Los diálogos pedidos, uno sobre otro; los pone el anfitrión de la raíz. */
export function PedidosDialogos({ pedidos, navegar }: { pedidos: Pedido[]; navegar: Navegar }) {
  return (
    <>
      {pedidos.map((pedido) => (
        <DialogoPedido key={pedido.id} pedido={pedido} navegar={navegar} />
      ))}
    </>
  );
}

/** Abre un diálogo propio con el anfitrión común; se resuelve al cerrarse. */
export function abrirDialogo(
  titulo: string,
  contenido: Pedido['contenido'],
  { fijo = false }: { fijo?: boolean } = {},
): Promise<void> {
  return cola.abrir(titulo, contenido, fijo);
}

function BotonListo({ onClick }: { onClick: () => void }) {
  return (
    <div className="dialogo-acciones" style={{ padding: '8px 0 0' }}>
      <IonButton fill="clear" color="secondary" onClick={onClick}>
        LISTO
      </IonButton>
    </div>
  );
}

/** El diálogo de mensaje: icono y título, divisor, mensaje y "LISTO". */
export function mostrarMensaje(titulo: string, mensaje: string): Promise<void> {
  return cola.abrir(titulo, (cerrar) => (
    <>
      <h2 className="mensaje-titulo">
        <Icono icon={chatboxEllipses} style={{ fontSize: 20 }} />
        {titulo}
      </h2>
      <div className="mensaje-divisor" />
      <p className="mensaje-texto">{mensaje}</p>
      <BotonListo onClick={cerrar} />
    </>
  ));
}

/** Cierra todos los diálogos pedidos (al vaciar la pila de pantallas). */
export function cerrarDialogos(): void {
  for (const { id } of [...cola.pedidos]) cola.quitar(id);
}
