import { IonContent, IonHeader, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import './cabecera.css';
import './cargando.css';
import { ImagenGeneral } from './imagen_general';

/** El indicador al centro: lo que muestran la pantalla de carga y el marco mientras carga. */
export function CuerpoCargando() {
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
