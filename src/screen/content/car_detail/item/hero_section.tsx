import { memo, useState } from 'react';
import { carSport } from 'ionicons/icons';
import { IonIcon } from '../../../../widgets/ionic';
import { safeImageUrl } from '../car_detail_logic';

type Load = 'loading' | 'loaded' | 'failed';

/** A photo that shows nothing while it loads and `fallback` when it can't be loaded. */
export function PhotoOrFallback({
  url,
  fallback,
  testId,
}: {
  url: string;
  fallback: React.ReactNode;
  testId: string;
}) {
  // This state isn't reset when `url` changes, so a caller has to give the component a key that
  // changes with the address, as HeroSection does. Otherwise one failed photo would keep the
  // fallback up for the next address.
  const [load, setLoad] = useState<Load>('loading');
  if (url === '' || load === 'failed') return <>{fallback}</>;
  return (
    <img
      src={url}
      alt=""
      data-testid={testId}
      data-load={load}
      draggable={false}
      onLoad={() => setLoad('loaded')}
      onError={() => setLoad('failed')}
      style={load === 'loading' ? { visibility: 'hidden' } : undefined}
    />
  );
}

/** The chosen colour's photo on the hero card. */
export const HeroSection = memo(function HeroSection({ photoUrl }: { photoUrl: string }) {
  const url = safeImageUrl(photoUrl);
  return (
    <div className="cd-hero" data-testid="car-detail-hero">
      <PhotoOrFallback
        key={url}
        url={url}
        testId="car-detail-hero-photo"
        fallback={
          <div className="cd-hero-placeholder" data-testid="car-detail-hero-placeholder">
            <IonIcon icon={carSport} aria-hidden="true" />
          </div>
        }
      />
    </div>
  );
});
