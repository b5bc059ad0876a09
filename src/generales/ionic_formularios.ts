/**
 * Componentes de formulario de Ionic para las pantallas que se cargan aparte.
 *
 * Todo lo que se importa de '@ionic/react' queda en el paquete de la pantalla de inicio, aunque
 * lo use una pantalla perezosa. Estos envoltorios se arman igual que los de '@ionic/react', pero
 * en un módulo propio: su código (y el del componente) viaja con la pantalla que los usa.
 */
import {
  IonDatetime as ElementoDatetime,
  defineCustomElement as definirDatetime,
} from '@ionic/core/components/ion-datetime.js';
import {
  IonSelect as ElementoSelect,
  defineCustomElement as definirSelect,
} from '@ionic/core/components/ion-select.js';
import {
  IonSelectOption as ElementoSelectOption,
  defineCustomElement as definirSelectOption,
} from '@ionic/core/components/ion-select-option.js';
import type * as Ionic from '@ionic/react';
import { envolver } from './ionic_envoltorio';

// El campo de texto vive aparte, para quien no necesita lo demás (el inicio de sesión).
export { IonInput } from './ionic_entrada';

export const IonSelect = /* @__PURE__ */ envolver<typeof Ionic.IonSelect>(
  'ion-select',
  ElementoSelect,
  definirSelect,
  {
    onIonChange: 'ionChange',
    onIonCancel: 'ionCancel',
    onIonDismiss: 'ionDismiss',
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
  },
);

export const IonSelectOption = /* @__PURE__ */ envolver<typeof Ionic.IonSelectOption>(
  'ion-select-option',
  ElementoSelectOption,
  definirSelectOption,
);

export const IonDatetime = /* @__PURE__ */ envolver<typeof Ionic.IonDatetime>(
  'ion-datetime',
  ElementoDatetime,
  definirDatetime,
  {
    onIonCancel: 'ionCancel',
    onIonChange: 'ionChange',
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
  },
);
