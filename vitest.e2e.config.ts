import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// Each worker drives a Chromium of its own (several processes) beside its stand-in: about two cores
// per file, and a core left for the rest of the machine. E2E_WORKERS overrides it.
function workers(): number {
  const fromEnv = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(fromEnv) && fromEnv > 0) return fromEnv;
  return Math.max(1, Math.floor((availableParallelism() - 1) / 2));
}

export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.test.ts'],
    globalSetup: ['e2e/global_setup.ts'],
    setupFiles: ['e2e/file_setup.ts'],
    testTimeout: 60000,
    hookTimeout: 120000,
    maxWorkers: workers(),
    // A loaded machine takes longer than a second to show what a tap brings.
    expect: { poll: { timeout: 10_000 } },
  },
});
