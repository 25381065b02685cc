/*
 * Presents ion-fab-list as a React component, defining the element at first render.
 */
import type { IonFabList as Typed } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-fab-list.js';
import { createComponent } from './create_component';

export const IonFabList = /*@__PURE__*/ createComponent<typeof Typed>('ion-fab-list', defineCustomElement);
