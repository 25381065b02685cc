/*
 * Checks what `QrDetection` does with reports by comparing an ordered log of haptics, messages and
 * opened links. The clock and the answer to an opening are plain variables, so a test can move
 * time exactly and choose success, refusal or a throw. Each test gets a new detector, and has to
 * call `settle` before it reads anything that follows from an opened link.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { QrCode } from '../../../core/platform/qr_scanner';
import { QrDetection, contractLinkPrefix, type DetectionEffects } from './qr_detection';

const PREFIX = contractLinkPrefix('savdo.kelvora.uz');
const CONTRACT = 'https://savdo.kelvora.uz/check/K-2500';

/**
 * The effects read these variables when they are called, so a test may change them after the
 * detector has been built.
 */
let clock: number;
let log: string[];
let openAnswer: boolean | 'throw';
let detection: QrDetection;

const codes = (...texts: (string | null)[]): QrCode[] => texts.map((text) => ({ text }));
/**
 * A zero timeout runs after the promise callbacks already queued, so the detector has handled the
 * answer of `open` by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  clock = 10_000;
  log = [];
  openAnswer = true;
  const effects: DetectionEffects = {
    haptic: (kind) => log.push(`haptic:${kind}`),
    notice: (kind) => log.push(`notice:${kind}`),
    open: async (link) => {
      // Logged before the throw, so a failed attempt still leaves its trace.
      log.push(`open:${link}`);
      if (openAnswer === 'throw') throw new Error('no app');
      return openAnswer;
    },
    now: () => clock,
  };
  detection = new QrDetection(PREFIX, effects);
});

describe('detection reports', () => {
  // Each row gives a name, the texts of one report and the whole expected log, so an extra or
  // reordered effect fails as well.
  it.each<[string, (string | null)[], string[]]>([
    [
      'a different link, then a contract link',
      ['https://example.uz/x', CONTRACT],
      ['haptic:heavy', `open:${CONTRACT}`],
    ],
    ['a code without text before the contract link', [null, CONTRACT], ['haptic:heavy', `open:${CONTRACT}`]],
    ['the unencrypted scheme', ['http://savdo.kelvora.uz/check/1'], ['haptic:light', 'notice:notContract']],
    ['another letter case', ['https://SAVDO.kelvora.uz/check/1'], ['haptic:light', 'notice:notContract']],
    [
      'the host without its "/"',
      ['https://savdo.kelvora.uz.evil.uz/x'],
      ['haptic:light', 'notice:notContract'],
    ],
    ['plain text', ['K-2500'], ['haptic:light', 'notice:notContract']],
    ['no text at all', [null], ['haptic:light', 'notice:notContract']],
  ])('%s', async (_name, texts, effects) => {
    detection.onDetect(codes(...texts));
    await settle();
    expect(log).toEqual(effects);
  });

  it('after an opened link, later reports are ignored', async () => {
    detection.onDetect(codes(CONTRACT));
    await settle();
    detection.onDetect(codes('https://savdo.kelvora.uz/check/other'));
    detection.onDetect(codes('nonsense'));
    await settle();
    expect(log).toEqual(['haptic:heavy', `open:${CONTRACT}`]);
    expect(detection.handled).toBe(true);
  });

  // The refusals come at 10 000 and 13 000. The reports at 11 000 and 12 999 are dropped, and they
  // do not restart the interval; if they did, the last one would come 1 ms after its predecessor
  // and be dropped too.
  it('refuses at most once per 3 s', () => {
    detection.onDetect(codes('a'));
    clock += 1000;
    detection.onDetect(codes('b'));
    clock += 1999;
    detection.onDetect(codes('c'));
    clock += 1;
    detection.onDetect(codes('d'));
    expect(log.filter((l) => l.startsWith('notice'))).toHaveLength(2);
  });

  it.each([false, 'throw'] as const)(
    'a link that cannot be opened (%s) shows the error once, pauses while it shows, then re-arms',
    async (answer) => {
      openAnswer = answer;
      detection.onDetect(codes(CONTRACT));
      // Set before the opening has answered, so reports arriving meanwhile cannot open the link
      // again.
      expect(detection.handled).toBe(true);
      await settle();
      expect(detection.handled).toBe(false);
      expect(log).toEqual(['haptic:heavy', `open:${CONTRACT}`, 'notice:openFailed']);
      // The camera keeps reporting the code it sees, and other codes, while the message shows.
      for (const step of [0, 100, 1500, 2999]) {
        clock = 10_000 + step;
        detection.onDetect(codes(CONTRACT));
        detection.onDetect(codes('nonsense'));
        await settle();
      }
      // No refusal had been shown before, so the interval between refusals would have let
      // 'nonsense' through; the pause alone keeps the log at three entries.
      expect(log).toHaveLength(3);
      openAnswer = true;
      // Exactly 3000 ms after the failure the pause must be over. The pause is taken from the
      // snackbar's time, so changing that time means changing these numbers.
      clock = 13_000;
      detection.onDetect(codes(CONTRACT));
      await settle();
      expect(log.slice(3)).toEqual(['haptic:heavy', `open:${CONTRACT}`]);
    },
  );
});
