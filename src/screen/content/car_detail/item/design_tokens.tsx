import type { ReactNode } from 'react';
import { IonIcon } from '../../../../widgets/ionic';

/** Shared looks of the car detail's cards; the theme-dependent values live in the page's styles. */
/** @public */
export const _DesignTokens = {
  /** One fixed strong blue in both themes, not the theme's primary colour. */
  accentBlue: '#1565C0',
  containerShadow: 'var(--cd-container-shadow)',
  selectedShadow: 'var(--cd-selected-shadow)',
} as const;

export interface UnifiedHeaderProps {
  readonly icon: string;
  readonly title: string;
  readonly subtitle?: string | null;
  readonly pill?: string | null;
  readonly testId?: string;
}

/** The head row every card of the page starts with: icon tile, title, optional subtitle and pill. */
export function _buildUnifiedHeader({ icon, title, subtitle, pill, testId }: UnifiedHeaderProps): ReactNode {
  return (
    <div className="cd-header" data-testid={testId}>
      <span className="cd-header-icon" aria-hidden="true">
        <IonIcon icon={icon} />
      </span>
      <div className="cd-header-text">
        <div className="cd-header-title cd-one-line">{title}</div>
        {subtitle ? (
          <div
            className="cd-header-subtitle cd-one-line"
            data-testid={testId ? `${testId}-subtitle` : undefined}
          >
            {subtitle}
          </div>
        ) : null}
      </div>
      {pill != null ? (
        <span className="cd-pill" data-testid={testId ? `${testId}-pill` : undefined}>
          {pill}
        </span>
      ) : null}
    </div>
  );
}
