/*
 * Draws the row of colour swatches and passes a tap on one of them up as its position in the list.
 * The section holds no choice itself: the parent owns selectedIndex, and a tap changes the look
 * only once the parent passes a new index down. Each swatch gets its press animation and its
 * delayed tap report from usePressEffect.
 */
import { memo } from 'react';
import { checkmarkCircle, colorPaletteOutline } from 'ionicons/icons';
import type { ColorModel } from '../../../../core/data/source/remote/response/car_model/color_model';
import { useL10n } from '../../../../utils/l10n/generated/l10n_provider';
import { IonIcon } from '../../../../widgets/ionic';
import { positionPill, swatchCss } from '../car_detail_logic';
import { _buildUnifiedHeader } from './design_tokens';
import { usePressEffect } from './press_effect';

export const SWATCH_PRESSED_SCALE = 0.92;

interface ItemProps {
  readonly color: ColorModel;
  readonly selected: boolean;
  readonly index: number;
  readonly onSelected: (index: number) => void;
}

/**
 * memo compares the props one by one. While the parent passes the same colour objects and the same
 * onSelected, moving the choice from swatch 2 to swatch 5 re-renders just those two.
 */
const _ColorItem = memo(function ColorItem({ color, selected, index, onSelected }: ItemProps) {
  // The callback runs after the swatch is back at full size: a press held for 60 ms reports 60 ms
  // after the lift, one held for 400 ms after 150 ms.
  const press = usePressEffect<HTMLButtonElement>(() => onSelected(index), SWATCH_PRESSED_SCALE);
  return (
    <button
      type="button"
      ref={press.ref}
      className="cd-swatch"
      aria-pressed={selected}
      aria-label={color.name}
      data-testid={`color-swatch-${index}`}
      style={{ backgroundColor: swatchCss(color.hexValue) }}
      {...press.handlers}
    >
      {selected ? <IonIcon icon={checkmarkCircle} aria-hidden="true" /> : null}
    </button>
  );
});

export interface ColorSectionProps {
  readonly colors: readonly ColorModel[];
  /**
   * An index outside the list is tolerated: the header then has no subtitle and no swatch is
   * marked.
   */
  readonly selectedIndex: number;
  readonly onSelected: (index: number) => void;
}

/** The colour chooser: the chosen colour's name in the header, one swatch per colour. */
export const ColorSection = memo(function ColorSection({
  colors,
  selectedIndex,
  onSelected,
}: ColorSectionProps) {
  const l10n = useL10n();
  return (
    <section className="cd-card cd-colors" data-testid="color-section">
      {_buildUnifiedHeader({
        icon: colorPaletteOutline,
        title: l10n.car_color,
        subtitle: colors[selectedIndex]?.name ?? null,
        pill: positionPill(selectedIndex, colors.length),
        testId: 'color-header',
      })}
      <div className="cd-swatch-row">
        {colors.map((c, i) => (
          <_ColorItem key={i} color={c} selected={i === selectedIndex} index={i} onSelected={onSelected} />
        ))}
      </div>
    </section>
  );
});
