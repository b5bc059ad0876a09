/**
 * Los componentes de Ionic que solo usa el menú lateral, armados aparte para que viajen con él
 * (ver ionic_formularios.ts).
 */
import {
  IonItem as ElementoItem,
  defineCustomElement as definirItem,
} from '@ionic/core/components/ion-item.js';
import {
  IonLabel as ElementoLabel,
  defineCustomElement as definirLabel,
} from '@ionic/core/components/ion-label.js';
import {
  IonList as ElementoList,
  defineCustomElement as definirList,
} from '@ionic/core/components/ion-list.js';
import {
  IonMenu as ElementoMenu,
  defineCustomElement as definirMenu,
} from '@ionic/core/components/ion-menu.js';
import type * as Ionic from '@ionic/react';
import { envolver } from './ionic_envoltorio';

// Viaja con el menú: abrir y cerrar lo piden cuando el menú ya existe.
export { menuController } from '@ionic/core/components';

export const IonMenu = /* @__PURE__ */ envolver<typeof Ionic.IonMenu>(
  'ion-menu',
  ElementoMenu,
  definirMenu,
  {
    onIonWillOpen: 'ionWillOpen',
    onIonWillClose: 'ionWillClose',
    onIonDidOpen: 'ionDidOpen',
    onIonDidClose: 'ionDidClose',
  },
);

export const IonList = /* @__PURE__ */ envolver<typeof Ionic.IonList>(
  'ion-list',
  ElementoList,
  definirList,
);

export const IonItem = /* @__PURE__ */ envolver<typeof Ionic.IonItem>(
  'ion-item',
  ElementoItem,
  definirItem,
);

export const IonLabel = /* @__PURE__ */ envolver<typeof Ionic.IonLabel>(
  'ion-label',
  ElementoLabel,
  definirLabel,
);
