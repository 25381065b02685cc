import type { IonTitle as Typed } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-title.js';
import { createComponent } from './create_component';

export const IonTitle = /*@__PURE__*/ createComponent<typeof Typed>('ion-title', defineCustomElement);
