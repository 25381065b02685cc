/*
 * Presents ion-grid as a React component, with prop types borrowed from Ionic React.
 */
import type { IonGrid as Typed } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-grid.js';
import { createComponent } from './create_component';

export const IonGrid = /*@__PURE__*/ createComponent<typeof Typed>('ion-grid', defineCustomElement);
