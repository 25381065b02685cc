/*
 * Wraps `ion-card-header` for React, typed as Ionic React's component of the same name.
 */
import type { IonCardHeader as Typed } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-card-header.js';
import { createComponent } from './create_component';

export const IonCardHeader = /*@__PURE__*/ createComponent<typeof Typed>(
  'ion-card-header',
  defineCustomElement,
);
