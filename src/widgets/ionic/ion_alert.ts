/*
 * Wraps `ion-alert` as an inline overlay, rendered into the app root unless nested.
 */
import type { IonAlert as Typed } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
import { createOverlayComponent } from './create_overlay';

export const IonAlert = /*@__PURE__*/ createOverlayComponent<typeof Typed>('ion-alert', defineCustomElement);
