/*
 * Pairs the ion-segment-button tag with its registration function to make a typed React component.
 */
import type { IonSegmentButton as Typed } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-segment-button.js';
import { createComponent } from './create_component';

export const IonSegmentButton = /*@__PURE__*/ createComponent<typeof Typed>(
  'ion-segment-button',
  defineCustomElement,
);
