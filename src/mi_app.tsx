/*
 * Builds the component tree of the application inside one Ionic router: the back button listener,
 * the side menu, the page outlet and the dialogs. Two observed values decide how much is mounted:
 * `estadoMenu.pedido` brings in the menu, and `tablaRutas.completa` widens the outlet from the
 * initial route to the whole table. Each route's component is wrapped in Pantalla, which receives
 * what to show while waiting and on error.
 */
import { IonApp, IonRouterOutlet, useIonRouter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { lazy, Suspense, useEffect } from 'react';
import { Navigate, Route } from 'react-router-dom';
import { Pantalla } from './generales/ciclo_pantalla';
import { AnfitrionDialogos } from './generales/anfitrion_dialogos';
import { MarcoPagina } from './generales/marco_pagina';
import { useValorObservado } from './generales/registro_react';
import { PantallaCargando } from './generales/cargando';
import { estadoMenu, ID_CONTENIDO } from './generales/menu';
import { tablaRutas, type NombreRuta } from './navegacion';
import { escucharBotonAtras } from './plataforma/boton_atras';
import { RUTA_INICIAL, rutas } from './rutas';

/**
 * A component that draws nothing, because useIonRouter needs to be called below IonReactRouter and
 * MiApp itself sits above it. The effect returns what escucharBotonAtras gives back, which React
 * runs as cleanup when the router changes or the component unmounts.
 */
function BotonAtrasAndroid() {
  const enrutador = useIonRouter();
  useEffect(() => escucharBotonAtras(() => enrutador.canGoBack()), [enrutador]);
  return null;
}

/**
 * lazy expects a module with a default export, so the named one is wrapped. The import starts at
 * the first render of MostrarMenu, not at startup.
 */
const MostrarMenu = lazy(async () => ({
  default: (await import('./generales/menu_lateral')).MostrarMenu,
}));

/** El menú lateral, montado cuando una cabecera con sesión lo pide. */
function MenuCuandoHaySesion() {
  const pedido = useValorObservado(estadoMenu, () => estadoMenu.pedido);
  return pedido ? (
    <Suspense fallback={null}>
      <MostrarMenu />
    </Suspense>
  ) : null;
}

/** Las rutas que tiene el enrutador: la de inicio, y todas desde que `tablaRutas` se completa. */
function useRutasMontadas(): NombreRuta[] {
  // Until the table is complete, the path of any other route falls through to "*" and is
  // redirected to the initial one.
  const completa = useValorObservado(tablaRutas, () => tablaRutas.completa);
  return completa ? (Object.keys(rutas) as NombreRuta[]) : [RUTA_INICIAL];
}

/** La aplicación: menú lateral, tabla de rutas y diálogos comunes. */
export function MiApp() {
  const montadas = useRutasMontadas();
  return (
    <IonApp>
      <IonReactRouter>
        <BotonAtrasAndroid />
        <MenuCuandoHaySesion />
        <IonRouterOutlet id={ID_CONTENIDO}>
          {montadas.map((nombre) => {
            const Componente = rutas[nombre];
            return (
              <Route
                key={nombre}
                path={`/${nombre}`}
                element={
                  <Pantalla
                    ruta={nombre}
                    espera={<PantallaCargando />}
                    error={(reintentar) => <MarcoPagina estado="error" reintentar={reintentar} />}
                  >
                    <Componente />
                  </Pantalla>
                }
              />
            );
          })}
          {/* "/" y cualquier ruta desconocida abren las noticias. */}
          <Route path="*" element={<Navigate to={`/${RUTA_INICIAL}`} replace />} />
        </IonRouterOutlet>
        <AnfitrionDialogos />
      </IonReactRouter>
    </IonApp>
  );
}
