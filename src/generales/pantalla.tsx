import { IonPage, useIonViewWillEnter } from '@ionic/react';
import { Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
import { aperturaDe, reentradas, type NombreRuta } from '../navegacion';
import { PantallaCargando } from './elemento_general';
import { ContextoEntrada } from './entrada';

/**
 * La página de una ruta. Cuenta las veces que se entra en ella (se muestra por primera vez o
 * vuelve a quedar arriba), también para pantallas perezosas que se montan después del evento.
 * Si Ionic reutiliza la página para una navegación nueva a la ruta, la pantalla se crea de nuevo:
 * con el argumento nuevo y sin el estado de la vez anterior.
 */
export function Pantalla({ ruta, children }: { ruta: NombreRuta; children: ReactNode }) {
  const [entrada, setEntrada] = useState(1);
  const [apertura, setApertura] = useState(() => aperturaDe(ruta));
  const primera = useRef(true);
  const pagina = useRef<HTMLDivElement>(null);
  useIonViewWillEnter(() => {
    if (primera.current) {
      primera.current = false;
      return;
    }
    setApertura(aperturaDe(ruta));
    setEntrada((n) => n + 1);
  });
  useEffect(() => {
    // Solo la pantalla visible atiende la reentrada: se vuelve a crear, como una pantalla nueva.
    const alReentrar = () => {
      if (!pagina.current?.classList.contains('ion-page-hidden')) setApertura(aperturaDe(ruta));
    };
    reentradas.addEventListener('reentrar', alReentrar);
    return () => reentradas.removeEventListener('reentrar', alReentrar);
  }, [ruta]);
  return (
    <IonPage ref={pagina}>
      <ContextoEntrada.Provider value={entrada}>
        <Suspense key={apertura} fallback={<PantallaCargando />}>
          {children}
        </Suspense>
      </ContextoEntrada.Provider>
    </IonPage>
  );
}
