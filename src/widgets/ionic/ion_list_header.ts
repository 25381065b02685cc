import type { IonListHeader as Typed } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-list-header.js';
import { createComponent } from './create_component';

export const IonListHeader = /*@__PURE__*/ createComponent<typeof Typed>(
  'ion-list-header',
  defineCustomElement,
);
