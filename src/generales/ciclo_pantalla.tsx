/**
 * El ciclo de una pantalla, en un solo lugar: cuándo se entra en ella, cuándo se reconstruye por
 * una navegación nueva, si muestra la flecha de atrás, qué respuesta todavía vale y qué hace un
 * token rechazado. Toda pantalla y todo diálogo cargan con `useCarga`.
 */
import { IonPage, useIonRouter, useIonViewWillEnter } from '@ionic/react';
import {
  Component,
  createContext,
  Fragment,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Usuario } from '../modelos/usuario';
import {
  argumentoDe,
  ContextoArgumento,
  inicioDelUsuario,
  navegaciones,
  necesitaArgumento,
  useIrA,
  type NombreRuta,
} from '../navegacion';
import { useModelo } from './registro_react';
import { useCerrarSesion } from './sesion';
import './ciclo_pantalla.css';

export type EstadoPantalla = 'cargando' | 'listo' | 'error';

interface CicloPantalla {
  /** Cuántas veces se entró en la pantalla (primera vez, o vuelve a quedar arriba). */
  entrada: number;
  /** Si el enrutador puede volver desde esta pantalla, visto al entrar en ella. */
  puedeVolver: boolean;
}

// Fuera de una página (los diálogos del anfitrión común): una sola entrada, sin atrás.
export const ContextoCiclo = createContext<CicloPantalla>({ entrada: 1, puedeVolver: false });

/** Cambia cada vez que se entra en la pantalla. */
export function useEntrada(): number {
  return useContext(ContextoCiclo).entrada;
}

/** Si la flecha de atrás tiene a dónde volver desde esta pantalla. */
export function usePuedeVolver(): boolean {
  return useContext(ContextoCiclo).puedeVolver;
}

const POR_CONSTRUIR = 'pantalla-por-construir';

// Cada montaje de una pantalla y cada "REINTENTAR" es una vuelta nueva, con su número.
let vueltas = 0;
const ContextoVuelta = createContext(0);

/**
 * La vuelta en que se dibuja la pantalla: una pantalla perezosa cuyo código no llegó lo vuelve a
 * pedir solo en una vuelta nueva (al reintentar de nuevo en la misma, React no llegaría a mostrar
 * el error).
 */
export function useVuelta(): number {
  return useContext(ContextoVuelta);
}

/**
 * Si el código de una pantalla perezosa no llega, la vista de error en su lugar; "REINTENTAR" la
 * monta de nuevo, en una vuelta nueva (ver rutas.tsx).
 */
class LimiteCarga extends Component<
  { error: (reintentar: () => void) => ReactNode; children: ReactNode },
  { fallo: boolean; vuelta: number }
> {
  state = { fallo: false, vuelta: ++vueltas };

  static getDerivedStateFromError() {
    return { fallo: true };
  }

  private readonly reintentar = () => this.setState({ fallo: false, vuelta: ++vueltas });

  render() {
    if (this.state.fallo) return this.props.error(this.reintentar);
    return (
      <ContextoVuelta.Provider value={this.state.vuelta}>
        <Fragment key={this.state.vuelta}>{this.props.children}</Fragment>
      </ContextoVuelta.Provider>
    );
  }
}

/**
 * Una construcción de la pantalla, con el argumento que tenía su ruta al construirse. Si le falta
 * (se llegó por la dirección, no desde la app) no se construye ni pide nada: se va al inicio del
 * tipo de usuario.
 */
function Construccion({
  ruta,
  espera,
  children,
}: {
  ruta: NombreRuta;
  espera: ReactNode;
  children: ReactNode;
}) {
  const usuario = useModelo(Usuario);
  const irA = useIrA();
  const [argumento] = useState(() => argumentoDe(ruta));
  const falta = argumento === undefined && necesitaArgumento(ruta);
  const salio = useRef(false);
  useEffect(() => {
    if (!falta || salio.current) return;
    salio.current = true;
    irA(inicioDelUsuario(usuario));
  }, [falta, irA, usuario]);
  const valor = useMemo(() => ({ ruta, argumento }), [ruta, argumento]);
  if (falta) return espera;
  return <ContextoArgumento.Provider value={valor}>{children}</ContextoArgumento.Provider>;
}

