/*
 * Wraps `ion-datetime` for React; non-text values such as arrays reach it as properties.
 */
import type { IonDatetime as Typed } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-datetime.js';
import { createComponent } from './create_component';

export const IonDatetime = /*@__PURE__*/ createComponent<typeof Typed>('ion-datetime', defineCustomElement);
