/*
 * Wraps `ion-badge` for React, passing its plain props on as element properties.
 */
import type { IonBadge as Typed } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-badge.js';
import { createComponent } from './create_component';

export const IonBadge = /*@__PURE__*/ createComponent<typeof Typed>('ion-badge', defineCustomElement);
