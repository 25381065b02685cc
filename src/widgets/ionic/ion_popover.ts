/*
 * Wraps ion-popover through the overlay factory, with delegateHost switched on as it is for
 * ion-modal.
 */
import type { IonPopover as Typed } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-popover.js';
import { createOverlayComponent } from './create_overlay';

export const IonPopover = /*@__PURE__*/ createOverlayComponent<typeof Typed>(
  'ion-popover',
  defineCustomElement,
  { delegateHost: true },
);
