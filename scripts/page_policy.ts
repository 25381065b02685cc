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

// The app's traffic carries sign-in keys: a release talks to its service and photo store over https
// only. The stand-in on this machine is the one exception.
const HTTPS_ONLY = [
  'VITE_SERVICE_BASE_URL',
  'VITE_PHOTO_STORE_URL',
  'VITE_STOCK_PHOTO_1',
  'VITE_STOCK_PHOTO_2',
  'VITE_STOCK_PHOTO_3',
];

/** Fails when a service or photo address of a production build is not https (loopback excepted). */
export function checkAddresses(env: Env): void {
  for (const name of HTTPS_ONLY) {
    const value = get(env, name);
    if (!value) continue;
    const url = parse(name, value);
    if (url.protocol !== 'https:' && !isLoopback(url)) {
      throw new Error(`${name} must be an https address for a production build, not "${value}"`);
    }
  }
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

/** Adds the policy to the built page and checks the addresses; the dev server is left as it is. */
export function pagePolicy(): Plugin {
  let env: Env = {};
  return {
    name: 'page-policy',
    apply: 'build',
    configResolved(config) {
      env = config.env as Env;
      if (config.mode === 'production') checkAddresses(env);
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
