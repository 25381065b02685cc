/*
 * Wraps `ion-card-subtitle` for React; importing this alone does not yet call the define function.
 */
import type { IonCardSubtitle as Typed } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-card-subtitle.js';
import { createComponent } from './create_component';

export const IonCardSubtitle = /*@__PURE__*/ createComponent<typeof Typed>(
  'ion-card-subtitle',
  defineCustomElement,
);
