/*
 * Wraps ion-modal through the overlay factory, with delegateHost switched on for its children's
 * host element.
 */
import type { IonModal as Typed } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-modal.js';
import { createOverlayComponent } from './create_overlay';

export const IonModal = /*@__PURE__*/ createOverlayComponent<typeof Typed>('ion-modal', defineCustomElement, {
  delegateHost: true,
});
