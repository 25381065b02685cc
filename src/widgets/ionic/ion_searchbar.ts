/*
 * Wraps `ion-searchbar` for React, passing its tag and registration function on to the shared
 * `createComponent`.
 */
import type { IonSearchbar as Typed } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-searchbar.js';
import { createComponent } from './create_component';

export const IonSearchbar = /*@__PURE__*/ createComponent<typeof Typed>('ion-searchbar', defineCustomElement);
