/*
 * Presents ion-footer as a React component; the Ionic React import supplies types only.
 */
import type { IonFooter as Typed } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-footer.js';
import { createComponent } from './create_component';

export const IonFooter = /*@__PURE__*/ createComponent<typeof Typed>('ion-footer', defineCustomElement);
