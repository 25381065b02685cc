/*
 * Presents ion-item-options as a React component, with Ionic's own events attached as DOM
 * listeners.
 */
import type { IonItemOptions as Typed } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-item-options.js';
import { createComponent } from './create_component';

export const IonItemOptions = /*@__PURE__*/ createComponent<typeof Typed>(
  'ion-item-options',
  defineCustomElement,
);
