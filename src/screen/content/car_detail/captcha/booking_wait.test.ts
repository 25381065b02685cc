/*
 * Plays scripted steps against `BookingWait` under fake timers and compares the final stage and
 * the exact order of the calls it makes on its page. The calls are logged as text, with the second
 * at which a status request or page replacement happened. `run` sets the clock to 0 first, so when
 * a script begins with the submit, those seconds count from the booking. The later tests cover the
 * stage rules, a booking that fails to go out, and the notifications.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Order } from '../../cart/bloc/contract_state';
import { BookingWait, canLeave, isLocked, type BookingStage } from './booking_wait';

/**
 * The words are events from the page or the contract holder; an object lets that many seconds
 * pass.
 */
type Step =
  'submit' | 'dismiss' | 'pending' | 'pollFailed' | 'success' | 'fail' | 'leave' | { readonly wait: number };

let calls: string[];
let wait: BookingWait;
/**
 * The failure count the holder would report: 'pollFailed' raises it by one, 'pending' sets it back
 * to 0.
 */
let failed: number;

beforeEach(() => {
  vi.useFakeTimers();
  calls = [];
  failed = 0;
  wait = new BookingWait({
    sendBooking: () => void calls.push('send'),
    askStatus: () => void calls.push(`ask@${Date.now() / 1000}`),
    closeDialog: () => {
      calls.push('close');
      // The dialog tells of its closing, as the page's does.
      queueMicrotask(() => wait.dialogClosed());
    },
    showOutcome: (order) => void calls.push(order),
    replacePages: () => void calls.push(`replace@${Date.now() / 1000}`),
  });
});
afterEach(() => vi.useRealTimers());

async function run(steps: readonly Step[]): Promise<void> {
  vi.setSystemTime(0);
  for (const step of steps) {
    // The async form also runs promise callbacks between the timers it fires.
    if (typeof step === 'object') await vi.advanceTimersByTimeAsync(step.wait * 1000);
    else if (step === 'submit') wait.submit();
    else if (step === 'dismiss') wait.dialogClosed();
    else if (step === 'pending') wait.heard({ order: Order.load, failedPolls: (failed = 0) });
    else if (step === 'pollFailed') wait.heard({ order: Order.load, failedPolls: ++failed });
    else if (step === 'success') wait.heard({ order: Order.success, failedPolls: failed });
    else if (step === 'fail') wait.heard({ order: Order.fail, failedPolls: failed });
    else wait.leave();
    // Gives a queued `dialogClosed` its turn before the next step.
    await Promise.resolve();
  }
}

/** The status requests a wait of `seconds` from the booking makes: at once, then every 15 s. */
const asksUpTo = (seconds: number) =>
  Array.from({ length: Math.floor(seconds / 15) + 1 }, (_, i) => `ask@${i * 15}`);

