/**
 * Componentes de formulario de Ionic para las pantallas que se cargan aparte.
 *
 * Todo lo que se importa de '@ionic/react' queda en el paquete de la pantalla de inicio, aunque
 * lo use una pantalla perezosa. Estos envoltorios se arman igual que los de '@ionic/react', pero
 * en un módulo propio: su código (y el del componente) viaja con la pantalla que los usa.
 */
import {
  IonCheckbox as ElementoCheckbox,
  defineCustomElement as definirCheckbox,
} from '@ionic/core/components/ion-checkbox.js';
import {
  IonDatetime as ElementoDatetime,
  defineCustomElement as definirDatetime,
} from '@ionic/core/components/ion-datetime.js';
import {
  IonInput as ElementoInput,
  defineCustomElement as definirInput,
} from '@ionic/core/components/ion-input.js';
import {
  IonSearchbar as ElementoSearchbar,
  defineCustomElement as definirSearchbar,
} from '@ionic/core/components/ion-searchbar.js';
import {
  IonSelect as ElementoSelect,
  defineCustomElement as definirSelect,
} from '@ionic/core/components/ion-select.js';
import {
  IonSelectOption as ElementoSelectOption,
  defineCustomElement as definirSelectOption,
} from '@ionic/core/components/ion-select-option.js';
import type * as Ionic from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

export const IonInput = /* @__PURE__ */ createComponent({
  tagName: 'ion-input',
  elementClass: ElementoInput,
  react: React,
  events: {
    onIonInput: 'ionInput',
    onIonChange: 'ionChange',
    onIonBlur: 'ionBlur',
    onIonFocus: 'ionFocus',
  },
  defineCustomElement: definirInput,
}) as unknown as typeof Ionic.IonInput;

export const IonSelect = /* @__PURE__ */ createComponent({
  tagName: 'ion-select',
  elementClass: ElementoSelect,
  react: React,
  events: {
    onIonChange: 'ionChange',
    onIonCancel: 'ionCancel',
    onIonDismiss: 'ionDismiss',
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
  },
  defineCustomElement: definirSelect,
}) as unknown as typeof Ionic.IonSelect;

export const IonSelectOption = /* @__PURE__ */ createComponent({
  tagName: 'ion-select-option',
  elementClass: ElementoSelectOption,
  react: React,
  events: {},
  defineCustomElement: definirSelectOption,
}) as unknown as typeof Ionic.IonSelectOption;

export const IonCheckbox = /* @__PURE__ */ createComponent({
  tagName: 'ion-checkbox',
  elementClass: ElementoCheckbox,
  react: React,
  events: { onIonChange: 'ionChange', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
  defineCustomElement: definirCheckbox,
}) as unknown as typeof Ionic.IonCheckbox;

export const IonDatetime = /* @__PURE__ */ createComponent({
  tagName: 'ion-datetime',
  elementClass: ElementoDatetime,
  react: React,
  events: {
    onIonCancel: 'ionCancel',
    onIonChange: 'ionChange',
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
  },
  defineCustomElement: definirDatetime,
}) as unknown as typeof Ionic.IonDatetime;

export const IonSearchbar = /* @__PURE__ */ createComponent({
  tagName: 'ion-searchbar',
  elementClass: ElementoSearchbar,
  react: React,
  events: {
    onIonInput: 'ionInput',
    onIonChange: 'ionChange',
    onIonCancel: 'ionCancel',
    onIonClear: 'ionClear',
    onIonBlur: 'ionBlur',
    onIonFocus: 'ionFocus',
  },
  defineCustomElement: definirSearchbar,
}) as unknown as typeof Ionic.IonSearchbar;
