/*
 * Tests the policy text and the address checks directly on small hand-made environments, then
 * calls the plugin's configResolved hook to see which checks the mode and the device flag switch
 * on. No build is run: failures show as thrown errors that name the setting, and softer findings
 * as collected warnings.
 */
import { describe, expect, it } from 'vitest';
import type { ResolvedConfig } from 'vite';
import { checkAddresses, checkDeviceSettings, pagePolicy, policyFor } from './page_policy';

/**
 * Returns the sources of one directive in order, without its name, or undefined when the policy
 * lacks it. The split relies on policyFor joining directives with '; ', and the space after the
 * name keeps a longer name from matching.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.split(' ')
    .slice(1);

describe('the page policy', () => {
  it('allows only its own origin when no address is set (the stand-in serves app and calls)', () => {
    const p = policyFor({});
    expect(directive(p, 'default-src')).toEqual(["'self'"]);
    expect(directive(p, 'script-src')).toEqual(["'self'"]);
    expect(directive(p, 'connect-src')).toEqual(["'self'"]);
    expect(directive(p, 'img-src')).toEqual(["'self'", 'data:', 'blob:']);
    expect(directive(p, 'object-src')).toEqual(["'none'"]);
  });

  it('adds the service, photo and map hosts of the build settings, once each', () => {
    const p = policyFor({
      VITE_SERVICE_BASE_URL: 'https://api.example/root/',
      VITE_PHOTO_STORE_URL: 'https://photos.example/o/',
      VITE_STOCK_PHOTO_1: 'https://stock.example/a.png?w=400',
      VITE_STOCK_PHOTO_2: 'https://stock.example/b.png',
      VITE_MAP_TILE_URL: 'https://tiles.example/{z}/{x}/{y}.png',
      VITE_MAP_WEB_URL: 'https://maps.example/',
    });
    // Only origins remain, so /root/ and ?w=400 are gone, and the two stock pictures on one host
    // give one entry. The comparison is order-sensitive: service, photos, tiles, then the map
    // site.
    expect(directive(p, 'connect-src')).toEqual([
      "'self'",
      'https://api.example',
      'https://photos.example',
      'https://stock.example',
      'https://tiles.example',
      'https://maps.example',
    ]);
    expect(directive(p, 'img-src')).toContain('https://photos.example');
    expect(directive(p, 'img-src')).toContain('https://tiles.example');
    expect(directive(p, 'script-src')).toEqual(["'self'"]);
  });
});

describe('the addresses of a build', () => {
  it.each([
    ['https://api.example/'],
    ['http://127.0.0.1:8080/'],
    ['http://localhost:8080/'],
    ['http://[::1]:8080/'],
  ])('accepts %s', (url) => {
    expect(() => checkAddresses({ VITE_SERVICE_BASE_URL: url, VITE_PHOTO_STORE_URL: url })).not.toThrow();
  });

  // The less obvious cases: 127.0.0.1.example only begins like a loopback address, and the host
  // pattern is matched to its end; api.example has no scheme, so it fails in parsing, with an
  // error that names the setting as well.
  it.each([
    ['VITE_SERVICE_BASE_URL', 'http://api.example/'],
    ['VITE_PHOTO_STORE_URL', 'http://photos.example/'],
    ['VITE_STOCK_PHOTO_3', 'http://stock.example/c.png'],
    ['VITE_MAP_TILE_URL', 'http://tiles.example/{z}/{x}/{y}.png'],
    ['VITE_MAP_WEB_URL', 'http://maps.example/'],
    ['VITE_ONEID_REDIRECT_URL', 'http://service.example/oneid/callback'],
    ['VITE_LEGAL_SITE_URL', 'http://legal.example'],
    ['VITE_SERVICE_BASE_URL', 'http://127.0.0.1.example/'],
    ['VITE_SERVICE_BASE_URL', 'ftp://api.example/'],
    ['VITE_SERVICE_BASE_URL', 'api.example'],
  ])('refuses %s = %s', (name, url) => {
    expect(() => checkAddresses({ [name]: url })).toThrow(name);
  });
});

// Runs the plugin's check as Vite would after resolving the configuration of a build.
function resolve(mode: string, env: Record<string, string>, device = false) {
  const warnings: string[] = [];
  // Always passing `device` keeps the flag in the environment of the test run from deciding the
  // result.
  const plugin = pagePolicy({ device });
  const config = { mode, env, logger: { warn: (m: string) => warnings.push(m) } };
  (plugin.configResolved as (c: ResolvedConfig) => void)(config as unknown as ResolvedConfig);
  return warnings;
}

describe('the build modes', () => {
  const http = { VITE_SERVICE_BASE_URL: 'http://service.example/' };

  // Only the exact mode `development` skips the check, so a mode the plugin has never heard of is
  // held to https too.
  it.each(['production', 'staging', 'release'])('refuses an http service address in %s mode', (mode) => {
    expect(() => resolve(mode, http)).toThrow('VITE_SERVICE_BASE_URL must be an https address');
  });

  it('leaves development builds alone', () => {
    expect(resolve('development', http)).toEqual([]);
  });
});

describe('a build for the phone', () => {
  const both = {
    VITE_SERVICE_BASE_URL: 'https://service.example/',
    VITE_PHOTO_STORE_URL: 'https://photos.example/',
  };

  // The blank value counts as unset because settings are trimmed before they are tested.
  it.each([
    ['VITE_SERVICE_BASE_URL', { VITE_PHOTO_STORE_URL: both.VITE_PHOTO_STORE_URL }],
    ['VITE_PHOTO_STORE_URL', { VITE_SERVICE_BASE_URL: both.VITE_SERVICE_BASE_URL }],
    ['VITE_PHOTO_STORE_URL', { ...both, VITE_PHOTO_STORE_URL: '  ' }],
  ])('is refused without %s', (name, env) => {
    expect(() => checkDeviceSettings(env)).toThrow(name);
    // Development mode skips checkAddresses, so this error can only come from the device check,
    // which runs in every mode.
    expect(() => resolve('development', env, true)).toThrow(name);
  });

  // On the phone the loopback is the phone itself, and its manifest turns clear-text traffic off.
  it.each([
    ['production', 'VITE_SERVICE_BASE_URL', 'http://127.0.0.1:8080/'],
    ['production', 'VITE_PHOTO_STORE_URL', 'http://localhost:8080/photos/'],
    ['production', 'VITE_STOCK_PHOTO_2', 'http://[::1]:8080/stock-photos/2.png'],
    ['production', 'VITE_MAP_TILE_URL', 'http://127.0.0.1:8080/tiles/{z}/{x}/{y}.png'],
    ['development', 'VITE_SERVICE_BASE_URL', 'http://10.0.2.2:8080/'],
    ['development', 'VITE_PHOTO_STORE_URL', 'http://127.0.0.1:8080/'],
  ])('is refused in %s mode with %s = %s', (mode, name, url) => {
    expect(() => resolve(mode, { ...both, [name]: url }, true)).toThrow(
      `${name} must be an https address in a build for the phone`,
    );
  });

  it('warns for each map and stock picture address left to the default', () => {
    const warnings = resolve(
      'production',
      { ...both, VITE_STOCK_PHOTO_2: 'https://stock.example/b.png' },
      true,
    );
    // Each warning starts with the setting's name. The second stock picture is set and so absent,
    // and the order is that of DEVICE_WANTS, map settings first.
    expect(warnings.map((w) => w.split(' ')[0])).toEqual([
      'VITE_MAP_TILE_URL',
      'VITE_MAP_WEB_URL',
      'VITE_STOCK_PHOTO_1',
      'VITE_STOCK_PHOTO_3',
    ]);
  });

  it('needs nothing of a desktop build (the stand-in serves every address)', () => {
    expect(resolve('production', {})).toEqual([]);
  });
});
