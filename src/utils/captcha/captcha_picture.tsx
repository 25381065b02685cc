import { useEffect, useState } from 'react';
import { rasterMimeType } from './captcha_format';

function toDataUrl(bytes: Uint8Array, type: string): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return `data:${type};base64,${btoa(binary)}`;
}

/** An object address for the picture, revoked when it changes or goes; a data address where none exist. */
function usePictureUrl(bytes: Uint8Array | null, svg: string | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    let data: BlobPart | null = null;
    let type = '';
    if (bytes && bytes.length > 0) {
      data = bytes.slice().buffer;
      type = rasterMimeType(bytes);
    } else if (svg) {
      data = svg;
      type = 'image/svg+xml';
    }
    if (data === null) {
      setUrl(null);
      return;
    }
    if (typeof URL.createObjectURL === 'function') {
      const made = URL.createObjectURL(new Blob([data], { type }));
      setUrl(made);
      return () => URL.revokeObjectURL(made);
    }
    setUrl(toDataUrl(bytes && bytes.length > 0 ? bytes : new TextEncoder().encode(svg ?? ''), type));
    return undefined;
  }, [bytes, svg]);
  return url;
}

/**
 * The captcha as an image element only: an SVG is never put into the page as markup, so its
 * scripts and links never run. Raster bytes win over SVG text.
 */
export function CaptchaPicture({
  bytes,
  svg,
  alt,
  className,
}: {
  bytes: Uint8Array | null;
  svg: string | null;
  alt: string;
  className?: string;
}) {
  const url = usePictureUrl(bytes, svg);
  if (!url) return null;
  return (
    <img
      src={url}
      alt={alt}
      className={className}
      data-testid="captcha-image"
      data-kind={bytes && bytes.length > 0 ? 'raster' : 'svg'}
      draggable={false}
      style={{ objectFit: 'contain', width: '100%', height: '100%', display: 'block' }}
    />
  );
}
