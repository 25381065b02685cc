import type { IonRow as Typed } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-row.js';
import { createComponent } from './create_component';

export const IonRow = /*@__PURE__*/ createComponent<typeof Typed>('ion-row', defineCustomElement);
