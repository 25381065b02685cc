/*
 * Wraps `ion-card-title` for React, with string props also written as attributes for styling.
 */
import type { IonCardTitle as Typed } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-card-title.js';
import { createComponent } from './create_component';

export const IonCardTitle = /*@__PURE__*/ createComponent<typeof Typed>(
  'ion-card-title',
  defineCustomElement,
);
