import { useIonRouter } from '@ionic/react';
import { useCallback, useState } from 'react';

/** El argumento que lee cada pantalla; quien navega a ella usa el mismo tipo. */
export interface ArgumentosRuta {
  logueo: undefined;
  noticias: undefined;
  /** Posición de la noticia en `Noticias.listaNoticias`. */
  noticias1: number;
  /** [RUC de la entidad, nombre de la entidad]; dos textos vacíos para un proveedor. */
  informacion: [string, string];
  codigoqr: undefined;
  cotizaciones: undefined;
  /** Número del estado de cotización. */
  cotizaciones1: string;
  /** [posición en `Proformas`, número de proforma, número de requerimiento]. */
  cotizaciones2: [number, number, number];
  /** [número de proforma, estado de la proforma, archivo de la ficha técnica]; sin valor si la carga no lo trajo. */
  cotizaciones3: [number | undefined, string | undefined, string | undefined];
  /** La ruta a la que se sigue tras elegir entidad y unidad ejecutora. */
  entidad: 'ordenescomprae' | 'informacion';
  /** [nombre del usuario, RUC de la entidad, nombre de la entidad, N_SecuenciaEjecutora]. */
  ordenescomprae: [string, string, string, string];
  /** [posición en `OrdenesCompra`, identificador de la orden, nombre de la entidad]. */
  ordenescomprae1: [string, string, string];
  ordenescomprap: undefined;
  ordenescomprap1: undefined;
  /** [posición en `OrdenesCompra`, identificador de la orden]. */
  ordenescomprap2: [string, string];
  /** [número de la orden, número de expediente SIAF, identificador de la orden]. */
  ordenescomprap3: [string, string, string];
  fichasproducto: undefined;
  /** Nombre de un estado de ficha producto. */
  fichasproducto1: string;
  /** Dirección del documento PDF. */
  lectorpdf: string;
}

export type NombreRuta = keyof ArgumentosRuta;

/** apilar: atrás vuelve; reemplazar: ocupa el lugar de la pantalla de arriba; raiz: no queda nada debajo. */
export type ModoNavegacion = 'apilar' | 'reemplazar' | 'raiz';

type ConArgumento = {
  [R in NombreRuta]: ArgumentosRuta[R] extends undefined ? never : R;
}[NombreRuta];
type SinArgumento = Exclude<NombreRuta, ConArgumento>;

export interface Navegar {
  <R extends SinArgumento>(modo: ModoNavegacion, ruta: R): void;
  <R extends ConArgumento>(modo: ModoNavegacion, ruta: R, argumento: ArgumentosRuta[R]): void;
}

// El enrutador de Ionic no lleva estado en la navegación: el argumento viaja aquí, fuera de la
// URL, y cada pantalla lo toma una sola vez, al crearse.
const argumentos = new Map<NombreRuta, unknown>();
/**
 * Cada navegación se anuncia aquí con su ruta antes de que el enrutador la haga: la página de esa
 * ruta que siga montada (la que quedó oculta al ir atrás, o la misma en que se está al abrirla sin
 * nada debajo) se reconstruye en el mismo dibujo, sin que asome lo que mostraba.
 */
export const navegacionesNuevas = new EventTarget();

// La última navegación hacia cada ruta. El enrutador puede volver a mostrar una página que quedó
// montada al ir atrás; si se construyó para una navegación anterior, debe empezar como nueva.
const ultimas = new Map<NombreRuta, number>();
let navegaciones = 0;

/** El número de la última navegación hacia la ruta (0 si nunca se navegó hacia ella). */
export function ultimaNavegacion(ruta: NombreRuta): number {
  return ultimas.get(ruta) ?? 0;
}

export function useNavegar(): Navegar {
  const enrutador = useIonRouter();
  return useCallback(
    (modo: ModoNavegacion, ruta: NombreRuta, argumento?: unknown) => {
      argumentos.set(ruta, argumento);
      ultimas.set(ruta, ++navegaciones);
      navegacionesNuevas.dispatchEvent(new CustomEvent<NombreRuta>('navegar', { detail: ruta }));
      const camino = `/${ruta}`;
      // Abrir sin nada debajo la ruta en la que ya se está no cambia la URL: basta el aviso.
      if (modo === 'raiz' && window.location.pathname === camino) return;
      if (modo === 'raiz') enrutador.navigateRoot(camino);
      else enrutador.push(camino, 'forward', modo === 'apilar' ? 'push' : 'replace');
    },
    [enrutador],
  ) as Navegar;
}

/** El argumento con el que se abrió esta pantalla (undefined si se llegó sin él). */
export function useArgumento<R extends NombreRuta>(ruta: R): ArgumentosRuta[R] | undefined {
  const [argumento] = useState(() => argumentos.get(ruta) as ArgumentosRuta[R] | undefined);
  return argumento;
}
