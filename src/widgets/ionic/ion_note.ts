import type { IonNote as Typed } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-note.js';
import { createComponent } from './create_component';

export const IonNote = /*@__PURE__*/ createComponent<typeof Typed>('ion-note', defineCustomElement);
