/*
 * Wraps `ion-col` for React, setting props as properties on the custom element.
 */
import type { IonCol as Typed } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-col.js';
import { createComponent } from './create_component';

export const IonCol = /*@__PURE__*/ createComponent<typeof Typed>('ion-col', defineCustomElement);
