import type { IonThumbnail as Typed } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-thumbnail.js';
import { createComponent } from './create_component';

export const IonThumbnail = /*@__PURE__*/ createComponent<typeof Typed>('ion-thumbnail', defineCustomElement);
