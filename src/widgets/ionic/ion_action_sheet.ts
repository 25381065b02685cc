/*
 * Wraps `ion-action-sheet` through the overlay factory, so it is controlled inline with props like
 * `isOpen`.
 */
import type { IonActionSheet as Typed } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-action-sheet.js';
import { createOverlayComponent } from './create_overlay';

export const IonActionSheet = /*@__PURE__*/ createOverlayComponent<typeof Typed>(
  'ion-action-sheet',
  defineCustomElement,
);
