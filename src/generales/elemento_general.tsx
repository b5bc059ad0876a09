import {
  IonContent,
  IonHeader,
  IonSpinner,
  IonTitle,
  IonToolbar,
  useIonRouter,
} from '@ionic/react';
import { arrowBack, library, menu, person, qrCode } from 'ionicons/icons';
import { useEffect, useState, type ReactNode } from 'react';
import { Usuario } from '../modelos/usuario';
import { useNavegar } from '../navegacion';
import { ErrorCarga } from '../widgets/error_carga';
import { BotonIcono } from '../widgets/boton_icono';
import './elemento_general.css';
import { ImagenGeneral } from './imagen_general';
import { useEntrada, usePuedeVolver, type EstadoPantalla } from './ciclo_pantalla';
import { abrirMenu, nombrarMenu, pedirMenu } from './menu';
import { Refresco } from './refresco';
import { useModelo } from './registro_react';

export {
  abrirDialogo,
  AnfitrionDialogos,
  cerrarDialogos,
  Dialogo,
  mostrarMensaje,
  mostrarValidacion,
} from './dialogos';

export { ID_CONTENIDO, ID_MENU } from './menu';
export type { EstadoPantalla } from './ciclo_pantalla';

// ---- Reglas de ancho ----

/** Margen lateral del contenido de una pantalla. */
export function obtenerMarco(anchoPantalla: number): number {
  return 0.06 * anchoPantalla;
}

/** Ancho de una tarjeta que ocupa toda la fila. */
export function obtenerAncho(anchoPantalla: number): number {
  return 0.94 * anchoPantalla;
}

/** El tamaño de la pantalla, al día con los giros y cambios de ventana. */
export function useTamanoPantalla(): { ancho: number; alto: number } {
  const leer = () => ({ ancho: window.innerWidth, alto: window.innerHeight });
  const [tamano, setTamano] = useState(leer);
  useEffect(() => {
    const alCambiar = () => setTamano(leer());
    window.addEventListener('resize', alCambiar);
    return () => window.removeEventListener('resize', alCambiar);
  }, []);
  return tamano;
}

// ---- Cierre de sesión ----

export { useCerrarSesion } from './sesion';

// ---- Cabecera ----

function BotonesComunes() {
  const navegar = useNavegar();
  return (
    <>
      <BotonIcono icono={qrCode} nombre="Código QR" onClick={() => navegar('raiz', 'codigoqr')} />
      <BotonIcono icono={library} nombre="Noticias" onClick={() => navegar('raiz', 'noticias')} />
    </>
  );
}

/** La cabecera: atrás (si hay a dónde), código QR, noticias, y menú o inicio de sesión. */
export function MostrarCabecera({
  botonAtras = true,
  nombreMenu,
  sinBotones = false,
}: {
  botonAtras?: boolean;
  /** Nombre que el menú muestra en lugar del de la sesión. */
  nombreMenu?: string;
  /** Solo el logo: la barra de la pantalla de carga. */
  sinBotones?: boolean;
}) {
  const usuario = useModelo(Usuario);
  const enrutador = useIonRouter();
  const navegar = useNavegar();
  const entrada = useEntrada();
  const puedeVolver = usePuedeVolver();
  useEffect(() => {
    if (usuario.logueado) pedirMenu();
  });
  // Al entrar en la pantalla, el menú saluda con el nombre de esta, también si se abre con el dedo.
  useEffect(() => {
    if (usuario.logueado) nombrarMenu(nombreMenu);
  }, [usuario, entrada, nombreMenu]);
  return (
    <IonHeader>
      <IonToolbar className="cabecera">
        {!sinBotones && botonAtras && puedeVolver && (
          <div slot="start" className="botones-barra">
            <BotonIcono icono={arrowBack} nombre="Atrás" onClick={() => enrutador.goBack()} />
          </div>
        )}
        <IonTitle>{ImagenGeneral.logo}</IonTitle>
        {!sinBotones && (
          <div slot="end" className="botones-barra">
            <BotonesComunes />
            {usuario.logueado ? (
              <BotonIcono icono={menu} nombre="Menú" onClick={() => void abrirMenu(nombreMenu)} />
            ) : (
              <BotonIcono
                icono={person}
                nombre="Iniciar sesión"
                onClick={() => navegar('raiz', 'logueo')}
              />
            )}
          </div>
        )}
      </IonToolbar>
    </IonHeader>
  );
}

