/*
 * Wraps `ion-accordion-group` for React; the type-only import supplies Ionic React's props without
 * its code.
 */
import type { IonAccordionGroup as Typed } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-accordion-group.js';
import { createComponent } from './create_component';

export const IonAccordionGroup = /*@__PURE__*/ createComponent<typeof Typed>(
  'ion-accordion-group',
  defineCustomElement,
);
