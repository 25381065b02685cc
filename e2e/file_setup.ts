import { afterAll } from 'vitest';
import { startFileStandin, stopFileStandin } from './browser.ts';

// Every test file talks to a stand-in of its own, so files can run side by side without seeing
// each other's faults, sessions or request logs. It is up before the file is read, so `baseUrl()`
// works anywhere in it.
await startFileStandin();
afterAll(stopFileStandin);
