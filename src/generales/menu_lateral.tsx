/*
 * Draws the side menu and decides which entries a user sees and where they lead. `entradasDelMenu`
 * filters a fixed table by user type and by whether a unit has been chosen, and `MostrarMenu`
 * turns the result into rows. A tap works out the destination from the user, closes the menu and
 * navigates. Greeting name, activation and gesture live in `estadoMenu`, whose notices redraw the
 * menu.
 */
import { IonContent } from '@ionic/react';
import { IonButton } from './ionic_boton';
import {
  close,
  document as iconoDocumento,
  informationCircle,
  library,
  logOut,
  person,
  pricetags,
  qrCode,
} from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { Usuario } from '../modelos/usuario';
import { useIrA, type Destino } from '../navegacion';
import { IonItem, IonLabel, IonList, IonMenu } from './ionic_menu';
import { devolverFoco } from './foco';
import {
  abrirPendiente,
  cerrarMenu,
  estadoMenu,
  ID_CONTENIDO,
  ID_MENU,
  olvidarAbridor,
  tomarAbridor,
} from './menu';
import { useModelo, useValorObservado } from './registro_react';
import { useCerrarSesion } from './sesion';
import { Icono } from '../widgets/icono';
import './menu_lateral.css';

/** Una entrada del menú: para qué tipos de usuario, cuándo y adónde lleva. */
interface EntradaMenu {
  titulo: string;
  icono: string;
  tipos: readonly string[];
  cuando?: (usuario: Usuario) => boolean;
  /**
   * Evaluated on the tap, not when the table is built, so the argument carries the unit chosen at
   * that moment.
   */
  destino: (usuario: Usuario) => Destino;
}

const elegida = (u: Usuario) => u.ejecutoraElegida;
/**
 * Exact opposite of `elegida`: of two 'Entidad' rows with the same title, exactly one passes.
 * Those rows also share the same React key, so showing both at once would duplicate it.
 */
const sinElegir = (u: Usuario) => !u.ejecutoraElegida;

/**
 * Table order is screen order, since filtering and mapping keep it. Titles repeat because the
 * destination changes with the user type or the choice of unit.
 */
export const ENTRADAS_MENU: readonly EntradaMenu[] = [
  {
    titulo: 'Órdenes de compra',
    icono: iconoDocumento,
    tipos: ['Entidad'],
    cuando: elegida,
    // The argument is positional; missing data becomes an empty string, so it keeps its four
    // places.
    destino: (u) => ({
      modo: 'apilar',
      ruta: 'ordenescomprae',
      argumento: [
        u.nombreElegido ?? '',
        u.rucEntidadElegida ?? '',
        u.nombreEntidadElegida ?? '',
        u.nSecuenciaEjecutoraElegida ?? '',
      ],
    }),
  },
  {
    titulo: 'Órdenes de compra',
    icono: iconoDocumento,
    tipos: ['Entidad'],
    cuando: sinElegir,
    // With no unit chosen, it goes to `entidad` and passes the name of the route that the chosen
    // case opens directly.
    destino: () => ({ modo: 'raiz', ruta: 'entidad', argumento: 'ordenescomprae' }),
  },
  {
    titulo: 'Órdenes de compra',
    icono: iconoDocumento,
    tipos: ['Proveedor'],
    destino: () => ({ modo: 'raiz', ruta: 'ordenescomprap' }),
  },
  {
    titulo: 'Cotizaciones',
    icono: pricetags,
    tipos: ['Proveedor'],
    destino: () => ({ modo: 'raiz', ruta: 'cotizaciones' }),
  },
  {
    titulo: 'Fichas producto',
    icono: iconoDocumento,
    tipos: ['Extra'],
    destino: () => ({ modo: 'raiz', ruta: 'fichasproducto' }),
  },
  {
    titulo: 'Lector de código QR',
    icono: qrCode,
    tipos: [],
    destino: () => ({ modo: 'raiz', ruta: 'codigoqr' }),
  },
  {
    titulo: 'Noticias',
    icono: library,
    tipos: [],
    destino: () => ({ modo: 'raiz', ruta: 'noticias' }),
  },
  {
    titulo: 'Información',
    icono: informationCircle,
    tipos: ['Entidad'],
    cuando: elegida,
    destino: (u) => ({
      modo: 'apilar',
      ruta: 'informacion',
      argumento: [u.rucEntidadElegida ?? '', u.nombreEntidadElegida ?? ''],
    }),
  },
  {
    titulo: 'Información',
    icono: informationCircle,
    tipos: ['Entidad'],
    cuando: sinElegir,
    destino: () => ({ modo: 'raiz', ruta: 'entidad', argumento: 'informacion' }),
  },
  {
    titulo: 'Información',
    icono: informationCircle,
    tipos: ['Proveedor'],
    destino: () => ({ modo: 'raiz', ruta: 'informacion', argumento: ['', ''] }),
  },
];

