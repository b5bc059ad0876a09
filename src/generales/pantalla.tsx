import { IonPage, useIonViewWillEnter } from '@ionic/react';
import { Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
import { reentradas } from '../navegacion';
import { PantallaCargando } from './elemento_general';
import { ContextoEntrada } from './entrada';

/**
 * La página de una ruta. Cuenta las veces que se entra en ella (se muestra por primera vez o
 * vuelve a quedar arriba), también para pantallas perezosas que se montan después del evento.
 */
export function Pantalla({ children }: { children: ReactNode }) {
  const [entrada, setEntrada] = useState(1);
  const [instancia, setInstancia] = useState(1);
  const primera = useRef(true);
  const pagina = useRef<HTMLDivElement>(null);
  useIonViewWillEnter(() => {
    if (primera.current) {
      primera.current = false;
      return;
    }
    setEntrada((n) => n + 1);
  });
  useEffect(() => {
    // Solo la pantalla visible atiende la reentrada: se vuelve a crear, como una pantalla nueva.
    const alReentrar = () => {
      if (!pagina.current?.classList.contains('ion-page-hidden')) setInstancia((n) => n + 1);
    };
    reentradas.addEventListener('reentrar', alReentrar);
    return () => reentradas.removeEventListener('reentrar', alReentrar);
  }, []);
  return (
    <IonPage ref={pagina}>
      <ContextoEntrada.Provider value={entrada}>
        <Suspense key={instancia} fallback={<PantallaCargando />}>
          {children}
        </Suspense>
      </ContextoEntrada.Provider>
    </IonPage>
  );
}
