import { IonPage, useIonViewWillEnter } from '@ionic/react';
import { Fragment, Suspense, useRef, useState, type ReactNode } from 'react';
import { tomarNavegacion, type NombreRuta } from '../navegacion';
import { PantallaCargando } from './elemento_general';
import { ContextoEntrada } from './entrada';

/**
 * La página de una ruta. Cuenta las veces que se entra en ella (se muestra por primera vez o
 * vuelve a quedar arriba), también para pantallas perezosas que se montan después del evento.
 * Si el enrutador reutiliza la página para una navegación nueva hacia su ruta, la pantalla se
 * monta de nuevo: su estado y su argumento son los de la pantalla recién abierta.
 */
export function Pantalla({ ruta, children }: { ruta: NombreRuta; children: ReactNode }) {
  const [entrada, setEntrada] = useState(1);
  const [instancia, setInstancia] = useState(() => {
    tomarNavegacion(ruta);
    return 0;
  });
  const primera = useRef(true);
  useIonViewWillEnter(() => {
    if (primera.current) {
      primera.current = false;
      return;
    }
    if (tomarNavegacion(ruta) !== undefined) setInstancia((n) => n + 1);
    else setEntrada((n) => n + 1);
  });
  return (
    <IonPage>
      <ContextoEntrada.Provider value={entrada}>
        <Suspense fallback={<PantallaCargando />}>
          <Fragment key={instancia}>{children}</Fragment>
        </Suspense>
      </ContextoEntrada.Provider>
    </IonPage>
  );
}
