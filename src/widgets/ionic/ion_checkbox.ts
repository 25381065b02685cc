/*
 * Wraps `ion-checkbox` for React, so `onIonChange` listens to the element's own `ionChange` event.
 */
import type { IonCheckbox as Typed } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-checkbox.js';
import { createComponent } from './create_component';

export const IonCheckbox = /*@__PURE__*/ createComponent<typeof Typed>('ion-checkbox', defineCustomElement);
