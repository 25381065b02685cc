/*
 * Presents ion-item-sliding as a React component whose ref gives callers the element and its
 * methods.
 */
import type { IonItemSliding as Typed } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-item-sliding.js';
import { createComponent } from './create_component';

export const IonItemSliding = /*@__PURE__*/ createComponent<typeof Typed>(
  'ion-item-sliding',
  defineCustomElement,
);
