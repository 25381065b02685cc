/*
 * Wraps `ion-textarea` for React; tag and registration function both go to `createComponent`,
 * which returns the component.
 */
import type { IonTextarea as Typed } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-textarea.js';
import { createComponent } from './create_component';

export const IonTextarea = /*@__PURE__*/ createComponent<typeof Typed>('ion-textarea', defineCustomElement);
