import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * Arma el componente de React de un elemento de Ionic igual que '@ionic/react', pero en el módulo
 * de quien lo pide: así el elemento viaja con la pantalla que lo usa (ver ionic_formularios.ts).
 */
export function envolver<Componente>(
  tagName: string,
  elementClass: new () => HTMLElement,
  defineCustomElement: () => void,
  events: Record<string, string> = {},
): Componente {
  return createComponent({
    tagName,
    elementClass,
    react: React,
    events,
    defineCustomElement,
  }) as unknown as Componente;
}
