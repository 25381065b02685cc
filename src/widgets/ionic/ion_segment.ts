import type { IonSegment as Typed } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-segment.js';
import { createComponent } from './create_component';

export const IonSegment = /*@__PURE__*/ createComponent<typeof Typed>('ion-segment', defineCustomElement);
