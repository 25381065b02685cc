/*
 * Wraps `ion-card-content` for React and registers the element at its first render.
 */
import type { IonCardContent as Typed } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-card-content.js';
import { createComponent } from './create_component';

export const IonCardContent = /*@__PURE__*/ createComponent<typeof Typed>(
  'ion-card-content',
  defineCustomElement,
);
