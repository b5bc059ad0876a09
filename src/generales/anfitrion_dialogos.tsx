import { lazy, Suspense, useSyncExternalStore } from 'react';
import { useNavegar } from '../navegacion';
import { cola } from './cola_dialogos';

// Quien abre un diálogo importa dialogos.tsx: cuando hay uno que dibujar, su código ya llegó.
const PedidosDialogos = lazy(async () => ({
  default: (await import('./dialogos')).PedidosDialogos,
}));

/** Dibuja los diálogos pedidos; va una vez en la raíz, dentro del enrutador. */
export function AnfitrionDialogos() {
  const navegar = useNavegar();
  useSyncExternalStore(
    (aviso) => {
      cola.agregarOyente(aviso);
      return () => cola.quitarOyente(aviso);
    },
    () => cola.version,
  );
  if (cola.pedidos.length === 0) return null;
  return (
    <Suspense fallback={null}>
      <PedidosDialogos pedidos={cola.pedidos} navegar={navegar} />
    </Suspense>
  );
}
