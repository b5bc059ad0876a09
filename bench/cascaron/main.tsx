// Referencia de la medida de arranque: un cascarón de Ionic con una página y cinco tarjetas fijas.
import '@ionic/react/css/core.css';
import {
  IonApp,
  IonCard,
  IonCardContent,
  IonContent,
  IonHeader,
  IonList,
  IonPage,
  IonRouterOutlet,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { createRoot } from 'react-dom/client';
import { Navigate, Route } from 'react-router-dom';

// Fixes the Material Design look before the first render; otherwise Ionic would choose the mode
// from the platform.
setupIonicReact({ mode: 'md' });

/**
 * The class `tarjeta-noticia` is what the start-up measurement in bench/correr.ts looks for:
 * without it the mark is never set and `esperarPrimera` times out after 60 s.
 */
function Inicio() {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Cascarón</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonList>
          {[1, 2, 3, 4, 5].map((n) => (
            <IonCard key={n} className="tarjeta-noticia">
              <IonCardContent>Tarjeta {n}</IonCardContent>
            </IonCard>
          ))}
        </IonList>
      </IonContent>
    </IonPage>
  );
}

// The benchmark opens `/`, which matches no named route, so `*` redirects to `/inicio`; that
// redirect is part of the measured time.
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonReactRouter>
      <IonRouterOutlet>
        <Route path="/inicio" element={<Inicio />} />
        <Route path="*" element={<Navigate to="/inicio" replace />} />
      </IonRouterOutlet>
    </IonReactRouter>
  </IonApp>,
);
