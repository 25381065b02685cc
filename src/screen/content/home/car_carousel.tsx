import { memo, useEffect, useRef, useState } from 'react';
import { car as carIcon } from 'ionicons/icons';
import { useBlocState } from '../../../core/bloc/react';
import type { CarModel } from '../../../core/data/source/records';
import { IonIcon } from '../../../widgets/ionic';
import { HomeBloc } from './bloc/home_bloc';
import { carPhotoUrl, nextCarouselIndex } from './home_rules';

export const CAROUSEL_TICK_MS = 3000;

const NO_CARS: readonly CarModel[] = Object.freeze([]);

interface Layer {
  readonly key: string;
  readonly url: string;
}

function CarouselPhoto({ url, leaving, onGone }: { url: string; leaving: boolean; onGone?: () => void }) {
  const [failed, setFailed] = useState(false);
  return (
    <div
      className={`car-carousel-photo ${leaving ? 'is-leaving' : 'is-entering'}`}
      onAnimationEnd={leaving ? onGone : undefined}
    >
      {failed ? (
        <IonIcon icon={carIcon} aria-hidden="true" className="car-carousel-icon" />
      ) : (
        <img src={url} alt="" decoding="async" draggable={false} onError={() => setFailed(true)} />
      )}
    </div>
  );
}

/**
 * The catalogue card's photo carousel: every 3 s the counter moves on while there are cars, and the
 * model shown is the counter modulo the current list's length. It reads the car list itself, so a
 * step re-renders the carousel and nothing around it.
 */
export const CarCarousel = memo(function CarCarousel() {
  const cars = useBlocState(HomeBloc, (s) => s.cars) ?? NO_CARS;
  const [_currentIndex, setCurrentIndex] = useState(0);
  const _cars = useRef(cars);
  _cars.current = cars;

  useEffect(() => {
    const _startCarousel = () =>
      setInterval(() => {
        // Same value when there is nothing to show: React then skips the render.
        setCurrentIndex((i) => nextCarouselIndex(i, _cars.current.length));
      }, CAROUSEL_TICK_MS);
    const _carouselTimer = _startCarousel();
    return () => clearInterval(_carouselTimer);
  }, []);

  const model = cars.length > 0 ? cars[_currentIndex % cars.length] : undefined;
  const top: Layer | null = model ? { key: `car_${_currentIndex}`, url: carPhotoUrl(model) } : null;

  // The photo that was shown before the key changed, fading out under the new one.
  const [leaving, setLeaving] = useState<Layer | null>(null);
  const [shown, setShown] = useState<Layer | null>(top);
  if (top?.key !== shown?.key) {
    setLeaving(shown);
    setShown(top);
  }

  if (!top) {
    return (
      <div className="car-carousel car-carousel-empty" data-testid="car-carousel-placeholder">
        <IonIcon icon={carIcon} aria-hidden="true" className="car-carousel-icon" />
      </div>
    );
  }
  return (
    <div className="car-carousel" data-testid="car-carousel" data-key={top.key}>
      {leaving && leaving.key !== top.key ? (
        <CarouselPhoto key={leaving.key} url={leaving.url} leaving onGone={() => setLeaving(null)} />
      ) : null}
      <CarouselPhoto key={top.key} url={top.url} leaving={false} />
    </div>
  );
});
