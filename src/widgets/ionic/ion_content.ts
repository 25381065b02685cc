/*
 * Wraps `ion-content` for React; a ref to it gives the custom element.
 */
import type { IonContent as Typed } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-content.js';
import { createComponent } from './create_component';

export const IonContent = /*@__PURE__*/ createComponent<typeof Typed>('ion-content', defineCustomElement);