/** Cabecera sin atrás ni tercer botón (elección de unidad ejecutora). */
export function MostrarCabeceraSimple({ sinBotones = false }: { sinBotones?: boolean }) {
  return (
    <IonHeader>
      <IonToolbar className="cabecera">
        <IonTitle>{ImagenGeneral.logo}</IonTitle>
        {!sinBotones && (
          <div slot="end" className="botones-barra">
            <BotonesComunes />
          </div>
        )}
      </IonToolbar>
    </IonHeader>
  );
}

// ---- Carga ----

function CuerpoCargando() {
  return (
    <div className="centro-cargando">
      <IonSpinner name="circular" color="secondary" aria-label="Cargando" />
    </div>
  );
}

/** El cuerpo de una pantalla de carga, para usar dentro de otra pantalla. */
export function CuadroCargando() {
  return (
    <IonContent className="fondo">
      <CuerpoCargando />
    </IonContent>
  );
}

/** Una pantalla de carga entera: barra con el logo, sin botones, y el indicador al centro. */
export function PantallaCargando() {
  return (
    <>
      <IonHeader>
        <IonToolbar className="cabecera">
          <IonTitle>{ImagenGeneral.logo}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <CuadroCargando />
    </>
  );
}

/**
 * El marco común dentro de la página de la ruta: cabecera, fondo y contenido. Mientras carga es la
 * pantalla de carga; si la carga falló, la vista de error con "REINTENTAR" (cabecera y menú siguen
 * a mano).
 */
export function MarcoPagina({
  children,
  estado = 'listo',
  reintentar,
  botonAtras = true,
  nombreMenu,
  cabecera = 'completa',
  fijo,
  cargaEnCuerpo,
  refrescar,
}: {
  children?: ReactNode;
  estado?: EstadoPantalla;
  reintentar?: () => void;
  botonAtras?: boolean;
  nombreMenu?: string;
  cabecera?: 'completa' | 'simple';
  /** Contenido que no se desplaza (por ejemplo, un lector a pantalla completa). */
  fijo?: boolean;
  /** Mientras carga, la cabecera queda entera y solo el cuerpo es el cuadro de carga. */
  cargaEnCuerpo?: boolean;
  /**
   * Tirar para refrescar: repite la carga de la pantalla (`recargar` de `useCarga`). Mientras
   * carga con la espera a la vista no hay nada que refrescar.
   */
  refrescar?: () => Promise<void>;
}) {
  // La pantalla de carga entera es esta misma barra sin botones y este mismo contenido con el
  // indicador: al llegar la respuesta solo se agregan los botones y el cuerpo, sin volver a montar
  // barra ni contenido.
  const sinBotones = estado === 'cargando' && !cargaEnCuerpo;
  const laCabecera =
    cabecera === 'simple' ? (
      <MostrarCabeceraSimple sinBotones={sinBotones} />
    ) : (
      <MostrarCabecera botonAtras={botonAtras} nombreMenu={nombreMenu} sinBotones={sinBotones} />
    );
  return (
    <>
      {laCabecera}
      <IonContent className="fondo" scrollY={!fijo}>
        {refrescar && estado !== 'cargando' && <Refresco refrescar={refrescar} />}
        {estado === 'cargando' ? (
          <CuerpoCargando />
        ) : estado === 'error' ? (
          <ErrorCarga reintentar={reintentar ?? (() => undefined)} />
        ) : fijo ? (
          children
        ) : (
          <div className="columna">{children}</div>
        )}
      </IonContent>
    </>
  );
}
