import type { Plugin } from 'vite';

type Env = Record<string, string | undefined>;

const get = (env: Env, name: string) => (env[name] ?? '').trim();

function parse(name: string, value: string): URL {
  try {
    return new URL(value);
  } catch {
    throw new Error(`${name} is not an address: "${value}"`);
  }
}

function isLoopback(url: URL): boolean {
  const host = url.hostname.replace(/^\[|\]$/g, '');
  return host === 'localhost' || host === '::1' || /^127(\.\d{1,3}){3}$/.test(host);
}

// The app's traffic carries sign-in keys: a release talks to its service, photo and map hosts, and
// sends the buyer to the identity and legal sites, over https only. The stand-in on this machine is
// the one exception.
const HTTPS_ONLY = [
  'VITE_SERVICE_BASE_URL',
  'VITE_PHOTO_STORE_URL',
  'VITE_STOCK_PHOTO_1',
  'VITE_STOCK_PHOTO_2',
  'VITE_STOCK_PHOTO_3',
  'VITE_MAP_TILE_URL',
  'VITE_MAP_WEB_URL',
  'VITE_ONEID_REDIRECT_URL',
  'VITE_LEGAL_SITE_URL',
];

/** Fails when an address of a build other than a development one is not https (loopback excepted). */
export function checkAddresses(env: Env): void {
  for (const name of HTTPS_ONLY) {
    const value = get(env, name);
    if (!value) continue;
    const url = parse(name, value);
    if (url.protocol !== 'https:' && !isLoopback(url)) {
      throw new Error(`${name} must be an https address outside development builds, not "${value}"`);
    }
  }
}

// Unset, these fall back to the origin the page is served from: the stand-in on the desktop, but the
// web view's own https://localhost on the phone, where nothing answers.
const DEVICE_NEEDS = [
  ['VITE_SERVICE_BASE_URL', "the sales service's root address"],
  ['VITE_PHOTO_STORE_URL', "the car photo store's address"],
] as const;
const DEVICE_WANTS = [
  ['VITE_MAP_TILE_URL', 'the dealer map shows no tiles'],
  ['VITE_MAP_WEB_URL', 'a dealer place opens no map page'],
  ['VITE_STOCK_PHOTO_1', 'the first home card has no picture'],
  ['VITE_STOCK_PHOTO_2', 'the second home card has no picture'],
  ['VITE_STOCK_PHOTO_3', 'the third home card has no picture'],
] as const;

// What the phone itself fetches: its manifest turns clear-text traffic off, and its loopback is the
// phone, not the machine that built the app, so none of these may be http in any mode.
const DEVICE_FETCHES = [
  'VITE_SERVICE_BASE_URL',
  'VITE_PHOTO_STORE_URL',
  'VITE_STOCK_PHOTO_1',
  'VITE_STOCK_PHOTO_2',
  'VITE_STOCK_PHOTO_3',
  'VITE_MAP_TILE_URL',
];

/**
 * A build for the phone: fails without the service and photo store addresses or with one it fetches
 * that is not https (loopback included), and answers a warning
 * for each map or stock picture address left unset.
 */
export function checkDeviceSettings(env: Env): string[] {
  const missing = DEVICE_NEEDS.filter(([name]) => !get(env, name));
  if (missing.length > 0) {
    const lines = missing.map(([name, what]) => `  ${name}: ${what}`);
    throw new Error(
      `A build for the phone needs ${missing.map(([name]) => name).join(' and ')}: unset, the app would ` +
        `call the web view's own address (https://localhost), where nothing answers.\n${lines.join('\n')}\n` +
        'Set them in the environment or in .env.local (README, "Build the Android app").',
    );
  }
  for (const name of DEVICE_FETCHES) {
    const value = get(env, name);
    if (value && parse(name, value).protocol !== 'https:') {
      throw new Error(
        `${name} must be an https address in a build for the phone, not "${value}": the phone allows ` +
          'no clear-text traffic, and its loopback address is the phone itself.',
      );
    }
  }
  return DEVICE_WANTS.filter(([name]) => !get(env, name)).map(
    ([name, what]) => `${name} is not set: on the phone ${what}.`,
  );
}

function origins(env: Env, names: readonly string[]): string[] {
  const out = new Set<string>();
  for (const name of names) {
    const value = get(env, name);
    if (value) out.add(parse(name, value).origin);
  }
  return [...out];
}

/**
 * The page's Content-Security-Policy: its own origin (which also serves the stand-in), the service,
 * the photo hosts and the map's from the build settings. Styles may be inline (Ionic sets them).
 */
export function policyFor(env: Env): string {
  const service = origins(env, ['VITE_SERVICE_BASE_URL']);
  const photos = origins(env, [
    'VITE_PHOTO_STORE_URL',
    'VITE_STOCK_PHOTO_1',
    'VITE_STOCK_PHOTO_2',
    'VITE_STOCK_PHOTO_3',
  ]);
  const tiles = origins(env, ['VITE_MAP_TILE_URL']);
  const mapWeb = origins(env, ['VITE_MAP_WEB_URL']);
  // Answers name pictures by full address on the service's own host too.
  const images = [...new Set([...service, ...photos, ...tiles, ...mapWeb])];
  const connect = [...new Set([...service, ...photos, ...tiles, ...mapWeb])];
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:', ...images]],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', ["'self'", ...connect]],
    ['frame-src', ["'self'", ...mapWeb]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

/** The environment flag that `npm run android:sync` sets for the web build it copies to the phone. */
export const DEVICE_BUILD_FLAG = 'KELVORA_DEVICE_BUILD';

/**
 * Adds the policy to the built page and checks the addresses; the dev server is left as it is.
 * `device`: the build is meant for the phone (by default when the flag above is "1").
 */
export function pagePolicy({ device = process.env[DEVICE_BUILD_FLAG] === '1' } = {}): Plugin {
  let env: Env = {};
  return {
    name: 'page-policy',
    apply: 'build',
    configResolved(config) {
      env = config.env as Env;
      if (config.mode !== 'development') checkAddresses(env);
      if (device) for (const warning of checkDeviceSettings(env)) config.logger.warn(warning);
    },
    transformIndexHtml(html) {
      // Right after the character set, ahead of every script, style and picture of the page.
      const meta = `<meta http-equiv="Content-Security-Policy" content="${policyFor(env)}" />`;
      const charset = /<meta charset="[^"]*"\s*\/?>/i;
      if (!charset.test(html)) throw new Error('index.html has no <meta charset> to put the policy after');
      return html.replace(charset, (m) => `${m}\n    ${meta}`);
    },
  };
}
