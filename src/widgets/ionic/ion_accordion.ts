/*
 * Wraps `ion-accordion` as a React component, registering the element when it first renders.
 */
import type { IonAccordion as Typed } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-accordion.js';
import { createComponent } from './create_component';

export const IonAccordion = /*@__PURE__*/ createComponent<typeof Typed>('ion-accordion', defineCustomElement);
