/*
 * Presents ion-img as a React component whose ref is the element itself.
 */
import type { IonImg as Typed } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-img.js';
import { createComponent } from './create_component';

export const IonImg = /*@__PURE__*/ createComponent<typeof Typed>('ion-img', defineCustomElement);
