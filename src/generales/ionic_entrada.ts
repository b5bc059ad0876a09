/**
 * El campo de texto de Ionic solo, en su propio módulo (ver ionic_formularios.ts): el inicio de
 * sesión lo usa y así no carga con el selector de fechas ni las listas desplegables.
 */
import {
  IonInput as ElementoInput,
  defineCustomElement as definirInput,
} from '@ionic/core/components/ion-input.js';
import type * as Ionic from '@ionic/react';
import { envolver } from './ionic_envoltorio';

export const IonInput = /* @__PURE__ */ envolver<typeof Ionic.IonInput>(
  'ion-input',
  ElementoInput,
  definirInput,
  {
    onIonInput: 'ionInput',
    onIonChange: 'ionChange',
    onIonBlur: 'ionBlur',
    onIonFocus: 'ionFocus',
  },
);
