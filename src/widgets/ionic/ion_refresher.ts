import type { IonRefresher as Typed } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-refresher.js';
import { createComponent } from './create_component';

export const IonRefresher = /*@__PURE__*/ createComponent<typeof Typed>('ion-refresher', defineCustomElement);