// For 40 s the helper gives floor(40 / 15) + 1 = 3 requests, at 0, 15 and 30. Rows that reach the
// bound use 165, not 180: poll and bound fall due together at 180 s, and the bound, set first,
// stops the poll before it can ask a twelfth time after time 0.
describe('BookingWait', () => {
  // A row holds its name, the steps, the final stage, all expected calls and, where it matters,
  // the failure count. 'close' is expected only if the dialog was still open, so rows with
  // 'dismiss' lack it. Replacement times add the outcome's wait to the moment of the status: a
  // failure at 15 s gives 17, a success at 190 s gives 193.
  it.each<[string, Step[], BookingStage, string[], number?]>([
    ['nothing sent', [], 'idle', []],
    ['submitted: the booking and the first status request at once', ['submit'], 'waiting', ['send', 'ask@0']],
    [
      'dialog open, pending answers for 40 s',
      ['submit', 'pending', { wait: 40 }, 'pending'],
      'waiting',
      ['send', ...asksUpTo(40)],
    ],
    ['dismissed: still asking', ['submit', 'dismiss', { wait: 30 }], 'checking', ['send', ...asksUpTo(30)]],
    [
      'failed polls are counted and asking goes on',
      ['submit', 'pollFailed', { wait: 15 }, 'pollFailed'],
      'waiting',
      ['send', ...asksUpTo(15)],
      2,
    ],
    [
      'an answered poll after failures clears the count',
      ['submit', 'pollFailed', 'pollFailed', 'pending'],
      'waiting',
      ['send', 'ask@0'],
      0,
    ],
    [
      'success with the dialog open: closed, told, replaced after 3 s',
      ['submit', 'success', { wait: 60 }],
      'success',
      ['send', 'ask@0', 'close', Order.success, 'replace@3'],
    ],
    [
      'fail with the dialog open: replaced after 2 s',
      ['submit', { wait: 15 }, 'fail', { wait: 60 }],
      'fail',
      ['send', ...asksUpTo(15), 'close', Order.fail, 'replace@17'],
    ],
    [
      'success after a dismissal: no dialog to close',
      ['submit', 'dismiss', 'success', { wait: 5 }],
      'success',
      ['send', 'ask@0', Order.success, 'replace@3'],
    ],
    [
      'bound reached with the dialog open: closed, asking stops',
      ['submit', { wait: 600 }],
      'unconfirmed',
      ['send', ...asksUpTo(165), 'close'],
    ],
    [
      'bound reached with failed polls',
      ['submit', 'pollFailed', { wait: 100 }, 'pollFailed', { wait: 500 }],
      'unconfirmed',
      ['send', ...asksUpTo(165), 'close'],
      0,
    ],
    [
      'bound reached after a dismissal: nothing to close',
      ['submit', 'dismiss', { wait: 180 }],
      'unconfirmed',
      ['send', ...asksUpTo(165)],
    ],
    [
      'a final status still under way at the bound leads to the outcome',
      ['submit', { wait: 190 }, 'success', { wait: 3 }],
      'success',
      ['send', ...asksUpTo(165), 'close', Order.success, 'replace@193'],
    ],
    [
      'page left while checking: nothing asked or told after',
      ['submit', 'dismiss', 'leave', { wait: 60 }, 'success', { wait: 5 }],
      'left',
      ['send', 'ask@0'],
    ],
    [
      'page left in the outcome wait: no replacement',
      ['submit', 'success', 'leave', { wait: 5 }],
      'left',
      ['send', 'ask@0', 'close', Order.success],
    ],
    [
      'page left after the bound',
      ['submit', { wait: 180 }, 'leave', 'fail', { wait: 5 }],
      'left',
      ['send', ...asksUpTo(165), 'close'],
    ],
    [
      'a late failure after the success keeps the success',
      ['submit', 'success', 'pollFailed', 'fail', { wait: 5 }],
      'success',
      ['send', 'ask@0', 'close', Order.success, 'replace@3'],
    ],
    [
      'a second submit sends nothing, whatever the stage',
      ['submit', 'submit', 'dismiss', 'submit', { wait: 180 }, 'submit'],
      'unconfirmed',
      ['send', ...asksUpTo(165)],
    ],
    ["a final status heard before any booking is not this page's", ['success', 'fail'], 'idle', []],
  ])('%s', async (_name, steps, stage, expected, failedPolls) => {
    await run(steps);
    expect(wait.view.stage).toBe(stage);
    expect(calls).toEqual(expected);
    // Compared with undefined, not tested for truth, so that an expected count of 0 is checked
    // too.
    if (failedPolls !== undefined) expect(wait.view.failedPolls).toBe(failedPolls);
  });

  // Locked and leavable are not opposites: 'checking' and 'unconfirmed' are both, because the
  // booking is out but the buyer need not stay. 'waiting' and the two outcomes hold the page until
  // the dialog closes or the replacement comes.
  it.each<[BookingStage, boolean, boolean]>([
    ['idle', false, true],
    ['waiting', true, false],
    ['checking', true, true],
    ['unconfirmed', true, true],
    ['success', true, false],
    ['fail', true, false],
  ])('%s: locked %s, can be left %s', (stage, locked, leavable) => {
    expect([isLocked(stage), canLeave(stage)]).toEqual([locked, leavable]);
  });

  it('a booking that cannot be sent leaves the page as it was, ready for another try', async () => {
    let refuse = true;
    // Built separately because its sending has to throw at first; no timer or request may follow
    // from that attempt.
    const w = new BookingWait({
      sendBooking: () => {
        if (refuse) throw new globalThis.Error('closed');
        calls.push('send');
      },
      askStatus: () => void calls.push('ask'),
      closeDialog: () => undefined,
      showOutcome: () => undefined,
      replacePages: () => undefined,
    });
    // The error reaches the caller, but only after the stage has been put back to 'idle'.
    expect(() => w.submit()).toThrow('closed');
    expect(w.view.stage).toBe('idle');
    // Longer than the poll interval and the 180 s bound, so a timer left behind by the failed
    // attempt would show up in the log.
    await vi.advanceTimersByTimeAsync(200_000);
    expect(calls).toEqual([]);
    refuse = false;
    // A failed sending does not use up the page's one booking: the retry is accepted, and it sends
    // before it asks.
    expect(w.submit()).toBe(true);
    expect(calls).toEqual(['send', 'ask']);
  });

  it('tells its listeners of each change until the page is left', async () => {
    const seen: BookingStage[] = [];
    // The listener gets no argument and reads the view itself, which already holds the new stage
    // when it is called.
    wait.subscribe(() => seen.push(wait.view.stage));
    await run(['submit', 'dismiss', { wait: 180 }, 'leave']);
    // 'left' is absent because `leave` removes the listeners before it changes the stage. The
    // polls add no entry either, since only a change of the view is told.
    expect(seen).toEqual(['waiting', 'checking', 'unconfirmed']);
  });
});
