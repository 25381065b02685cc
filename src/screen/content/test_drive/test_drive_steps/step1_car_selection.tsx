/*
 * Shows the cars as a grid of cards and reports a tap to the parent, which owns the selection. One
 * tap can produce two reports, the car and then its first modification. The cards are memoised and
 * share a single tap callback, so a new selection redraws the cards whose selected state changed
 * rather than the whole grid. The header shows the number of cars until one is chosen, then that
 * car's name.
 */
import { memo, useRef, useCallback } from 'react';
import { car as carIcon, carOutline, checkmark, cog, speedometer } from 'ionicons/icons';
import type { CarModel, Modification } from '../../../../core/data/source/records';
import { getHaptics } from '../../../../core/platform/haptics';
import { useL10n } from '../../../../utils/l10n/generated/l10n_provider';
import { IonIcon } from '../../../../widgets/ionic';
import { gridOrder } from './booking_logic';
import { CarPhoto, loaderImageUrl } from './car_photo';
import './booking.css';

export interface Step1CarSelectionProps {
  readonly cars: readonly CarModel[];
  readonly selectedCar: CarModel | null;
  readonly onCarSelected: (car: CarModel) => void;
  readonly onModificationSelected: (modificationId: string) => void;
  readonly isDark: boolean;
}

/** The test-drive wizard's first page: a grid of the cars of the home holder. */
export function Step1CarSelection({
  cars,
  selectedCar,
  onCarSelected,
  onModificationSelected,
  isDark,
}: Step1CarSelectionProps) {
  const l10n = useL10n();
  // Holds the parent's current callbacks, so `onTap` can keep one identity for life without
  // calling outdated ones. A changing `onTap` would defeat the memo on every card.
  const reports = useRef({ onCarSelected, onModificationSelected });
  reports.current = { onCarSelected, onModificationSelected };
  const onTap = useCallback((car: CarModel) => {
    void getHaptics().mediumImpact();
    reports.current.onCarSelected(car);
    // A car without modifications sends only the first report, so the parent must not count on a
    // modification id following each car.
    const first = car.modifications[0];
    if (first) reports.current.onModificationSelected(first.modificationId);
  }, []);

  // Selection is matched by `modelId`, not by object, so it survives a reload that brings new car
  // objects. The card key adds the position to the id, which keeps keys unique even if a model is
  // listed twice.
  return (
    <div className={`bk-step${isDark ? ' bk-dark' : ''}`} data-testid="step-car">
      <div className="bk-step-head">
        <IonIcon icon={carIcon} className="bk-accent-text" aria-hidden="true" />
        <h2>{l10n.select_car}</h2>
        <span className="bk-grow" />
        {selectedCar ? (
          <span className="bk-pill" data-testid="car-chosen-pill">
            <IonIcon icon={checkmark} aria-hidden="true" />
            {selectedCar.name}
          </span>
        ) : (
          <span className="bk-badge" data-testid="car-count">
            {cars.length}
          </span>
        )}
      </div>
      {cars.length === 0 ? (
        <div className="bk-center" data-testid="cars-empty">
          <span className="bk-dealer-icon" aria-hidden="true">
            <IonIcon icon={carOutline} />
          </span>
          <span className="bk-strong">{l10n.no_cars_title}</span>
          <span>{l10n.no_cars_subtitle}</span>
        </div>
      ) : (
        <div className="bk-step-scroll">
          <div className="bk-grid" data-testid="car-grid">
            {gridOrder(cars).map((car, i) => (
              <CarCard
                key={`${car.modelId}-${i}`}
                car={car}
                selected={selectedCar !== null && car.modelId === selectedCar.modelId}
                onTap={onTap}
              />
            ))}
          </div>
        </div>
      )}
    </div>
  );
}

/**
 * Created once and shared by all cards, since it depends on nothing from them.
 */
const placeholder = <IonIcon icon={carOutline} aria-hidden="true" />;

const CarCard = memo(function CarCard({
  car,
  selected,
  onTap,
}: {
  car: CarModel;
  selected: boolean;
  onTap: (car: CarModel) => void;
}) {
  // Null without a photo hash, and the card then shows the placeholder at once. The url is also
  // the key of `CarPhoto`: a changed photo starts again from loading instead of inheriting an
  // earlier "failed" state.
  const url = loaderImageUrl(car.photoSha, 600, 450);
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
      <span className="bk-car-name">{car.name}</span>
      {car.modifications[0] && <Specs trim={car.modifications[0]} />}
      {selected && (
        <span className="bk-check-badge" aria-hidden="true">
          <IonIcon icon={checkmark} />
        </span>
      )}
    </button>
  );
});

function Specs({ trim }: { trim: Modification }) {
  // Collects only the values that are present, so a trim with just a transmission gives one item.
  // Each icon is used at most once, which lets it serve as the key.
  const items: { icon: string; text: string }[] = [];
  if (trim.transmission) items.push({ icon: cog, text: trim.transmission });
  if (trim.horsepower) items.push({ icon: speedometer, text: `${trim.horsepower} л.с.` });
  // Without this, a trim lacking both values would leave an empty specs row in the card.
  if (items.length === 0) return null;
  return (
    <span className="bk-car-specs">
      {items.slice(0, 2).map((it) => (
        <span key={it.icon}>
          <IonIcon icon={it.icon} aria-hidden="true" />
          {it.text}
        </span>
      ))}
    </span>
  );
}
