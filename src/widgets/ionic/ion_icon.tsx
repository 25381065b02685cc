import type { IonIcon as Typed } from '@ionic/react';
import { forwardRef } from 'react';
import { createComponent } from './create_component';
import { defineIconElement } from './icon_element';

type IconProps = Record<string, unknown> & { icon?: string; ios?: string; md?: string; mode?: string };

const IonIconElement = /*@__PURE__*/ createComponent<
  React.ForwardRefExoticComponent<Record<string, unknown> & React.RefAttributes<HTMLElement>>
>('ion-icon', defineIconElement);

// Before any Ionic component that draws an icon inside itself is defined.
defineIconElement();

/** The app's mode is set on the root element by Ionic's start. */
const appMode = () =>
  typeof document === 'undefined' ? 'md' : (document.documentElement.getAttribute('mode') ?? 'md');

/** `ios` and `md` pick the picture for the current mode; `icon` is the fallback. */
export const IonIcon = /*@__PURE__*/ forwardRef<HTMLElement, IconProps>(function IonIcon(
  { icon, ios, md, mode, ...rest },
  ref,
) {
  let picture = icon;
  if (ios || md) picture = (mode ?? appMode()) === 'ios' ? (ios ?? md ?? icon) : (md ?? ios ?? icon);
  return <IonIconElement ref={ref} icon={picture} mode={mode} {...rest} />;
}) as unknown as typeof Typed;
