import { useState, type ReactNode } from 'react';
import { serviceBaseUrl } from '../../../../core/config';
import { IonSpinner } from '../../../../widgets/ionic';

/** A car photo through the service's image loader at the given size, or null without a hash. */
export function loaderImageUrl(
  photoSha: string | null | undefined,
  width: number,
  height: number,
): string | null {
  if (photoSha == null || photoSha === '') return null;
  return `${serviceBaseUrl()}b/core/m$load_image?sha=${encodeURIComponent(photoSha)}&width=${width}&height=${height}`;
}

/** The photo fitted in its box, a spinner while it loads and `fallback` without one or on failure. */
export function CarPhoto({
  url,
  fallback,
  spinner,
}: {
  url: string | null;
  fallback: ReactNode;
  spinner: number;
}) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (url === null || state === 'failed') return <>{fallback}</>;
  return (
    <>
      {state === 'loading' && (
        <IonSpinner
          name="crescent"
          className="bk-accent-text"
          style={{ width: spinner, height: spinner, position: 'absolute' }}
        />
      )}
      <img
        src={url}
        alt=""
        loading="lazy"
        decoding="async"
        style={state === 'loading' ? { opacity: 0 } : undefined}
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
      />
    </>
  );
}
