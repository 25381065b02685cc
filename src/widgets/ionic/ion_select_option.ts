/*
 * Pairs the ion-select-option tag with its registration function to make a typed React component.
 */
import type { IonSelectOption as Typed } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-select-option.js';
import { createComponent } from './create_component';

export const IonSelectOption = /*@__PURE__*/ createComponent<typeof Typed>(
  'ion-select-option',
  defineCustomElement,
);
