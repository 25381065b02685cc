/**
 * Build-time settings. Every value comes from a `VITE_*` variable; without one the app talks to the
 * origin that served it, which is what the local stand-in provides.
 */

function env(name: string): string {
  const vars = import.meta.env as Record<string, string | boolean | undefined>;
  const v = vars[name];
  return typeof v === 'string' ? v.trim() : '';
}

function origin(): string {
  const loc = (globalThis as { location?: { origin?: string } }).location;
  const o = loc?.origin;
  return o && o !== 'null' ? o : 'http://localhost';
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/** The sales service's root address, always ending in "/". */
export function serviceBaseUrl(): string {
  return withSlash(env('VITE_SERVICE_BASE_URL') || `${origin()}/`);
}

/**
 * The car photo store's address, ending in "/": photos are this address followed by "photos%2F",
 * the hash and ".png".
 */
export function photoStoreUrl(): string {
  return withSlash(env('VITE_PHOTO_STORE_URL') || `${origin()}/`);
}

/** The three decorative pictures of the home cards (an outside stock-photo service). */
export function stockPhotoUrls(): readonly [string, string, string] {
  const base = `${origin()}/stock-photos/`;
  return [
    env('VITE_STOCK_PHOTO_1') || `${base}service.png?w=400`,
    env('VITE_STOCK_PHOTO_2') || `${base}spare-parts.png?w=400`,
    env('VITE_STOCK_PHOTO_3') || `${base}trade-in.png?w=400`,
  ];
}

export interface CloudOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

/** The cloud project's options; empty unless the build sets them. */
export function cloudOptions(): CloudOptions {
  return {
    apiKey: env('VITE_CLOUD_API_KEY'),
    appId: env('VITE_CLOUD_APP_ID'),
    messagingSenderId: env('VITE_CLOUD_MESSAGING_SENDER_ID'),
    projectId: env('VITE_CLOUD_PROJECT_ID'),
    storageBucket: env('VITE_CLOUD_STORAGE_BUCKET'),
  };
}

/** The host of the maker's sales web site, whose links the contract QR codes carry. */
export function salesSiteHost(): string {
  return env('VITE_SALES_SITE_HOST') || 'savdo.kelvora.uz';
}
