/*
 * Presents ion-header as a React component; importing it does not yet define the element.
 */
import type { IonHeader as Typed } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-header.js';
import { createComponent } from './create_component';

export const IonHeader = /*@__PURE__*/ createComponent<typeof Typed>('ion-header', defineCustomElement);
