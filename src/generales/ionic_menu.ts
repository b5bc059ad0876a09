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
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

export const IonMenu = /* @__PURE__ */ createComponent({
  tagName: 'ion-menu',
  elementClass: ElementoMenu,
  react: React,
  events: {
    onIonWillOpen: 'ionWillOpen',
    onIonWillClose: 'ionWillClose',
    onIonDidOpen: 'ionDidOpen',
    onIonDidClose: 'ionDidClose',
  },
  defineCustomElement: definirMenu,
}) as unknown as typeof Ionic.IonMenu;

export const IonList = /* @__PURE__ */ createComponent({
  tagName: 'ion-list',
  elementClass: ElementoList,
  react: React,
  events: {},
  defineCustomElement: definirList,
}) as unknown as typeof Ionic.IonList;

export const IonItem = /* @__PURE__ */ createComponent({
  tagName: 'ion-item',
  elementClass: ElementoItem,
  react: React,
  events: {},
  defineCustomElement: definirItem,
}) as unknown as typeof Ionic.IonItem;

export const IonLabel = /* @__PURE__ */ createComponent({
  tagName: 'ion-label',
  elementClass: ElementoLabel,
  react: React,
  events: {},
  defineCustomElement: definirLabel,
}) as unknown as typeof Ionic.IonLabel;
