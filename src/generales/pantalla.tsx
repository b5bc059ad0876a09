import { IonPage, useIonViewWillEnter } from '@ionic/react';
import {
  Fragment,
  Suspense,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { navegacionesNuevas, ultimaNavegacion, type NombreRuta } from '../navegacion';
import { PantallaCargando } from './elemento_general';
import { ContextoEntrada } from './entrada';

const POR_CONSTRUIR = 'pantalla-por-construir';

/**
 * La página de una ruta. Cuenta las veces que se entra en ella (se muestra por primera vez o
 * vuelve a quedar arriba), también para pantallas perezosas que se montan después del evento.
 * Si el enrutador reutiliza la página para una navegación nueva hacia su ruta, o se vuelve a
 * abrir sin nada debajo la ruta en la que ya se está, la pantalla se monta de nuevo, ya en el
 * dibujo que la muestra: nunca asoma lo de la anterior, y su estado y su argumento son los de la
 * pantalla recién abierta.
 */
export function Pantalla({ ruta, children }: { ruta: NombreRuta; children: ReactNode }) {
  const [entrada, setEntrada] = useState(1);
  const [, redibujar] = useReducer((n: number) => n + 1, 0);
  // La navegación para la que se construye lo que se ve; otra más nueva lo construye de nuevo.
  const navegacion = ultimaNavegacion(ruta);
  const construida = useRef(navegacion);
  // La primera entrada de cada construcción ya la carga su montaje.
  const entro = useRef<number | null>(null);
  const pagina = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    construida.current = navegacion;
    pagina.current?.classList.remove(POR_CONSTRUIR);
  });
  useIonViewWillEnter(() => {
    const ultima = ultimaNavegacion(ruta);
    if (ultima !== construida.current) {
      // El enrutador la muestra sin haberla redibujado: se construye ahora.
      entro.current = ultima;
      redibujar();
    } else if (entro.current !== construida.current) entro.current = construida.current;
    else setEntrada((n) => n + 1);
  });
  useEffect(() => {
    const alNavegar = (evento: Event) => {
      if ((evento as CustomEvent<NombreRuta>).detail !== ruta) return;
      // El enrutador puede mostrar la página antes de que React la redibuje: lo viejo no se ve.
      pagina.current?.classList.add(POR_CONSTRUIR);
      redibujar();
    };
    navegacionesNuevas.addEventListener('navegar', alNavegar);
    return () => navegacionesNuevas.removeEventListener('navegar', alNavegar);
  }, [ruta]);
  return (
    <IonPage ref={pagina}>
      <ContextoEntrada.Provider value={entrada}>
        <Suspense fallback={<PantallaCargando />}>
          <Fragment key={navegacion}>{children}</Fragment>
        </Suspense>
      </ContextoEntrada.Provider>
    </IonPage>
  );
}
