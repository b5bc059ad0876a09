import { useIonRouter } from '@ionic/react';
import { createContext, useCallback, useContext } from 'react';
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
  ordenescomprae1: [number, string, string];
  ordenescomprap: undefined;
  ordenescomprap1: undefined;
  /** [posición en `OrdenesCompra`, identificador de la orden]. */
  ordenescomprap2: [number, string];
  /** [número de la orden, número de expediente SIAF, identificador de la orden]. */
  ordenescomprap3: [string, string, string];
  fichasproducto: undefined;
  /** Nombre de un estado de ficha producto. */
  fichasproducto1: string;
  /** Dirección del documento PDF. */
  lectorpdf: string;
}

export type NombreRuta = keyof ArgumentosRuta;

/** apilar: atrás vuelve; raiz: no queda nada debajo. */
type ModoNavegacion = 'apilar' | 'raiz';

type ConArgumento = {
  [R in NombreRuta]: ArgumentosRuta[R] extends undefined ? never : R;
}[NombreRuta];
type SinArgumento = Exclude<NombreRuta, ConArgumento>;

// Las rutas cuya pantalla lee un argumento; el tipo exige que estén todas.
const CON_ARGUMENTO: Readonly<Record<ConArgumento, true>> = {
  noticias1: true,
  informacion: true,
  cotizaciones1: true,
  cotizaciones2: true,
  cotizaciones3: true,
  entidad: true,
  ordenescomprae: true,
  ordenescomprae1: true,
  ordenescomprap2: true,
  ordenescomprap3: true,
  fichasproducto1: true,
  lectorpdf: true,
};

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
// URL, y cada pantalla lo toma una sola vez, al crearse. Abrir una ruta sin nada debajo desmonta
// las demás pantallas y olvida sus argumentos: una que se abra después por su dirección (sin
// navegar hacia ella) llega sin argumento.
const argumentos = new Map<NombreRuta, unknown>();

/** Si la pantalla de la ruta lee un argumento. */
export function necesitaArgumento(ruta: NombreRuta): boolean {
  return Object.hasOwn(CON_ARGUMENTO, ruta);
}

/** El argumento de la última navegación hacia la ruta (undefined si no lo hay). */
export function argumentoDe(ruta: NombreRuta): unknown {
  return argumentos.get(ruta);
}

/**
 * El argumento con que se construyó la pantalla, tomado una vez por construcción (lo pone
 * generales/ciclo_pantalla): lo que llegue después a la tabla no lo cambia.
 */
export const ContextoArgumento = createContext<{ ruta: NombreRuta; argumento: unknown } | null>(
  null,
);

/** El inicio de cada tipo de usuario, sin nada debajo; sin sesión (o sin inicio), las noticias. */
export function inicioDelUsuario({
  logueado,
  tipoUsuario,
}: {
  logueado: boolean;
  tipoUsuario?: string;
}): Destino {
  if (logueado && tipoUsuario === 'Entidad') {
    return { modo: 'raiz', ruta: 'entidad', argumento: 'ordenescomprae' };
  }
  if (logueado && tipoUsuario === 'Proveedor') return { modo: 'raiz', ruta: 'ordenescomprap' };
  if (logueado && tipoUsuario === 'Extra') return { modo: 'raiz', ruta: 'fichasproducto' };
  return { modo: 'raiz', ruta: 'noticias' };
}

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

/**
 * Qué rutas tiene el enrutador. Al arrancar, solo la de inicio: el enrutador de Ionic recorre sus
 * rutas en cada dibujo y cada navegación, y con todas el primer dibujo de las noticias tarda más.
 * Las demás se montan apenas dibujada la primera pantalla, o con la primera navegación si llega
 * antes.
 */
class TablaRutas extends Observable {
  completa = false;

  completar(): void {
    if (this.completa) return;
    this.completa = true;
    this.notificar();
  }
}

export const tablaRutas = new TablaRutas();

export function useNavegar(): Navegar {
  const enrutador = useIonRouter();
  return useCallback(
    (modo: ModoNavegacion, ruta: NombreRuta, argumento?: unknown) => {
      // En el mismo lote que la navegación: el enrutador ya ve la ruta de destino.
      tablaRutas.completar();
      if (modo === 'raiz') argumentos.clear();
      argumentos.set(ruta, argumento);
      navegaciones.anunciar(ruta);
      const camino = `/${ruta}`;
      // Abrir sin nada debajo la ruta en la que ya se está no cambia la URL: basta el aviso.
      if (modo === 'raiz' && window.location.pathname === camino) return;
      if (modo === 'raiz') enrutador.navigateRoot(camino);
      else enrutador.push(camino, 'forward', 'push');
    },
    [enrutador],
  ) as Navegar;
}

/**
 * El argumento con el que se abrió esta pantalla. Una pantalla que llega sin él (abierta por su
 * dirección y no desde la app) no se construye: se va al inicio del tipo de usuario.
 */
export function useArgumento<R extends ConArgumento>(ruta: R): ArgumentosRuta[R] {
  const actual = useContext(ContextoArgumento);
  if (actual?.ruta !== ruta || actual.argumento === undefined) {
    throw new Error(`La ruta "${ruta}" se construyó sin su argumento.`);
  }
  return actual.argumento as ArgumentosRuta[R];
}
