/*
 * Wraps `ion-avatar` for React; the pure mark lets bundlers drop it when unused.
 */
import type { IonAvatar as Typed } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-avatar.js';
import { createComponent } from './create_component';

export const IonAvatar = /*@__PURE__*/ createComponent<typeof Typed>('ion-avatar', defineCustomElement);
