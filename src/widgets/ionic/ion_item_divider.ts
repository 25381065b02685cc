/*
 * Presents ion-item-divider as a React component, defining the element when one first renders.
 */
import type { IonItemDivider as Typed } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-item-divider.js';
import { createComponent } from './create_component';

export const IonItemDivider = /*@__PURE__*/ createComponent<typeof Typed>(
  'ion-item-divider',
  defineCustomElement,
);
