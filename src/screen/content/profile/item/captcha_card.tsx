/*
 * Draws the captcha card in one of three states and passes refresh requests up to its owner. One
 * value, worked out from the props, decides between an animated skeleton, the picture and an error
 * view; the header's button and the retry button call the same callback. No captcha data is kept
 * here; the skeleton alone runs a frame loop, which ends when it is unmounted.
 */
import { useEffect, useRef } from 'react';
import { imageOutline, refreshOutline, shieldCheckmarkOutline } from 'ionicons/icons';
import { IonIcon } from '../../../../widgets/ionic';
import { CaptchaPicture } from '../../../../utils/captcha/captcha_picture';
import { useL10n } from '../../../../utils/l10n/generated/l10n_provider';

/** The shimmer's gradient at t (0..1): stops 0.1, 0.3, 0.7, 1.0 between positions 2t−1 and 2t+1. */
export function skeletonGradient(t: number, colour = '128, 128, 128'): string {
  // The gradient spans two box widths starting at (2t − 1) in −1..1 alignment space: as a
  // background that is twice the box wide, offset by t of the box.
  const a = (o: number) => `rgba(${colour}, ${o.toFixed(3)})`;
  // Only the second stop changes with t: its opacity is 0.400 at t = 0, 0.475 at 0.5 and 0.550 at
  // 1.
  return `linear-gradient(90deg, ${a(0.25)} 10%, ${a(0.4 + 0.15 * t)} 30%, ${a(0.25)} 70%, ${a(0.2)} 100%)`;
}

/** The animated placeholder: 900 ms there and 900 ms back, until it goes. */
export function CaptchaSkeleton() {
  const el = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let frame = 0;
    const start = performance.now();
    const tick = (now: number) => {
      // Phase runs from 0 up to 2 in 1800 ms and the next line folds it back: 450 ms gives 0.5,
      // and 1350 ms gives 1.5, so t is 0.5 again on the return.
      const phase = ((now - start) % 1800) / 900;
      const t = phase <= 1 ? phase : 2 - phase;
      const node = el.current;
      if (node) {
        // Written straight to the element, so a frame costs no React render.
        node.style.backgroundImage = skeletonGradient(t);
        node.style.backgroundSize = '200% 100%';
        // With a background twice as wide as the box, 100% shifts it left by one box width and 0%
        // not at all, so it slides right as t grows.
        node.style.backgroundPosition = `${(1 - t) * 100}% 0`;
      }
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    // Each tick stores its next request in frame, so cancelling that latest one stops the loop.
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <div
      ref={el}
      className="captcha-skeleton"
      data-testid="captcha-skeleton"
      role="progressbar"
      aria-busy="true"
      style={{ backgroundImage: skeletonGradient(0), backgroundSize: '200% 100%' }}
    />
  );
}

export function CaptchaErrorView({ message, onRetry }: { message: string; onRetry: () => void }) {
  const l10n = useL10n();
  return (
    <div className="captcha-error" data-testid="captcha-error" role="alert">
      <IonIcon icon={imageOutline} aria-hidden="true" />
      <div className="captcha-error-text" data-testid="captcha-error-text">
        {message}
      </div>
      <button type="button" className="profile-outlined-button" onClick={onRetry}>
        <IonIcon icon={refreshOutline} aria-hidden="true" />
        {l10n.profile_retry}
      </button>
    </div>
  );
}

export interface CaptchaCardProps {
  readonly loading: boolean;
  readonly bytes: Uint8Array | null;
  readonly svg: string | null;
  readonly error: string | null;
  readonly onRefresh: () => void;
}

/** The captcha with its refresh button: the skeleton, the picture or the error view. */
export function CaptchaCard({ loading, bytes, svg, error, onRefresh }: CaptchaCardProps) {
  const l10n = useL10n();
  // Empty bytes and an empty svg count as no picture.
  const hasPicture = (bytes !== null && bytes.length > 0) || (svg !== null && svg !== '');
  // Loading outranks a picture. With neither, the error view shows, using l10n.unknown when error
  // is null. The value is also the layer's key, so a change of state mounts a new layer.
  const which = loading ? 'loading' : hasPicture ? 'picture' : 'error';
  return (
    <section className="profile-card captcha-card" data-testid="captcha-card" data-state={which}>
      <div className="captcha-card-head">
        <IonIcon icon={shieldCheckmarkOutline} aria-hidden="true" style={{ fontSize: '20px' }} />
        <span className="captcha-card-title">{l10n.captcha_code}</span>
        <button
          type="button"
          className="profile-icon-button"
          aria-label={l10n.captcha_reload}
          title={l10n.captcha_reload}
          data-testid="captcha-refresh"
          onClick={onRefresh}
        >
          <IonIcon icon={refreshOutline} aria-hidden="true" />
        </button>
      </div>
      <div className="captcha-box" data-state={which}>
        <div className="captcha-layer" key={which}>
          {which === 'loading' ? (
            <CaptchaSkeleton />
          ) : which === 'picture' ? (
            <div className="captcha-picture">
              <CaptchaPicture bytes={bytes} svg={svg} alt={l10n.captcha_code} />
            </div>
          ) : (
            <CaptchaErrorView message={error ?? l10n.unknown} onRetry={onRefresh} />
          )}
        </div>
      </div>
    </section>
  );
}
