/*
 * Finds a Chromium or Chrome executable for the end-to-end tests and returns its path. The search
 * runs before any install and once more after it, and ends in an error that tells how to supply a
 * browser.
 */
import { execFileSync } from 'node:child_process';
import { accessSync, constants, existsSync } from 'node:fs';
import path from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function onPath(name: string): string | null {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const candidate = path.join(dir, name);
    // accessSync throws when the file is missing or not executable, and the catch moves on to the
    // next directory, so the first match in PATH order wins.
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not here
    }
  }
  return null;
}

function find(): string | null {
  const fromEnv = process.env.CHROME_PATH;
  // A set CHROME_PATH is final: if nothing exists there the result is null without a search of
  // PATH, so a mistyped path is reported and not hidden by another browser.
  if (fromEnv) return existsSync(fromEnv) ? fromEnv : null;
  for (const name of NAMES) {
    const found = onPath(name);
    if (found) return found;
  }
  return null;
}

/**
 * getuid does not exist on Windows, where the optional call gives undefined and the answer is
 * false.
 */
const isRoot = () => process.getuid?.() === 0;
const isDebian = () => existsSync('/etc/debian_version');

/** The browser for the end-to-end tests: CHROME_PATH, else on PATH, else Debian's package when we may install it. */
export function findChromium(): string {
  const found = find();
  if (found) return found;
  if (process.env.CHROME_PATH) {
    throw new Error(`CHROME_PATH is set to ${process.env.CHROME_PATH}, but no browser is there.`);
  }
  if (isRoot() && isDebian()) {
    console.log('No Chromium found: installing Debian\'s "chromium" package...');
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    const installed = find();
    if (installed) return installed;
  }
  throw new Error(
    'The end-to-end tests need Chromium. Install it (Debian: "sudo apt-get install chromium") or set CHROME_PATH to its executable.',
  );
}
