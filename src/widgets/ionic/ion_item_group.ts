/*
 * Presents ion-item-group as a React component; Ionic React's version is imported for its type
 * alone.
 */
import type { IonItemGroup as Typed } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-item-group.js';
import { createComponent } from './create_component';

export const IonItemGroup = /*@__PURE__*/ createComponent<typeof Typed>(
  'ion-item-group',
  defineCustomElement,
);
