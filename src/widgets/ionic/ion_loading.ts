/*
 * Wraps ion-loading through the overlay factory, not the plain one, and passes no options.
 */
import type { IonLoading as Typed } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-loading.js';
import { createOverlayComponent } from './create_overlay';

export const IonLoading = /*@__PURE__*/ createOverlayComponent<typeof Typed>(
  'ion-loading',
  defineCustomElement,
);
