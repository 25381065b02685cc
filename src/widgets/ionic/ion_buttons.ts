/*
 * Wraps `ion-buttons` as a React component whose ref is the element itself.
 */
import type { IonButtons as Typed } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-buttons.js';
import { createComponent } from './create_component';

export const IonButtons = /*@__PURE__*/ createComponent<typeof Typed>('ion-buttons', defineCustomElement);
