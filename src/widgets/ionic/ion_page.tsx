import type { IonPage as Typed } from '@ionic/react';
import { forwardRef, type HTMLAttributes } from 'react';

/** A page of the navigation stack: a plain element with Ionic's page class (no router here). */
export const IonPage = /*@__PURE__*/ forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement>>(
  function IonPage({ className, ...rest }, ref) {
    return <div ref={ref} className={className ? `ion-page ${className}` : 'ion-page'} {...rest} />;
  },
) as unknown as typeof Typed;
