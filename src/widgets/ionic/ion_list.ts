/*
 * Presents ion-list as a React component, registering the element on first render, not import.
 */
import type { IonList as Typed } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-list.js';
import { createComponent } from './create_component';

export const IonList = /*@__PURE__*/ createComponent<typeof Typed>('ion-list', defineCustomElement);