/**
 * La página de una ruta. Cuenta las entradas (también para pantallas perezosas que se montan
 * después del evento) y mira al entrar si hay a dónde volver. Si el enrutador reutiliza la página
 * para una navegación nueva hacia su ruta, o se vuelve a abrir sin nada debajo la ruta en la que
 * ya se está, la pantalla se monta de nuevo, ya en el dibujo que la muestra: nunca asoma lo de la
 * anterior, y su estado y su argumento son los de la pantalla recién abierta.
 */
export function Pantalla({
  ruta,
  espera,
  error,
  children,
}: {
  ruta: NombreRuta;
  /** Lo que se ve mientras llega el código de una pantalla perezosa. */
  espera: ReactNode;
  /** Lo que se ve si ese código no llega. */
  error: (reintentar: () => void) => ReactNode;
  children: ReactNode;
}) {
  const enrutador = useIonRouter();
  const enrutadorActual = useRef(enrutador);
  useEffect(() => {
    enrutadorActual.current = enrutador;
  });
  const [entrada, setEntrada] = useState(1);
  const [puedeVolver, setPuedeVolver] = useState(() => enrutador.canGoBack());
  const [, redibujar] = useReducer((n: number) => n + 1, 0);
  // La navegación para la que se construye lo que se ve; otra más nueva lo construye de nuevo.
  const navegacion = navegaciones.ultima(ruta);
  const construida = useRef(navegacion);
  // La primera entrada de cada construcción ya la carga su montaje.
  const entro = useRef<number | null>(null);
  const pagina = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    construida.current = navegacion;
    pagina.current?.classList.remove(POR_CONSTRUIR);
  });
  useIonViewWillEnter(() => {
    // Cada vez que se muestra, también si la ruta ya se había abierto antes: lo de debajo es de
    // esta apertura.
    setPuedeVolver(enrutadorActual.current.canGoBack());
    const ultima = navegaciones.ultima(ruta);
    if (ultima !== construida.current) {
      // El enrutador la muestra sin haberla redibujado: se construye ahora.
      entro.current = ultima;
      redibujar();
    } else if (entro.current !== construida.current) entro.current = construida.current;
    else setEntrada((n) => n + 1);
  });
  useEffect(() => {
    const alNavegar = () => {
      if (navegaciones.ultimaRuta !== ruta) return;
      // El enrutador puede mostrar la página antes de que React la redibuje: lo viejo no se ve.
      pagina.current?.classList.add(POR_CONSTRUIR);
      redibujar();
    };
    navegaciones.agregarOyente(alNavegar);
    return () => navegaciones.quitarOyente(alNavegar);
  }, [ruta]);
  const ciclo = useMemo(() => ({ entrada, puedeVolver }), [entrada, puedeVolver]);
  return (
    <IonPage ref={pagina}>
      <ContextoCiclo.Provider value={ciclo}>
        <Construccion key={navegacion} ruta={ruta} espera={espera}>
          <LimiteCarga error={error}>
            <Suspense fallback={espera}>{children}</Suspense>
          </LimiteCarga>
        </Construccion>
      </ContextoCiclo.Provider>
    </IonPage>
  );
}

export interface OpcionesCarga {
  /**
   * Solo la primera entrada carga: las pantallas que cargan una vez y los diálogos (que cargan al
   * abrirse, y después solo con `reintentar`).
   */
  unaVez?: boolean;
  /** Lo que se hace ante un token rechazado antes del cierre de sesión (cerrar el diálogo). */
  alRechazar?: () => void;
}

export interface Carga {
  estado: EstadoPantalla;
  /** Repite la carga con la espera a la vista ("REINTENTAR" y los cambios que reconstruyen). */
  reintentar: () => void;
  /**
   * Repite la carga dejando a la vista lo que hay (tirar para refrescar); termina cuando la carga
   * termina, aceptada, rechazada o fallida.
   */
  recargar: () => Promise<void>;
}

/**
 * La carga de una pantalla o de un diálogo: corre cada vez que se entra en la pantalla (o solo la
 * primera, con `unaVez`), una sola vez por entrada aunque el modo estricto doble los efectos o
 * cambie la identidad de `cargar`. Solo vale la respuesta de la última carga pedida mientras el
 * componente siga montado; `cargar` recibe esa misma pregunta para no tocar modelos con una
 * respuesta que ya no vale. Un token rechazado (resultado false) agenda el cierre de sesión justo
 * después del cuadro y se dibuja con lo que haya; una falla de red o una respuesta mal formada
 * deja el estado "error". `senal` se cancela cuando la carga ya no vale (otra la reemplaza, o la
 * pantalla se fue): sus peticiones se cortan.
 */
