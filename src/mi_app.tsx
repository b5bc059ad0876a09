import { IonApp, IonRouterOutlet, useIonRouter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect } from 'react';
import { Navigate, Route } from 'react-router-dom';
import { AnfitrionDialogos, ID_CONTENIDO, MostrarMenu } from './generales/elemento_general';
import { Pantalla } from './generales/pantalla';
import type { NombreRuta } from './navegacion';
import { escucharBotonAtras } from './plataforma/boton_atras';
import { RUTA_INICIAL, rutas } from './rutas';

function BotonAtrasAndroid() {
  const enrutador = useIonRouter();
  useEffect(() => escucharBotonAtras(() => enrutador.canGoBack()), [enrutador]);
  return null;
}

/** La aplicación: menú lateral, tabla de rutas y diálogos comunes. */
export function MiApp() {
  return (
    <IonApp>
      <IonReactRouter>
        <BotonAtrasAndroid />
        <MostrarMenu />
        <IonRouterOutlet id={ID_CONTENIDO}>
          {(Object.keys(rutas) as NombreRuta[]).map((nombre) => {
            const Componente = rutas[nombre];
            return (
              <Route
                key={nombre}
                path={`/${nombre}`}
                element={
                  <Pantalla ruta={nombre}>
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
