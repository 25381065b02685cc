/*
 * Shows the technical values of a trim as a grid of small cards. specValues picks the values and
 * gives each a kind; this code turns the kind into an icon and a translated label and adds the
 * unit where one is needed. The finished items go to the cards, which know nothing of kinds or
 * languages.
 */
import { memo } from 'react';
import {
  documentTextOutline,
  gitNetworkOutline,
  speedometerOutline,
  timerOutline,
  waterOutline,
} from 'ionicons/icons';
import type { Modification } from '../../../../core/data/source/remote/response/car_model/modification';
import type { AppLocalizations } from '../../../../utils/l10n/generated/l10n';
import { useL10n } from '../../../../utils/l10n/generated/l10n_provider';
import { IonIcon } from '../../../../widgets/ionic';
import { specValues, type SpecKind } from '../car_detail_logic';
import { _buildUnifiedHeader } from './design_tokens';
import { usePressEffect } from './press_effect';

export interface _SpecItem {
  readonly icon: string;
  readonly label: string;
  readonly value: string;
}

/**
 * The Record type demands an icon for every SpecKind, so a new kind doesn't compile until it has
 * one here.
 */
const ICONS: Record<SpecKind, string> = {
  power: speedometerOutline,
  fuel: waterOutline,
  acceleration: timerOutline,
  transmission: gitNetworkOutline,
};

/**
 * There is no default case on purpose of the type check: under strict settings a kind left out of
 * the switch is reported as a missing return.
 */
function labelOf(kind: SpecKind, l10n: AppLocalizations): string {
  switch (kind) {
    case 'power':
      return l10n.car_power;
    case 'fuel':
      return l10n.car_fuel;
    case 'acceleration':
      return l10n.car_acceleration;
    case 'transmission':
      return l10n.car_transmission;
  }
}

/** The cell only gives way under the finger; a tap does nothing else. */
const noTap = () => undefined;

/**
 * The card uses the shared press effect with a scale of 0.98, a much slighter shrink than the 0.92
 * of swatches and chips, and passes a callback that does nothing.
 */
const _SpecCard = memo(function SpecCard({ item }: { item: _SpecItem }) {
  const press = usePressEffect<HTMLDivElement>(noTap, 0.98);
  return (
    <div ref={press.ref} className="cd-spec" data-testid="spec-card" {...press.handlers}>
      <span className="cd-spec-icon" aria-hidden="true">
        <IonIcon icon={item.icon} />
      </span>
      <div style={{ minWidth: 0 }}>
        <div className="cd-spec-label cd-one-line">{item.label}</div>
        <div className="cd-spec-value cd-one-line" data-testid="spec-value">
          {item.value}
        </div>
      </div>
    </div>
  );
});

/** Up to four technical values of the trim; nothing at all when it has none. */
export const SpecificationsSection = memo(function SpecificationsSection({
  modification,
}: {
  modification: Modification;
}) {
  const l10n = useL10n();
  // Power is the one value that gets a unit here: "150" is shown as "150" followed by the
  // translated horsepower word, while the other values are shown as specValues returns them. The
  // labels also serve as React keys below, so they have to differ from one another within a
  // language.
  const items: _SpecItem[] = specValues(modification).map(({ kind, value }) => ({
    icon: ICONS[kind],
    label: labelOf(kind, l10n),
    value: kind === 'power' ? `${value} ${l10n.car_hp}` : value,
  }));
  if (items.length === 0) return null;
  return (
    <section className="cd-card cd-specs" data-testid="specifications-section">
      {_buildUnifiedHeader({ icon: documentTextOutline, title: l10n.car_characteristics })}
      <div className="cd-spec-grid">
        {items.map((item) => (
          <_SpecCard key={item.label} item={item} />
        ))}
      </div>
    </section>
  );
});
