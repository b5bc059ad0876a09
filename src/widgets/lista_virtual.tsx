import {
  measureElement as medirCelda,
  observeElementRect as observarVista,
  useVirtualizer,
} from '@tanstack/react-virtual';
import { Fragment, useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import './lista_virtual.css';

/**
 * Cuánto se dibuja por encima y por debajo de lo visible, en tarjetas enteras: lo justo para que
 * un gesto rápido no vea huecos mientras la lista se pone al día en la tarea siguiente. Cada
 * tarjeta de más se vuelve a reconciliar y a maquetar en cada cuadro en que la lista cambia, y al
 * deslizar con impulso esos cuadros son los que pesan.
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
   * El alto más común de una celda de esta lista. Cada celda que se mide con otro alto corre las
   * que siguen y obliga a recalcular la lista: al deslizar rápido, ese es el cuadro que pesa.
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
    <ListaVirtualizada
      datos={datos}
      clave={clave}
      contenido={contenido}
      altoEstimado={altoEstimado}
    />
  );
}

/**
 * Dónde empieza la lista dentro de lo que se desplaza (lo de encima la corre hacia abajo); null
 * con la página oculta, que no tiene maqueta de la que leerlo.
 */
function inicioEn(lista: HTMLElement, desplazable: HTMLElement): number | null {
  if (desplazable.clientHeight === 0) return null;
  const arriba = lista.getBoundingClientRect().top - desplazable.getBoundingClientRect().top;
  return Math.round(arriba + desplazable.scrollTop);
}

function ListaVirtualizada<T>({
  datos,
  clave,
  contenido,
  altoEstimado = ALTO_ESTIMADO,
}: DatosLista<T>) {
  const lista = useRef<HTMLDivElement>(null);
  const [desplazable, setDesplazable] = useState<HTMLElement | null>(null);
  const [inicio, setInicio] = useState(0);
  useLayoutEffect(() => {
    let vigente = true;
    const propia = lista.current;
    const contenedor = propia?.closest('ion-content');
    const tomar = (elemento: HTMLElement) => {
      if (!vigente || !propia) return;
      setDesplazable(elemento);
      const desde = inicioEn(propia, elemento);
      if (desde !== null) setInicio(desde);
    };
    // Ya listo, el elemento que se desplaza está en su sombra: sin esperar, la lista se ubica en
    // el mismo cuadro.
    const listo = contenedor?.shadowRoot?.querySelector<HTMLElement>('.inner-scroll');
    if (listo) tomar(listo);
    else void contenedor?.getScrollElement().then(tomar);
    return () => {
      vigente = false;
    };
  }, []);
  // Lo de encima cambia con otros datos (la cantidad, la línea del filtro) o con el ancho; si la
  // página estaba oculta al montarse, la lista recién ubicable cambia de tamaño.
  useLayoutEffect(() => {
    const propia = lista.current;
    if (!desplazable || !propia) return;
    const medir = () => {
      const desde = inicioEn(propia, desplazable);
      if (desde !== null) setInicio(desde);
    };
    medir();
    const observador = new ResizeObserver(medir);
    observador.observe(propia);
    window.addEventListener('resize', medir);
    return () => {
      observador.disconnect();
      window.removeEventListener('resize', medir);
    };
  }, [desplazable, datos]);
  const claveEn = useCallback(
    (posicion: number) => clave(datos[posicion], posicion),
    [datos, clave],
  );
  const estimar = useCallback(() => altoEstimado, [altoEstimado]);
  // La construcción no pasa por el compilador de React: nada se memoriza a partir del
  // virtualizador, que cambia por dentro en cada dibujo.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtual = useVirtualizer<HTMLElement, HTMLDivElement>({
    count: datos.length,
    getScrollElement: () => desplazable,
    estimateSize: estimar,
    // Una celda de alto cero no está maquetada (la página aún oculta): se queda con lo que ya se
    // sabía de ella. Si no, la lista creería que caben todas y las dibujaría una tras otra.
    measureElement: (celda, entrada, instancia) => {
      const alto = medirCelda(celda, entrada, instancia);
      if (alto > 0) return alto;
      const posicion = instancia.indexFromElement(celda);
      return instancia.itemSizeCache.get(claveEn(posicion)) ?? altoEstimado;
    },
    getItemKey: claveEn,
    // Con la página oculta (se fue a otra pantalla) la vista mide cero: se conservan las tarjetas
    // que había, que al volver ya están en su lugar.
    observeElementRect: (instancia, avisar) =>
      observarVista(instancia, (vista) => vista.height > 0 && avisar(vista)),
    overscan: Math.ceil(MARGEN_PX / altoEstimado),
    scrollMargin: inicio,
    // La primera pasada ya dibuja las que caben en la pantalla, antes de medir nada.
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    // Al desplazar, React dibuja en su propia tarea y no dentro del evento del desplazamiento:
    // la tarea del cuadro queda con el estilo y el pintado de la tarjeta que entra.
    useFlushSync: false,
  });
  const filas = virtual.getVirtualItems();
  // Las celdas van una tras otra; el relleno de arriba ocupa el lugar de las que no se dibujan.
  // Si una celda que entra por arriba mide otra cosa, la lista corrige el desplazamiento antes
  // de pintar.
  const arriba = filas.length > 0 ? filas[0].start - inicio : 0;
  return (
    <div
      ref={lista}
      // Mientras se desplaza, las tarjetas no toman el puntero. Tras un toque, el navegador sabe
      // dónde quedó el dedo, y en cada cuadro buscaría qué tarjeta pasa por ahí y le mandaría sus
      // eventos de entrada y salida. Un toque durante el impulso lo detiene igual. El virtualizador
      // da por terminado el desplazamiento 150 ms después del último evento, y no con `scrollend`:
      // así la lista nunca queda sin puntero aunque ese evento no llegue (una página que se oculta
      // a mitad del impulso).
      className={virtual.isScrolling ? 'lista-virtual desplazandose' : 'lista-virtual'}
      style={{ height: virtual.getTotalSize(), paddingTop: arriba }}
    >
      {filas.map((fila) => (
        <div
          key={fila.key}
          className="celda-lista"
          data-index={fila.index}
          ref={virtual.measureElement}
        >
          {contenido(datos[fila.index], fila.index)}
        </div>
      ))}
    </div>
  );
}
