/**
 * El indicador giratorio de Ionic, armado aparte (ver ionic_formularios.ts): desde '@ionic/react'
 * quedaría en el paquete de inicio, y la pantalla de inicio casi nunca lo muestra.
 */
import {
  IonSpinner as ElementoSpinner,
  defineCustomElement as definirSpinner,
} from '@ionic/core/components/ion-spinner.js';
import type * as Ionic from '@ionic/react';
import { envolver } from './ionic_envoltorio';

export const IonSpinner = /* @__PURE__ */ envolver<typeof Ionic.IonSpinner>(
  'ion-spinner',
  ElementoSpinner,
  definirSpinner,
);
