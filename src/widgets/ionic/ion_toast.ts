/*
 * Wraps ion-toast through the overlay factory, not the plain one, and passes no options.
 */
import type { IonToast as Typed } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import { createOverlayComponent } from './create_overlay';

export const IonToast = /*@__PURE__*/ createOverlayComponent<typeof Typed>('ion-toast', defineCustomElement);
