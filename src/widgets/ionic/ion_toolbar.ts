import type { IonToolbar as Typed } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-toolbar.js';
import { createComponent } from './create_component';

export const IonToolbar = /*@__PURE__*/ createComponent<typeof Typed>('ion-toolbar', defineCustomElement);
