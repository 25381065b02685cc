/**
 * Recognising what the service's captcha page answered with. The profile's sign-in form and the
 * contract booking page share these rules; each maps the outcome to its own texts.
 */

/** Yes for an SVG by its content type (already lower-cased) or by how the text begins. */
export function looksSvg(contentType: string, text: string): boolean {
  if (contentType.includes('svg')) return true;
  const t = text.trimStart();
  if (t.startsWith('<svg')) return true;
  return t.startsWith('<?xml') && t.includes('<svg');
}

function startsWith(bytes: Uint8Array, prefix: readonly number[], at = 0): boolean {
  return prefix.every((b, i) => bytes[at + i] === b);
}

const PNG = [0x89, 0x50, 0x4e, 0x47];
const JPEG = [0xff, 0xd8];
const GIF = [0x47, 0x49, 0x46];
const RIFF = [0x52, 0x49, 0x46, 0x46];
const WEBP = [0x57, 0x45, 0x42, 0x50];

/** Yes for a PNG, JPEG, GIF or WEBP header; never for fewer than 12 bytes. */
export function looksRasterByHeader(bytes: Uint8Array): boolean {
  if (bytes.length < 12) return false;
  return (
    startsWith(bytes, PNG) ||
    startsWith(bytes, JPEG) ||
    startsWith(bytes, GIF) ||
    (startsWith(bytes, RIFF) && startsWith(bytes, WEBP, 8))
  );
}

/** Yes for an HTML page by its content type or its markup (exact case). */
export function looksHtml(contentType: string, text: string): boolean {
  return contentType.includes('html') || text.includes('<html') || text.includes('<!doctype');
}

const DATA_URL = /data:image\/([a-zA-Z0-9.+-]+);base64,([A-Za-z0-9+/=]+)/;

/** Strict standard Base64 (padding where due); null when it does not decode. */
export function decodeBase64(text: string): Uint8Array | null {
  if (text.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(text)) return null;
  try {
    const binary = atob(text);
    const out = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
    return out;
  } catch {
    return null;
  }
}

/** The bytes of the first Base64 image data address inside an HTML text, or null. */
export function extractDataUrlImage(text: string): Uint8Array | null {
  const m = DATA_URL.exec(text);
  const payload = m?.[2];
  if (payload === undefined) return null;
  return decodeBase64(payload);
}

/** The bytes as UTF-8 text; malformed sequences are replaced, never a failure. */
export function decodeText(bytes: Uint8Array): string {
  return new TextDecoder('utf-8', { fatal: false }).decode(bytes);
}

export type CaptchaContent =
  | { readonly kind: 'svg'; readonly svg: string }
  | { readonly kind: 'raster'; readonly bytes: Uint8Array }
  /** An HTML page without a picture in it. */
  | { readonly kind: 'html' }
  | { readonly kind: 'unknown'; readonly contentType: string };

/** Sorts an answer by the rules in order: SVG, raster, HTML (with its data-URL picture), unknown. */
export function classifyCaptcha(contentType: string, bytes: Uint8Array): CaptchaContent {
  const text = decodeText(bytes);
  if (looksSvg(contentType, text)) return { kind: 'svg', svg: text };
  if (looksRasterByHeader(bytes) || (contentType.startsWith('image/') && !contentType.includes('svg'))) {
    return { kind: 'raster', bytes };
  }
  if (looksHtml(contentType, text)) {
    const picture = extractDataUrlImage(text);
    return picture ? { kind: 'raster', bytes: picture } : { kind: 'html' };
  }
  return { kind: 'unknown', contentType };
}

/**
 * The address with `t` set to `now` in milliseconds: an existing `t` is replaced in its place,
 * otherwise it is added last. Throws on an address that does not parse.
 */
export function withFreshTime(url: string, now: number = Date.now()): string {
  const parsed = new URL(url);
  const entries = [...parsed.searchParams.entries()];
  const at = entries.findIndex(([k]) => k === 't');
  const stamp = String(now);
  const next = entries
    .filter(([k], i) => k !== 't' || i === at)
    .map(([k, v]): [string, string] => (k === 't' ? [k, stamp] : [k, v]));
  if (at < 0) next.push(['t', stamp]);
  parsed.search = new URLSearchParams(next).toString();
  return parsed.toString();
}

/** The MIME type a raster picture's header names; a plain image type when it names none. */
export function rasterMimeType(bytes: Uint8Array): string {
  if (startsWith(bytes, PNG)) return 'image/png';
  if (startsWith(bytes, JPEG)) return 'image/jpeg';
  if (startsWith(bytes, GIF)) return 'image/gif';
  if (startsWith(bytes, RIFF) && startsWith(bytes, WEBP, 8)) return 'image/webp';
  return 'image/png';
}

/** A failure's text with any address or client code taken out, as it may be shown or logged. */
export function safeFailureText(failure: unknown): string {
  const text = failure instanceof Error ? failure.message || failure.name : String(failure);
  return text
    .replace(/[a-z][a-z0-9+.-]*:\/\/\S+/gi, '[address]')
    .replace(/token=[^&\s]*/gi, 'token=[hidden]');
}
