/*
 * Presents ion-input as a React component; its onIonXxx props become listeners on the element.
 */
import type { IonInput as Typed } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-input.js';
import { createComponent } from './create_component';

export const IonInput = /*@__PURE__*/ createComponent<typeof Typed>('ion-input', defineCustomElement);
