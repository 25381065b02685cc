/*
 * Wraps `ion-card` for React, keeping the classes the element sets on itself.
 */
import type { IonCard as Typed } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-card.js';
import { createComponent } from './create_component';

export const IonCard = /*@__PURE__*/ createComponent<typeof Typed>('ion-card', defineCustomElement);
