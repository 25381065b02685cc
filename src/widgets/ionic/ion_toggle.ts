/*
 * Wraps `ion-toggle` for React; its tag must match the element that the imported function
 * registers.
 */
import type { IonToggle as Typed } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-toggle.js';
import { createComponent } from './create_component';

export const IonToggle = /*@__PURE__*/ createComponent<typeof Typed>('ion-toggle', defineCustomElement);
