/*
 * Shows the cars as a grid of cards, marks the chosen one and reports a tap through onCarSelected.
 * No selection is kept here: the tap goes up to the parent, and the new selectedCar comes back as
 * a prop. The cards are memoised and share one tap handler that stays the same between renders, so
 * a new choice need not redraw the whole grid.
 */
import { memo, useCallback, useRef } from 'react';
import { car as carIcon, carOutline, checkmark } from 'ionicons/icons';
import type { CarModel } from '../../../../core/data/source/records';
import { getHaptics } from '../../../../core/platform/haptics';
import { useL10n } from '../../../../utils/l10n/generated/l10n_provider';
import { IonIcon } from '../../../../widgets/ionic';
import { gridOrder } from '../../test_drive/test_drive_steps/booking_logic';
import { CarPhoto } from '../../test_drive/test_drive_steps/car_photo';
import { carImageUrl } from './step4_logic';
import '../../test_drive/test_drive_steps/booking.css';

export interface Step1CarAndServiceProps {
  readonly cars: readonly CarModel[];
  readonly selectedCar: CarModel | null;
  readonly onCarSelected: (car: CarModel) => void;
  readonly isDark: boolean;
}

/** The service wizard's first page: the car to bring. */
export function Step1CarAndService({ cars, selectedCar, onCarSelected, isDark }: Step1CarAndServiceProps) {
  const l10n = useL10n();
  // The ref is refreshed on each render, so onTap can keep an empty dependency list and still call
  // the latest callback. Passing onCarSelected straight to the cards would redraw them whenever
  // the parent hands in a new function.
  const report = useRef(onCarSelected);
  report.current = onCarSelected;
  const onTap = useCallback((car: CarModel) => {
    void getHaptics().mediumImpact();
    report.current(car);
  }, []);

  // Also the page for a list that is still null in HomeBloc, since the wizard passes an empty
  // array for it.
  if (cars.length === 0) {
    return (
      <div className={`bk-step${isDark ? ' bk-dark' : ''}`} data-testid="step-car">
        <div className="bk-center" data-testid="cars-empty">
          <span
            className="bk-dealer-icon"
            style={{ width: 72, height: 72, borderRadius: 36 }}
            aria-hidden="true"
          >
            <IonIcon icon={carIcon} />
          </span>
          <span className="bk-strong">{l10n.avto_empty_title}</span>
        </div>
      </div>
    );
  }
  // Cars are compared by modelId and not by object, so the mark survives a reload of the list. The
  // index in the React key keeps keys unique if a modelId occurs twice; both cards would then be
  // marked.
  return (
    <div className={`bk-step${isDark ? ' bk-dark' : ''}`} data-testid="step-car">
      <div className="bk-step-scroll">
        <div className="bk-step-head" style={{ padding: '10px 0 0' }}>
          <IonIcon icon={carIcon} className="bk-accent-text" aria-hidden="true" />
          <h2>{l10n.avto_header_title}</h2>
          <span className="bk-grow" />
          <span className="bk-badge" data-testid="car-count">
            {cars.length}
          </span>
        </div>
        <div className="bk-grid" data-testid="car-grid">
          {gridOrder(cars).map((car, i) => (
            <CompactCarCard
              key={`${car.modelId}-${i}`}
              car={car}
              selected={selectedCar !== null && car.modelId === selectedCar.modelId}
              onTap={onTap}
            />
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * Built once at module level, so each card hands CarPhoto the same element.
 */
const placeholder = <IonIcon icon={carOutline} style={{ fontSize: 40, opacity: 0.5 }} aria-hidden="true" />;

const CompactCarCard = memo(function CompactCarCard({
  car,
  selected,
  onTap,
}: {
  car: CarModel;
  selected: boolean;
  onTap: (car: CarModel) => void;
}) {
  // The URL is also the key of CarPhoto, so a changed picture mounts a new one and carries over no
  // state from the old.
  const url = carImageUrl(car.photoSha);
  return (
    <button
      type="button"
      className={`bk-car${selected ? ' bk-on' : ''}`}
      data-testid="car-card"
      aria-pressed={selected}
      onClick={() => onTap(car)}
    >
      <span className="bk-car-photo">
        <CarPhoto key={url} url={url} fallback={placeholder} spinner={24} />
      </span>
      <span className="bk-car-name bk-two">{car.name}</span>
      {selected && (
        <span className="bk-check-badge" aria-hidden="true">
          <IonIcon icon={checkmark} />
        </span>
      )}
    </button>
  );
});
