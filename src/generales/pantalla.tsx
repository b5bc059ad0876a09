import { IonPage, useIonViewWillEnter } from '@ionic/react';
import { Fragment, Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
import { reentradas, tomarNavegacion, type NombreRuta } from '../navegacion';
import { PantallaCargando } from './elemento_general';
import { ContextoEntrada } from './entrada';

/**
 * La página de una ruta. Cuenta las veces que se entra en ella (se muestra por primera vez o
 * vuelve a quedar arriba), también para pantallas perezosas que se montan después del evento.
 * Si el enrutador reutiliza la página para una navegación nueva hacia su ruta, o se vuelve a
 * abrir sin nada debajo la ruta en la que ya se está, la pantalla se monta de nuevo: su estado y
 * su argumento son los de la pantalla recién abierta.
 */
export function Pantalla({ ruta, children }: { ruta: NombreRuta; children: ReactNode }) {
  const [entrada, setEntrada] = useState(1);
  const [instancia, setInstancia] = useState(() => {
    tomarNavegacion(ruta);
    return 0;
  });
  const primera = useRef(true);
  const pagina = useRef<HTMLDivElement>(null);
  useIonViewWillEnter(() => {
    if (primera.current) {
      primera.current = false;
      return;
    }
    if (tomarNavegacion(ruta) !== undefined) setInstancia((n) => n + 1);
    else setEntrada((n) => n + 1);
  });
  useEffect(() => {
    // Solo la pantalla visible atiende la reentrada.
    const alReentrar = () => {
      if (pagina.current?.classList.contains('ion-page-hidden')) return;
      tomarNavegacion(ruta);
      setInstancia((n) => n + 1);
    };
    reentradas.addEventListener('reentrar', alReentrar);
    return () => reentradas.removeEventListener('reentrar', alReentrar);
  }, [ruta]);
  return (
    <IonPage ref={pagina}>
      <ContextoEntrada.Provider value={entrada}>
        <Suspense fallback={<PantallaCargando />}>
          <Fragment key={instancia}>{children}</Fragment>
        </Suspense>
      </ContextoEntrada.Provider>
    </IonPage>
  );
}
