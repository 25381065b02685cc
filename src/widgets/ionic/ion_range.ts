/*
 * Exposes ion-range to React, where its value may be an object.
 */
import type { IonRange as Typed } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-range.js';
import { createComponent } from './create_component';

export const IonRange = /*@__PURE__*/ createComponent<typeof Typed>('ion-range', defineCustomElement);
