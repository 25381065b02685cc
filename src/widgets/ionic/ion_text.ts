import type { IonText as Typed } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-text.js';
import { createComponent } from './create_component';

export const IonText = /*@__PURE__*/ createComponent<typeof Typed>('ion-text', defineCustomElement);
