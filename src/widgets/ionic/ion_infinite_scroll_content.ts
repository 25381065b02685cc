/*
 * Pairs the ion-infinite-scroll-content tag with its registration function and gives React a typed
 * component.
 */
import type { IonInfiniteScrollContent as Typed } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-infinite-scroll-content.js';
import { createComponent } from './create_component';

export const IonInfiniteScrollContent = /*@__PURE__*/ createComponent<typeof Typed>(
  'ion-infinite-scroll-content',
  defineCustomElement,
);
