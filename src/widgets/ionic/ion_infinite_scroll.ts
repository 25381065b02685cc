/*
 * Pairs the ion-infinite-scroll tag with its registration function to make a typed React
 * component.
 */
import type { IonInfiniteScroll as Typed } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-infinite-scroll.js';
import { createComponent } from './create_component';

export const IonInfiniteScroll = /*@__PURE__*/ createComponent<typeof Typed>(
  'ion-infinite-scroll',
  defineCustomElement,
);
