import { availableParallelism } from 'node:os';
import { basename } from 'node:path';
import { BaseSequencer } from 'vitest/node';
import { defineConfig } from 'vitest/config';

// Each worker drives a Chromium of its own (several processes) beside its stand-in: about two cores
// per file, and a core left for the rest of the machine. E2E_WORKERS overrides it.
function workers(): number {
  const fromEnv = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(fromEnv) && fromEnv > 0) return fromEnv;
  return Math.max(1, Math.floor((availableParallelism() - 1) / 2));
}

// Seconds each file took on the development machine. A fresh clone has no timings of its own, and a
// long file started last keeps the whole step waiting for it: the longest start first. A file not
// listed counts as a long one until it is.
const SECONDS: Record<string, number> = {
  'touch_and_type.e2e.test.ts': 158,
  'sign_in_progress.e2e.test.ts': 132,
  'notifications.e2e.test.ts': 125,
  'load_outcomes.e2e.test.ts': 110,
  'booking.e2e.test.ts': 106,
  'dealers.e2e.test.ts': 100,
  'lead_answers.e2e.test.ts': 99,
  'spare_parts.e2e.test.ts': 96,
  'bookings.e2e.test.ts': 80,
  'contracts.e2e.test.ts': 77,
  'profile.e2e.test.ts': 60,
  'home.e2e.test.ts': 52,
  'page_chunks.e2e.test.ts': 43,
  'contract_download.e2e.test.ts': 41,
  'booking_wait.e2e.test.ts': 38,
  'car_detail.e2e.test.ts': 32,
  'phone.e2e.test.ts': 32,
  'shell.e2e.test.ts': 28,
  'startup.e2e.test.ts': 9,
};

type TestFile = Parameters<BaseSequencer['sort']>[0][number];

class LongestFirst extends BaseSequencer {
  override async sort(files: TestFile[]): Promise<TestFile[]> {
    const seconds = (f: TestFile) => SECONDS[basename(f.moduleId)] ?? 120;
    return [...files].sort((a, b) => seconds(b) - seconds(a));
  }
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
    sequence: { sequencer: LongestFirst },
    // A loaded machine takes longer than a second to show what a tap brings.
    expect: { poll: { timeout: 10_000 } },
  },
});
