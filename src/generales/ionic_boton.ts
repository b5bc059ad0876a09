/**
 * El botón de Ionic, armado aparte (ver ionic_formularios.ts): lo usan casi todas las pantallas
 * perezosas, y desde '@ionic/react' quedaría en el paquete de inicio, que no dibuja ninguno.
 */
import {
  IonButton as ElementoButton,
  defineCustomElement as definirButton,
} from '@ionic/core/components/ion-button.js';
import type * as Ionic from '@ionic/react';
import { envolver } from './ionic_envoltorio';

export const IonButton = /* @__PURE__ */ envolver<typeof Ionic.IonButton>(
  'ion-button',
  ElementoButton,
  definirButton,
  { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
);
