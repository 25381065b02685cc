/*
 * Wraps `ion-refresher-content` for React; the pure mark lets a bundler drop it where nothing
 * imports it.
 */
import type { IonRefresherContent as Typed } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-refresher-content.js';
import { createComponent } from './create_component';

export const IonRefresherContent = /*@__PURE__*/ createComponent<typeof Typed>(
  'ion-refresher-content',
  defineCustomElement,
);
