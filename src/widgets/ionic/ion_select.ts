/*
 * Wraps `ion-select` for React, pairing the tag with the registration function of the same
 * element.
 */
import type { IonSelect as Typed } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-select.js';
import { createComponent } from './create_component';

export const IonSelect = /*@__PURE__*/ createComponent<typeof Typed>('ion-select', defineCustomElement);
