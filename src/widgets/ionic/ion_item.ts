/*
 * Presents ion-item as a React component, setting non-DOM props as element properties.
 */
import type { IonItem as Typed } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-item.js';
import { createComponent } from './create_component';

export const IonItem = /*@__PURE__*/ createComponent<typeof Typed>('ion-item', defineCustomElement);
