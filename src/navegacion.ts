import { useIonRouter } from '@ionic/react';
import { useCallback, useState } from 'react';
import { Observable } from './modelos/observable';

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

/** Un destino con su argumento, del tipo que lee la pantalla de esa ruta (las entradas del menú). */
export type Destino = {
  [R in NombreRuta]: ArgumentosRuta[R] extends undefined
    ? { modo: ModoNavegacion; ruta: R; argumento?: undefined }
    : { modo: ModoNavegacion; ruta: R; argumento: ArgumentosRuta[R] };
}[NombreRuta];

export interface Navegar {
  <R extends SinArgumento>(modo: ModoNavegacion, ruta: R): void;
  <R extends ConArgumento>(modo: ModoNavegacion, ruta: R, argumento: ArgumentosRuta[R]): void;
}

/** Navega hacia un destino ya armado. */
export function useIrA(): (destino: Destino) => void {
  const navegar = useNavegar() as (
    modo: ModoNavegacion,
    ruta: NombreRuta,
    argumento?: unknown,
  ) => void;
  return useCallback((d: Destino) => navegar(d.modo, d.ruta, d.argumento), [navegar]);
}

// El enrutador de Ionic no lleva estado en la navegación: el argumento viaja aquí, fuera de la
// URL, y cada pantalla lo toma una sola vez, al crearse.
const argumentos = new Map<NombreRuta, unknown>();

/**
 * El número de cada navegación hacia cada ruta, anunciado antes de que el enrutador la haga. El
 * ciclo de pantalla (generales/ciclo_pantalla) decide con esto si una página que quedó montada
 * se construyó para una navegación anterior.
 */
class Navegaciones extends Observable {
  private readonly ultimas = new Map<NombreRuta, number>();
  private cuenta = 0;
  /** La ruta de la última navegación anunciada. */
  ultimaRuta: NombreRuta | undefined;

  /** El número de la última navegación hacia la ruta (0 si nunca se navegó hacia ella). */
  ultima(ruta: NombreRuta): number {
    return this.ultimas.get(ruta) ?? 0;
  }

  anunciar(ruta: NombreRuta): void {
    this.ultimas.set(ruta, ++this.cuenta);
    this.ultimaRuta = ruta;
    this.notificar();
  }
}

export const navegaciones = new Navegaciones();

export function useNavegar(): Navegar {
  const enrutador = useIonRouter();
  return useCallback(
    (modo: ModoNavegacion, ruta: NombreRuta, argumento?: unknown) => {
      argumentos.set(ruta, argumento);
      navegaciones.anunciar(ruta);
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
