import { memo, useEffect, useRef, useState, type CSSProperties } from 'react';
import { IonIcon } from './ionic';
import { carSport } from 'ionicons/icons';

/** Only web addresses are loaded; anything else (data:, file:, javascript:) shows the fallback. */
export function isWebImageUrl(url: string | null | undefined): url is string {
  if (!url) return false;
  try {
    const u = new URL(url);
    return u.protocol === 'https:' || u.protocol === 'http:';
  } catch {
    return false;
  }
}

/** The decode width: the screen's width in physical pixels, kept within 480..1600. */
export function decodeWidth(
  screenWidth: number = globalThis.innerWidth || 390,
  pixelRatio: number = globalThis.devicePixelRatio || 1,
): number {
  return Math.trunc(Math.min(Math.max(screenWidth * pixelRatio, 480), 1600));
}

export interface NetworkImageProps {
  readonly url: string | null | undefined;
  readonly alt: string;
  /** How the picture fits its box. */
  readonly fit?: 'contain' | 'cover';
  readonly fallbackColour?: string;
  readonly fallbackSize?: number;
  readonly style?: CSSProperties;
  readonly testId?: string;
}

type Phase = 'loading' | 'shown' | 'failed';

/**
 * A photo from the network, kept in memory only. It fades in over 200 ms once drawn; a failed load,
 * or an address that is not http(s), shows a car icon. A picture wider than the decode width is
 * redrawn at that width, so a list of cards holds bounded images.
 */
export const NetworkImage = memo(function NetworkImage({
  url,
  alt,
  fit = 'contain',
  fallbackColour = 'var(--app-on-surface-variant)',
  fallbackSize = 56,
  style,
  testId,
}: NetworkImageProps) {
  const web = isWebImageUrl(url);
  const [phase, setPhase] = useState<Phase>(web ? 'loading' : 'failed');
  const [scaled, setScaled] = useState<string | null>(null);
  const canvasRef = useRef<HTMLCanvasElement | null>(null);

  useEffect(() => {
    if (!web) {
      setPhase('failed');
      return;
    }
    let live = true;
    setPhase('loading');
    setScaled(null);
    const img = new Image();
    img.decoding = 'async';
    img.onload = () => {
      if (!live) return;
      const bound = decodeWidth();
      if (img.naturalWidth <= bound || typeof createImageBitmap !== 'function') {
        setPhase('shown');
        return;
      }
      const height = Math.max(1, Math.round((img.naturalHeight / img.naturalWidth) * bound));
      createImageBitmap(img, { resizeWidth: bound, resizeHeight: height, resizeQuality: 'medium' }).then(
        (bitmap) => {
          const canvas = canvasRef.current;
          if (!live || !canvas) return bitmap.close();
          canvas.width = bitmap.width;
          canvas.height = bitmap.height;
          canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
          bitmap.close();
          img.src = '';
          setScaled(url);
          setPhase('shown');
        },
        () => live && setPhase('shown'),
      );
    };
    img.onerror = () => live && setPhase('failed');
    img.src = url;
    return () => {
      live = false;
      img.onload = null;
      img.onerror = null;
    };
  }, [url, web]);

  const box: CSSProperties = {
    position: 'relative',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    ...style,
  };
  if (phase === 'failed') {
    return (
      <div style={box} data-testid={testId} data-image="fallback" role="img" aria-label={alt}>
        <IonIcon
          icon={carSport}
          aria-hidden="true"
          style={{ fontSize: `${fallbackSize}px`, color: fallbackColour }}
        />
      </div>
    );
  }
  const shown = phase === 'shown';
  const layer: CSSProperties = {
    width: '100%',
    height: '100%',
    objectFit: fit,
    opacity: shown ? 1 : 0,
    transition: 'opacity 200ms ease-in',
  };
  return (
    <div style={box} data-testid={testId} data-image={shown ? 'shown' : 'loading'}>
      <canvas
        ref={canvasRef}
        role="img"
        aria-label={alt}
        hidden={scaled === null}
        style={{ ...layer, objectFit: fit }}
      />
      {scaled === null ? (
        <img
          src={shown && web ? url : undefined}
          alt={alt}
          decoding="async"
          draggable={false}
          style={layer}
        />
      ) : null}
    </div>
  );
});
