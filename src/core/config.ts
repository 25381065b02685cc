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

function withoutSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** The national legal-document database's site (no trailing "/"); the consent's law text is there. */
export function legalSiteUrl(): string {
  return withoutSlash(env('VITE_LEGAL_SITE_URL') || 'https://legal-docs.example.uz');
}

/**
 * The address the identity service sends the buyer back to; only a redirect to it finishes the
 * sign-in. The service's own "/oneid/callback" unless set.
 */
export function oneIdRedirectUrl(): string {
  return env('VITE_ONEID_REDIRECT_URL') || new URL('oneid/callback', serviceBaseUrl()).toString();
}

/** The maker's contact e-mail address on the about page. */
export function contactEmail(): string {
  return env('VITE_CONTACT_EMAIL') || 'info@kelvora-motors.example';
}

/** The maker's web site. */
export function webSiteUrl(): string {
  return env('VITE_WEB_SITE_URL') || 'https://kelvora-motors.example';
}

/** The maker's four social-network addresses on the about page. */
export function socialLinks(): {
  telegram: string;
  facebook: string;
  instagram: string;
  youtube: string;
} {
  return {
    telegram: env('VITE_TELEGRAM_URL') || 'https://t.me/kelvora_motors_example',
    facebook: env('VITE_FACEBOOK_URL') || 'https://www.facebook.com/kelvora.motors.example',
    instagram: env('VITE_INSTAGRAM_URL') || 'https://www.instagram.com/kelvora.motors.example',
    youtube: env('VITE_YOUTUBE_URL') || 'https://www.youtube.com/@kelvora-motors-example/videos',
  };
}

/** The map tile address with {z}, {x} and {y}; the stand-in draws tiles when none is set. */
export function mapTileUrl(): string {
  return env('VITE_MAP_TILE_URL') || `${origin()}/tiles/{z}/{x}/{y}.png`;
}

/** The outside map web service's address: a place is this address + "/?q=lat,lng". */
export function mapWebUrl(): string {
  return env('VITE_MAP_WEB_URL') || `${origin()}/maps`;
}
