/*
 * Wraps `ion-chip` for React; the element is registered once, on first render.
 */
import type { IonChip as Typed } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-chip.js';
import { createComponent } from './create_component';

export const IonChip = /*@__PURE__*/ createComponent<typeof Typed>('ion-chip', defineCustomElement);