/** Las entradas que ve este usuario; sin tipos, las ve todo el mundo. */
export function entradasDelMenu(usuario: Usuario): EntradaMenu[] {
  // An 'Entidad' user with a unit chosen gets four entries: Órdenes de compra, Lector de código
  // QR, Noticias and Información. A 'Proveedor' gets five and an 'Extra' three. Without `cuando`,
  // the type alone decides.
  return ENTRADAS_MENU.filter(
    (e) =>
      (e.tipos.length === 0 || e.tipos.includes(usuario.tipoUsuario ?? '')) &&
      (e.cuando?.(usuario) ?? true),
  );
}

/** El menú lateral, uno para toda la app; lee la sesión cada vez que se abre. */
export function MostrarMenu() {
  const usuario = useModelo(Usuario);
  const irA = useIrA();
  const cerrarSesion = useCerrarSesion();
  // Only the setter is kept: raising the number in `onIonWillOpen` forces a redraw that rereads
  // `usuario`, because `useModelo` does not subscribe to its changes.
  const [, setVuelta] = useState(0);
  // Nombre, activación y gesto son del dueño del menú (menu.ts).
  useValorObservado(estadoMenu, () => estadoMenu.version);
  // Runs after the first draw is committed, so a pending opening finds the menu mounted. The call
  // lowers the flag, so a repeated effect does not open it twice.
  useEffect(() => abrirPendiente(), []);
  const ir = (destino: Destino) => {
    // Has to come before closing: `onIonDidClose` gives focus to whatever `tomarAbridor` returns,
    // which would otherwise be the button of the screen being left.
    olvidarAbridor();
    cerrarMenu();
    irA(destino);
  };
  const { nombre, activo, gesto } = estadoMenu;
  return (
    <IonMenu
      side="end"
      menuId={ID_MENU}
      contentId={ID_CONTENIDO}
      type="overlay"
      disabled={!activo}
      swipeGesture={gesto}
      aria-label="Menú principal"
      onIonWillOpen={() => setVuelta((v) => v + 1)}
      onIonDidClose={() => devolverFoco(tomarAbridor())}
    >
      <IonContent>
        <div className="menu-cabecera">
          <div className="menu-insignia" aria-hidden="true">
            <Icono icon={person} />
          </div>
          <div className="menu-textos">
            <span className="menu-bienvenido">Bienvenido</span>
            <span className="menu-nombre">{nombre ?? usuario.nombre ?? ''}</span>
            <span className="menu-tipo">{usuario.tipoUsuario ?? ''}</span>
          </div>
          <IonButton fill="clear" aria-label="Cerrar menú" onClick={cerrarMenu}>
            <Icono slot="icon-only" icon={close} style={{ color: '#2F3947' }} />
          </IonButton>
        </div>
        <IonList lines="none">
          {entradasDelMenu(usuario).map((entrada) => (
            <IonItem
              key={`${entrada.titulo}-${entrada.tipos.join()}`}
              button
              detail={false}
              className="menu-entrada"
              onClick={() => ir(entrada.destino(usuario))}
            >
              <Icono icon={entrada.icono} slot="start" />
              <IonLabel>{entrada.titulo}</IonLabel>
            </IonItem>
          ))}
          {/* Dentro de una lista solo caben filas: el divisor es solo dibujo. */}
          <div className="menu-divisor" aria-hidden="true" />
          <IonItem
            button
            detail={false}
            className="menu-entrada menu-salir"
            onClick={() => {
              // Same order as in `ir`: with the opener forgotten first, a later close has nobody
              // to return focus to.
              olvidarAbridor();
              cerrarSesion();
            }}
          >
            <Icono icon={logOut} slot="start" />
            <IonLabel>CERRAR SESIÓN</IonLabel>
          </IonItem>
        </IonList>
      </IonContent>
    </IonMenu>
  );
}
