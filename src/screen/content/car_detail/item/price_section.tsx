/*
 * Shows the price line of the chosen trim: the price text goes through formatPriceManual and the
 * translated currency word is put after it, while a missing price is passed to the formatter as an
 * empty string.
 */
import { memo } from 'react';
import type { Modification } from '../../../../core/data/source/remote/response/car_model/modification';
import { formatPriceManual } from '../../../../utils/format';
import { useL10n } from '../../../../utils/l10n/generated/l10n_provider';

/** The chosen trim's price, grouped by threes, with the currency word. */
export const PriceSection = memo(function PriceSection({ modification }: { modification: Modification }) {
  const l10n = useL10n();
  return (
    <section className="cd-price" data-testid="price-section">
      <span className="cd-price-label">{l10n.car_price}</span>
      <span className="cd-price-value" data-testid="price-value">
        {`${formatPriceManual(modification.price ?? '')} ${l10n.sum}`}
      </span>
    </section>
  );
});
