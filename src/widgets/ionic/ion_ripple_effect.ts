/*
 * Pairs the ion-ripple-effect tag with its registration function to make a typed React component.
 */
import type { IonRippleEffect as Typed } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-ripple-effect.js';
import { createComponent } from './create_component';

export const IonRippleEffect = /*@__PURE__*/ createComponent<typeof Typed>(
  'ion-ripple-effect',
  defineCustomElement,
);
