/*
 * Presents ion-label as a React component, merging className with classes the element sets.
 */
import type { IonLabel as Typed } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-label.js';
import { createComponent } from './create_component';

export const IonLabel = /*@__PURE__*/ createComponent<typeof Typed>('ion-label', defineCustomElement);
