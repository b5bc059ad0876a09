import { IonPage, useIonViewWillEnter } from '@ionic/react';
import { Suspense, useRef, useState, type ReactNode } from 'react';
import { PantallaCargando } from './elemento_general';
import { ContextoEntrada } from './entrada';

/**
 * La página de una ruta. Cuenta las veces que se entra en ella (se muestra por primera vez o
 * vuelve a quedar arriba), también para pantallas perezosas que se montan después del evento.
 */
export function Pantalla({ children }: { children: ReactNode }) {
  const [entrada, setEntrada] = useState(1);
  const primera = useRef(true);
  useIonViewWillEnter(() => {
    if (primera.current) {
      primera.current = false;
      return;
    }
    setEntrada((n) => n + 1);
  });
  return (
    <IonPage>
      <ContextoEntrada.Provider value={entrada}>
        <Suspense fallback={<PantallaCargando />}>{children}</Suspense>
      </ContextoEntrada.Provider>
    </IonPage>
  );
}
