/*
 * Presents ion-item-option as a React component; plain click handlers stay with React.
 */
import type { IonItemOption as Typed } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-item-option.js';
import { createComponent } from './create_component';

export const IonItemOption = /*@__PURE__*/ createComponent<typeof Typed>(
  'ion-item-option',
  defineCustomElement,
);
