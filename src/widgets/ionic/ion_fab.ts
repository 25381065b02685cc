/*
 * Wraps `ion-fab` for React, merging `className` with the classes the element adds.
 */
import type { IonFab as Typed } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-fab.js';
import { createComponent } from './create_component';

export const IonFab = /*@__PURE__*/ createComponent<typeof Typed>('ion-fab', defineCustomElement);
