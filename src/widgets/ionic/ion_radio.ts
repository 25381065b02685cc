/*
 * Wraps `ion-radio` for React, handing `createComponent` the tag and the function that registers
 * it.
 */
import type { IonRadio as Typed } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-radio.js';
import { createComponent } from './create_component';

export const IonRadio = /*@__PURE__*/ createComponent<typeof Typed>('ion-radio', defineCustomElement);
