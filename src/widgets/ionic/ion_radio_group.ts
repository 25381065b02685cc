/*
 * Wraps `ion-radio-group` for React; the tag string must name the element that
 * `defineCustomElement` registers.
 */
import type { IonRadioGroup as Typed } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-radio-group.js';
import { createComponent } from './create_component';

export const IonRadioGroup = /*@__PURE__*/ createComponent<typeof Typed>(
  'ion-radio-group',
  defineCustomElement,
);
