/*
 * Pairs the ion-skeleton-text tag with its registration function to make a typed React component.
 */
import type { IonSkeletonText as Typed } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-skeleton-text.js';
import { createComponent } from './create_component';

export const IonSkeletonText = /*@__PURE__*/ createComponent<typeof Typed>(
  'ion-skeleton-text',
  defineCustomElement,
);