export function useCarga(
  cargar: (vigente: () => boolean, senal: AbortSignal) => Promise<boolean>,
  { unaVez = false, alRechazar }: OpcionesCarga = {},
): Carga {
  const cerrarSesion = useCerrarSesion();
  const entrada = useEntrada();
  const [estado, setEstado] = useState<EstadoPantalla>('cargando');
  // Una recarga que termina bien no cambia el estado ('listo' sigue 'listo'): sin esto, una pantalla
  // que lee sus modelos sin suscribirse seguiría mostrando las filas de antes.
  const [, redibujar] = useReducer((n: number) => n + 1, 0);
  const turno = useRef(0);
  const montado = useRef(true);
  const ultimaEntrada = useRef(0);
  const controlCarga = useRef<AbortController | null>(null);
  // Lo último que pasó quien usa el gancho: su identidad no dispara cargas.
  const actual = useRef({ cargar, alRechazar, cerrarSesion });
  useEffect(() => {
    actual.current = { cargar, alRechazar, cerrarSesion };
  });

  const ejecutar = useCallback(async (conEspera: boolean) => {
    const mio = ++turno.current;
    if (conEspera) setEstado('cargando');
    const vigente = () => mio === turno.current && montado.current;
    // ---- señal de la carga: la anterior, si sigue en curso, ya no vale ----
    controlCarga.current?.abort();
    const control = new AbortController();
    controlCarga.current = control;
    // ----
    try {
      const exito = await actual.current.cargar(vigente, control.signal);
      if (!vigente()) return;
      if (!exito) {
        requestAnimationFrame(() => {
          // Una carga pedida mientras tanto (o la salida de la pantalla) deja sin efecto el cierre.
          if (!vigente()) return;
          actual.current.alRechazar?.();
          actual.current.cerrarSesion();
        });
      }
      setEstado('listo');
      if (!conEspera) redibujar();
    } catch {
      if (vigente()) setEstado('error');
    }
  }, []);

  useEffect(() => {
    montado.current = true;
    // El doble efecto del modo estricto no repite la carga de la misma entrada.
    if (ultimaEntrada.current !== entrada && !(unaVez && ultimaEntrada.current > 0)) {
      ultimaEntrada.current = entrada;
      void ejecutar(true);
    }
    return () => {
      montado.current = false;
      // Solo si se fue de verdad: el modo estricto ya la montó de nuevo en la misma pasada.
      queueMicrotask(() => {
        if (!montado.current) controlCarga.current?.abort();
      });
    };
  }, [entrada, unaVez, ejecutar]);

  const reintentar = useCallback(() => void ejecutar(true), [ejecutar]);
  const recargar = useCallback(() => ejecutar(false), [ejecutar]);
  return { estado, reintentar, recargar };
}

/**
 * La señal de las peticiones que un componente hace por su cuenta (fuera de `useCarga`): se
 * cancela cuando el componente se va, y con ella lo que siga en curso. El modo estricto desmonta
 * y vuelve a montar en la misma pasada: eso no la cancela.
 */
export function useSenal(): AbortSignal {
  const [control] = useState(() => new AbortController());
  const montado = useRef(false);
  useEffect(() => {
    montado.current = true;
    return () => {
      montado.current = false;
      queueMicrotask(() => {
        if (!montado.current) control.abort();
      });
    };
  }, [control]);
  return control.signal;
}

/**
 * Una marca que la carga lee en el momento (por ref, sin esperar un dibujo) y que el dibujo también
 * ve: en las listas sin carga propia, "el tirón pide la carga que alimenta esta lista".
 */
export function useMarcaCarga(): {
  puesta: boolean;
  leer: () => boolean;
  poner: (valor: boolean) => void;
} {
  const actual = useRef(false);
  const [puesta, setPuesta] = useState(false);
  const leer = useCallback(() => actual.current, []);
  const poner = useCallback((valor: boolean) => {
    actual.current = valor;
    setPuesta(valor);
  }, []);
  return { puesta, leer, poner };
}
