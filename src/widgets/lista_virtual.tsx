import { Fragment, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import './lista_virtual.css';

/**
 * Cuánto se dibuja por encima y por debajo de lo visible: poco más de una tarjeta, lo justo para
 * que un gesto rápido no vea huecos. Cada tarjeta de más se vuelve a reconciliar y a maquetar en
 * cada cuadro en que la lista cambia, y al deslizar con impulso esos cuadros son los que pesan.
 */
const MARGEN_PX = 350;

/**
 * Hasta esta cantidad la lista se dibuja entera: cuesta poco y todas sus tarjetas quedan en la
 * página (la búsqueda del navegador las encuentra). Por encima, solo las cercanas a la vista.
 */
const TOPE_LISTA_ENTERA = 50;

/** El alto típico de una tarjeta: la primera pasada ya dibuja las que caben, sin tantear. */
const ALTO_ESTIMADO = 230;

interface DatosLista<T> {
  datos: readonly T[];
  /** Una clave estable del elemento en su posición. */
  clave: (dato: T, posicion: number) => string;
  contenido: (dato: T, posicion: number) => ReactNode;
  /**
   * El alto más común de una celda de esta lista. Cada celda que se mide con otro alto obliga a
   * la lista a redibujarse en el cuadro siguiente: al deslizar rápido, ese es el cuadro que pesa.
   */
  altoEstimado?: number;
}

/**
 * Una lista larga de tarjetas virtualizada sobre el desplazamiento del `IonContent` que la
 * contiene: con miles de filas solo existen las tarjetas cercanas a la vista. Lo que va antes de
 * la lista (título, cantidad) queda en el mismo contenido y se desplaza con ella. Cada elemento
 * se mide al dibujarse, así que las tarjetas pueden cambiar de alto (plegarse, desplegarse). Una
 * lista corta se dibuja entera, con las mismas celdas.
 */
export function ListaVirtual<T>({ datos, clave, contenido, altoEstimado }: DatosLista<T>) {
  const celda = (dato: T, posicion: number) => (
    <div className="celda-lista">{contenido(dato, posicion)}</div>
  );
  if (datos.length <= TOPE_LISTA_ENTERA) {
    return (
      <div>
        {datos.map((dato, posicion) => (
          <Fragment key={clave(dato, posicion)}>{celda(dato, posicion)}</Fragment>
        ))}
      </div>
    );
  }
  return (
    <ListaVirtualizada datos={datos} clave={clave} contenido={celda} altoEstimado={altoEstimado} />
  );
}

function ListaVirtualizada<T>({
  datos,
  clave,
  contenido: celda,
  altoEstimado = ALTO_ESTIMADO,
}: DatosLista<T>) {
  const ancla = useRef<HTMLDivElement>(null);
  const [desplazable, setDesplazable] = useState<HTMLElement | null>(null);
  useLayoutEffect(() => {
    let vigente = true;
    const contenedor = ancla.current?.closest('ion-content');
    // Ya listo, el elemento que se desplaza está en su sombra: sin esperar, la lista se dibuja en
    // el mismo cuadro.
    const listo = contenedor?.shadowRoot?.querySelector<HTMLElement>('.inner-scroll');
    if (listo) setDesplazable(listo);
    else
      void contenedor?.getScrollElement().then((elemento) => vigente && setDesplazable(elemento));
    return () => {
      vigente = false;
    };
  }, []);
  // Las que caben en la pantalla se dibujan en la primera pasada, sin esperar a medir; ni una más:
  // cada tarjeta retrasa el primer dibujo. Con el título encima, estas llenan la vista.
  const primeras = Math.min(datos.length, Math.ceil(window.innerHeight / altoEstimado));
  return (
    <div ref={ancla}>
      {desplazable && (
        <Virtuoso
          customScrollParent={desplazable}
          data={datos}
          increaseViewportBy={MARGEN_PX}
          defaultItemHeight={altoEstimado}
          initialItemCount={primeras}
          computeItemKey={(posicion, dato) => clave(dato, posicion)}
          itemContent={(posicion, dato) => celda(dato, posicion)}
        />
      )}
    </div>
  );
}
