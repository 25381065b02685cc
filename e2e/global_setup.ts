import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { TestProject } from 'vitest/node';
import { findChromium } from './chromium.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    chromiumPath: string;
  }
}

// Each test file starts its own stand-in (`file_setup.ts`); this only finds the browser once and
// checks that there is a build for the stand-ins to serve.
export default function setup(project: TestProject) {
  const dist = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../dist/index.html');
  if (!existsSync(dist)) throw new Error('No build to serve: run "npx vite build" first');
  project.provide('chromiumPath', findChromium());
}
