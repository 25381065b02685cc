/*
 * Wraps `ion-button` for React; ordinary handlers such as `onClick` stay with React.
 */
import type { IonButton as Typed } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-button.js';
import { createComponent } from './create_component';

export const IonButton = /*@__PURE__*/ createComponent<typeof Typed>('ion-button', defineCustomElement);
