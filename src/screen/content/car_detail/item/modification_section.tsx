/*
 * Draws the row of trim chips and passes a tap on one up as its position in the list. As with the
 * colours, the parent owns the choice: selectedIndex comes down, onSelected goes up, and nothing
 * is remembered here. The header's pill is worked out from the same index and the number of trims,
 * so it moves together with the highlighted chip.
 */
import { memo } from 'react';
import { carSport, optionsOutline } from 'ionicons/icons';
import type { Modification } from '../../../../core/data/source/remote/response/car_model/modification';
import { useL10n } from '../../../../utils/l10n/generated/l10n_provider';
import { IonIcon } from '../../../../widgets/ionic';
import { positionPill } from '../car_detail_logic';
import { _buildUnifiedHeader } from './design_tokens';
import { usePressEffect } from './press_effect';

/** The chip shrinks like a colour swatch while pressed. */
export const CHIP_PRESSED_SCALE = 0.92;

interface ItemProps {
  readonly modification: Modification;
  readonly selected: boolean;
  readonly index: number;
  readonly onSelected: (index: number) => void;
}

/**
 * The chip takes its index as a prop and builds the tap callback itself, so the parent's one
 * onSelected can be shared by the whole row and memo can skip the chips whose props stayed the
 * same.
 */
const _ModificationItem = memo(function ModificationItem({
  modification,
  selected,
  index,
  onSelected,
}: ItemProps) {
  // A new closure on each render is harmless here, because usePressEffect keeps the latest one in
  // a ref and calls that when its timer ends.
  const press = usePressEffect<HTMLButtonElement>(() => onSelected(index), CHIP_PRESSED_SCALE);
  return (
    <button
      type="button"
      ref={press.ref}
      className="cd-chip"
      aria-pressed={selected}
      aria-label={modification.name}
      data-testid={`trim-chip-${index}`}
      {...press.handlers}
    >
      <span className="cd-chip-icon" aria-hidden="true">
        <IonIcon icon={carSport} />
      </span>
      <span className="cd-one-line">{modification.name}</span>
    </button>
  );
});

export interface ModificationSectionProps {
  readonly modifications: readonly Modification[];
  /**
   * Counted from 0 and compared with each chip's position; an index outside the list highlights no
   * chip.
   */
  readonly selectedIndex: number;
  readonly onSelected: (index: number) => void;
}

/** The trim chooser: one chip per trim, the chosen one highlighted. */
export const ModificationSection = memo(function ModificationSection({
  modifications,
  selectedIndex,
  onSelected,
}: ModificationSectionProps) {
  const l10n = useL10n();
  return (
    <section className="cd-card" data-testid="modification-section">
      <div className="cd-card-head">
        {_buildUnifiedHeader({
          icon: optionsOutline,
          title: l10n.car_configuration,
          pill: positionPill(selectedIndex, modifications.length),
          testId: 'modification-header',
        })}
      </div>
      <div className="cd-chip-row">
        {modifications.map((m, i) => (
          <_ModificationItem
            key={i}
            modification={m}
            selected={i === selectedIndex}
            index={i}
            onSelected={onSelected}
          />
        ))}
      </div>
    </section>
  );
});
