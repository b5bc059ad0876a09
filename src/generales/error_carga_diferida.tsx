import { useEffect, useState } from 'react';
import type { ErrorCarga } from '../widgets/error_carga';

type VistaError = typeof ErrorCarga;

// La vista de error lleva el botón de Ionic, que la pantalla de inicio no dibuja: llega en su
// propio trozo, pedido apenas se ve la primera pantalla (así ya está cuando algo falla).
let cargada: VistaError | undefined;
let pedido: Promise<VistaError> | undefined;
function pedirVista(): Promise<VistaError> {
  pedido ??= import('../widgets/error_carga').then(
    (modulo) => (cargada = modulo.ErrorCarga),
    (error: unknown) => {
      pedido = undefined;
      throw error;
    },
  );
  return pedido;
}

/** Pide el código de la vista de error, si aún no se pidió. */
export function adelantarErrorCarga(): void {
  pedirVista().catch(() => undefined);
}

/**
 * La vista de error de `MarcoPagina`. Si su código aún no llegó, el aviso sin el botón mientras
 * llega (un instante: se pidió al dibujarse la primera pantalla).
 */
export function ErrorCargaDiferida({ reintentar }: { reintentar: () => void }) {
  const [Vista, setVista] = useState<VistaError | undefined>(() => cargada);
  useEffect(() => {
    if (Vista) return;
    let vigente = true;
    pedirVista().then(
      (vista) => vigente && setVista(() => vista),
      () => undefined,
    );
    return () => {
      vigente = false;
    };
  }, [Vista]);
  if (Vista) return <Vista reintentar={reintentar} />;
  return (
    <p role="alert" style={{ padding: '120px 16px 0', textAlign: 'center', color: '#434544' }}>
      No se pudo obtener la información.
    </p>
  );
}
