import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { lazy, Suspense } from 'react';
import './cabecera.css';
import './cargando.css';
import { ImagenGeneral } from './imagen_general';

/** El hueco del indicador, con su tamaño y su nombre, mientras su código no llega. */
function HuecoIndicador() {
  return <span className="hueco-indicador" role="progressbar" aria-label="Cargando" />;
}

// El indicador de Ionic llega en su propio trozo, la primera vez que se muestra: la pantalla de
// inicio casi nunca lo ve (sus noticias vienen precargadas) y no pesa antes de la primera tarjeta.
// Si el trozo no llega, queda el hueco: una espera nunca termina en la vista de error.
const Indicador = lazy(() =>
  import('./ionic_indicador').then(
    ({ IonSpinner }) => ({
      default: function IndicadorIonic() {
        return <IonSpinner name="circular" color="secondary" aria-label="Cargando" />;
      },
    }),
    () => ({ default: HuecoIndicador }),
  ),
);

/** El indicador al centro: lo que muestran la pantalla de carga y el marco mientras carga. */
export function CuerpoCargando() {
  return (
    <div className="centro-cargando">
      <Suspense fallback={<HuecoIndicador />}>
        <Indicador />
      </Suspense>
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
