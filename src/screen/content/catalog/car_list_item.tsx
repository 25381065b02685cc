/*
 * Draws one catalogue row as two sibling buttons, one for the photo and one for the name and
 * price, and reports taps through callbacks without navigating itself. The row is memoized with
 * its own comparison, which takes cars by value and the other props by identity. A reloaded list
 * of equal models therefore leaves the rows untouched, provided the parent passes stable
 * functions.
 */
import { memo, useState } from 'react';
import { car as carIcon, chevronForward } from 'ionicons/icons';
import type { CarModel } from '../../../core/data/source/records';
import { useL10n } from '../../../utils/l10n/generated/l10n_provider';
import { IonIcon } from '../../../widgets/ionic';

export interface CarListItemProps {
  /**
   * Compared with equals, so a new object with the same values does not redraw the row. The open
   * button then hands onOpen the car from the last drawn render, equal in value to the newest one.
   */
  readonly car: CarModel;
  readonly imageUrl: string;
  readonly price: string;
  readonly isDark: boolean;
  /**
   * Compared by reference, like the two callbacks below: a function created inline by the parent
   * would differ on each render and redraw each row.
   */
  readonly formatPrice: (price: string) => string;
  readonly onOpen: (car: CarModel) => void;
  readonly onPhoto: (imageUrl: string) => void;
}

/** One catalogue row: the photo (opens the viewer), the name and the starting price. */
export const CarListItem = memo(
  function CarListItem({ car, imageUrl, price, isDark, formatPrice, onOpen, onPhoto }: CarListItemProps) {
    const l10n = useL10n();
    // Turns true when the image fails to load, which swaps the picture for a car icon. The photo
    // button around it stays and still passes imageUrl to onPhoto.
    const [failed, setFailed] = useState(false);
    return (
      <div className={`car-list-item${isDark ? ' is-dark' : ''}`} data-testid="catalog-row">
        <button
          type="button"
          className="car-list-photo"
          data-testid="catalog-row-photo"
          aria-label={car.name}
          onClick={() => onPhoto(imageUrl)}
        >
          {failed ? (
            <IonIcon icon={carIcon} aria-hidden="true" className="car-list-photo-fallback" />
          ) : (
            <img src={imageUrl} alt="" loading="lazy" decoding="async" onError={() => setFailed(true)} />
          )}
        </button>
        <button
          type="button"
          className="car-list-open"
          data-testid="catalog-row-open"
          onClick={() => onOpen(car)}
        >
          <span className="car-list-texts">
            <span className="car-list-name" data-testid="catalog-row-name">
              {car.name}
            </span>
            <span className="car-list-price" data-testid="catalog-row-price">
              {l10n.sum_up(formatPrice(price))}
            </span>
          </span>
          <span className="car-list-arrow" aria-hidden="true">
            <IonIcon icon={chevronForward} />
          </span>
        </button>
      </div>
    );
  },
  (a, b) =>
    a.car.equals(b.car) &&
    a.imageUrl === b.imageUrl &&
    a.price === b.price &&
    a.isDark === b.isDark &&
    a.formatPrice === b.formatPrice &&
    a.onOpen === b.onOpen &&
    a.onPhoto === b.onPhoto,
);
