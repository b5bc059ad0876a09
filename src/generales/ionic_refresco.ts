/**
 * El refrescador de Ionic, armado aparte (ver ionic_formularios.ts): viaja en el trozo del tirón,
 * que `Refresco` pide después del primer dibujo.
 */
import {
  IonRefresher as ElementoRefresher,
  defineCustomElement as definirRefresher,
} from '@ionic/core/components/ion-refresher.js';
import {
  IonRefresherContent as ElementoRefresherContent,
  defineCustomElement as definirRefresherContent,
} from '@ionic/core/components/ion-refresher-content.js';
import type * as Ionic from '@ionic/react';
import { envolver } from './ionic_envoltorio';

export const IonRefresher = /* @__PURE__ */ envolver<typeof Ionic.IonRefresher>(
  'ion-refresher',
  ElementoRefresher,
  definirRefresher,
  {
    onIonRefresh: 'ionRefresh',
    onIonPull: 'ionPull',
    onIonStart: 'ionStart',
    onIonPullStart: 'ionPullStart',
    onIonPullEnd: 'ionPullEnd',
  },
);

export const IonRefresherContent = /* @__PURE__ */ envolver<typeof Ionic.IonRefresherContent>(
  'ion-refresher-content',
  ElementoRefresherContent,
  definirRefresherContent,
);
