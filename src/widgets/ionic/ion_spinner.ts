/*
 * Wraps `ion-spinner` for React; the pure mark lets bundlers remove the call when unused.
 */
import type { IonSpinner as Typed } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-spinner.js';
import { createComponent } from './create_component';

export const IonSpinner = /*@__PURE__*/ createComponent<typeof Typed>('ion-spinner', defineCustomElement);
