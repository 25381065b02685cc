/*
 * Wraps `ion-backdrop` for React, with its `onIon...` props attached as listeners on the element.
 */
import type { IonBackdrop as Typed } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-backdrop.js';
import { createComponent } from './create_component';

export const IonBackdrop = /*@__PURE__*/ createComponent<typeof Typed>('ion-backdrop', defineCustomElement);
