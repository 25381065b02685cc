/*
 * Renders one tab as a native button with an icon, a label and a ripple. It holds no state: the
 * caller passes `selected`, exposed as aria-pressed, and memo skips re-rendering only while every
 * prop, including `onTap`, stays identical.
 */
import { memo } from 'react';
import { IonIcon, IonRippleEffect } from '../../../../widgets/ionic';

export interface TabButtonProps {
  readonly icon: string;
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
  readonly testId: string;
}

/** One of the two tab buttons: icon above label, filled when selected. */
export const _TabButton = memo(function TabButton({ icon, label, selected, onTap, testId }: TabButtonProps) {
  return (
    <button
      type="button"
      className="cd-tab ion-activatable"
      aria-pressed={selected}
      data-testid={testId}
      onClick={onTap}
    >
      <IonIcon icon={icon} aria-hidden="true" />
      <span className="cd-one-line">{label}</span>
      <IonRippleEffect />
    </button>
  );
});
