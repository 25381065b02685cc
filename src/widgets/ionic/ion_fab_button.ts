/*
 * Presents ion-fab-button as a React component; the element is defined at its first render.
 */
import type { IonFabButton as Typed } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-fab-button.js';
import { createComponent } from './create_component';

export const IonFabButton = /*@__PURE__*/ createComponent<typeof Typed>(
  'ion-fab-button',
  defineCustomElement,
);
