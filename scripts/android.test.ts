// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

describe('npm run android:sync', () => {
  // Empty values override any .env file, so the refusal does not depend on this machine's settings.
  it.each([
    ['VITE_SERVICE_BASE_URL', { VITE_SERVICE_BASE_URL: '', VITE_PHOTO_STORE_URL: 'https://photos.example/' }],
    ['VITE_PHOTO_STORE_URL', { VITE_SERVICE_BASE_URL: 'https://service.example/', VITE_PHOTO_STORE_URL: '' }],
  ])('refuses a build for the phone without %s, before anything is synced', (name, settings) => {
    // Runs as a child process because the script exits by itself; `settings` is spread last so its
    // empty value beats an inherited one.
    const r = spawnSync(process.execPath, ['scripts/android.mjs', 'sync'], {
      cwd: root,
      encoding: 'utf8',
      env: { ...process.env, ...settings },
    });
    expect(r.status).not.toBe(0);
    // This text comes from the nested web build, which inherits the script's stderr and so lands
    // in the same captured pipe.
    expect(r.stderr).toContain(`A build for the phone needs ${name}`);
    expect(r.stderr).toContain('the Android project was not synced');
    // Neither a finished web build nor the sync's copy step may show up in either stream.
    expect(`${r.stdout}${r.stderr}`).not.toMatch(/Copying web assets|built in/);
  });
});
