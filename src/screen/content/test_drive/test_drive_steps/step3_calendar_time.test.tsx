/*
 * Drives the calendar step against a stubbed slot query whose answers each test releases by hand,
 * so late, reordered and aborted answers can be staged. A small stateful host plays the wizard
 * around the step: it feeds choices back in as props and logs the reported times. The stub logs
 * its calls in `queries` and the host writes to `times`, and both are emptied before each test.
 * The date is fixed at Wednesday 5 March 2025, on which the expected rows and weekend days depend.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../../di/registry';
import { flush } from '../../testing/fake_repositories';
import type { DaySlots } from './booking_logic';
import { renderBooking } from './booking_test_harness';
import { Step3CalendarTime } from './step3_calendar_time';

// Imports run before this line, but the dates are built later, inside the tests, and so fall in
// this zone.
process.env.TZ = 'Asia/Tashkent';

/**
 * One call of the stubbed query. `signal` shows whether the step gave the call up, and `answer`
 * settles its promise.
 */
interface Query {
  readonly day: string;
  readonly signal: AbortSignal;
  answer(slots: DaySlots): void;
}
const queries: Query[] = [];

// Vitest lifts this call above the imports. That works because `queries` is touched only when a
// query runs, long after it has been initialised.
vi.mock('./slot_client', () => ({
  createSlotClient: () => ({}),
  fetchDaySlots: (_client: unknown, day: Date, signal: AbortSignal) =>
    new Promise<DaySlots | null>((resolve) => {
      // The promise body runs at once, so a query is listed as soon as the step asks. Months count
      // from 0, hence the + 1: 6 March becomes "3-6".
      queries.push({
        day: `${day.getMonth() + 1}-${day.getDate()}`,
        signal,
        // The real query answers null once aborted; this one answers anyway, as a late answer would.
        answer: (slots) => resolve(slots),
      });
    }),
}));

/**
 * Taken times stand in both fields, since the step lists them as disabled chips. Plain text
 * sorting gives time order because the hours are zero-padded.
 */
const slots = (free: string[], taken: string[] = []): DaySlots => ({
  timeSlots: [...free, ...taken].sort(),
  bookedSlots: new Set(taken),
});

/**
 * Every report from the step in order; null means that it cleared the kept time.
 */
let times: (string | null)[];

/**
 * The props only seed the state; after that the step's own reports decide what it is given.
 */
function Host({ date, time }: { date: Date | null; time: string | null }) {
  const [d, setD] = useState(date);
  const [t, setT] = useState(time);
  return (
    <Step3CalendarTime
      selectedDate={d}
      selectedTime={t}
      onDateSelected={setD}
      onTimeSelected={(x) => {
        times.push(x);
        setT(x);
      }}
      isDark={false}
    />
  );
}

async function open(date: Date | null = null, time: string | null = null) {
  await renderBooking(() => <Host date={date} time={time} />);
  await screen.findByTestId('step-calendar');
}

const tap = async (el: HTMLElement) => {
  await act(async () => {
    fireEvent.click(el);
    await flush();
  });
};

/**
 * `index` counts selectable rows only: under the fixed clock 0 is 6 March and 1 is 7 March.
 */
async function pickDay(index: number) {
  await tap(screen.getByTestId('day-card'));
  const rows = within(await screen.findByTestId('date-sheet'))
    .getAllByTestId('date-row')
    .filter((r) => !(r as HTMLButtonElement).disabled);
  await tap(rows[index] as HTMLElement);
}

const badge = () => within(screen.getByTestId('time-card')).queryByText(/bo'sh joy/)?.textContent ?? null;
/** The i-th query, once the step has sent it. */
async function query(i: number): Promise<Query> {
  await waitFor(() => expect(queries.length).toBeGreaterThan(i));
  return queries[i] as Query;
}
/** Answers the i-th query, or with "last" the newest one (a page built twice asks twice). */
const answer = async (i: number | 'last', s: DaySlots) => {
  // "last" waits only until some query exists, so after a change of day a test must first await
  // the new query, or it may answer the old one.
  const q = i === 'last' ? await query(0).then(() => queries.at(-1) as Query) : await query(i);
  await act(async () => {
    q.answer(s);
    await flush();
  });
};

beforeEach(() => {
  queries.length = 0;
  times = [];
  // Only `Date` is faked; real timers keep `waitFor` and the `findBy` lookups polling.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2025, 2, 5, 9, 15)); // a Wednesday
});
afterEach(() => {
  vi.useRealTimers();
  registry.reset();
});

describe('Step3CalendarTime', () => {
  it('14 days, weekend days not selectable; the time card waits for a day', async () => {
    await open();
    expect(screen.getByTestId('time-card')).toHaveProperty('disabled', true);
    expect(screen.getByTestId('calendar-hint')).toBeTruthy();
    expect(screen.getByTestId('calendar-pill').textContent).toBe('Sanani tanlang');
    await tap(screen.getByTestId('day-card'));
    const rows = within(await screen.findByTestId('date-sheet')).getAllByTestId('date-row');
    expect(rows).toHaveLength(14);
    expect(rows.filter((r) => (r as HTMLButtonElement).disabled).map((r) => r.dataset.day)).toEqual([
      '2025-03-08',
      '2025-03-09',
      '2025-03-15',
      '2025-03-16',
    ]);
    expect(screen.getByText('14 kun mavjud')).toBeTruthy();
  });

  it.each([
    ['the earlier day answers last', [1, 0]],
    ['the earlier day answers first', [0, 1]],
  ])('only the latest day counts: %s', async (_name, order) => {
    await open();
    await pickDay(0);
    expect(screen.getByTestId('calendar-pill').textContent).toBe('Vaqtni tanlang');
    await pickDay(1);
    expect(queries.map((q) => q.day)).toEqual(['3-6', '3-7']);
    expect(queries[0]!.signal.aborted).toBe(true);
    const answers = [slots(['09:00', '09:30', '10:00']), slots(['11:00'])];
    // With order [1, 0] the abandoned 6 March answers last with three free times, yet the badge
    // must still read 1.
    for (const i of order) await answer(i, answers[i]!);
    expect(badge()).toBe("1 ta bo'sh joy");
    await tap(screen.getByTestId('time-card'));
    const chips = within(await screen.findByTestId('time-sheet')).getAllByTestId('time-chip');
    expect(chips.map((c) => c.textContent)).toEqual(['11:00']);
  });

  it('an open time sheet follows the load it waits for', async () => {
    await open(new Date(2025, 2, 6, 9, 15));
    await tap(screen.getByTestId('time-card'));
    const sheet = await screen.findByTestId('time-sheet');
    expect(within(sheet).getByTestId('time-loading')).toBeTruthy();
    await answer('last', slots(['09:00'], ['09:30']));
    const chips = within(sheet).getAllByTestId('time-chip');
    expect(chips.map((c) => [c.textContent, (c as HTMLButtonElement).disabled])).toEqual([
      ['09:00', false],
      ['09:30', true],
    ]);
    await tap(chips[0] as HTMLElement);
    expect(times).toEqual(['09:00']);
    expect(screen.getByTestId('calendar-pill').textContent).toBe('6 Mar  09:00');
  });

  it.each([
    ['taken', slots(['09:00'], ['10:00']), [null]],
    ['absent', slots(['09:00']), [null]],
    ['free', slots(['09:00', '10:00']), []],
  ])('a kept time that is %s on the new day', async (_name, answerSlots, reported) => {
    await open(new Date(2025, 2, 6, 9, 15), '10:00');
    // 10:00 is free on the first day, so nothing may be reported before the day changes.
    await answer('last', slots(['10:00']));
    expect(times).toEqual([]);
    // Taken before the tap, this count is the index of the next query, the one for the new day.
    const asked = queries.length;
    await pickDay(1);
    await query(asked);
    // While the new day loads the kept time stays.
    expect(screen.getByTestId('time-card').textContent).toContain('10:00');
    await answer('last', answerSlots);
    expect(times).toEqual(reported);
    expect(screen.getByTestId('time-card').textContent).toContain(
      reported.length ? 'Vaqtni tanlang' : '10:00',
    );
  });

  it('an answer after the step is gone is dropped', async () => {
    await open(new Date(2025, 2, 6, 9, 15), '10:00');
    const q = await query(0).then(() => queries.at(-1) as Query);
    // Closing the page removes the step.
    cleanup();
    expect(q.signal.aborted).toBe(true);
    await act(async () => {
      // 10:00 is taken in this answer, which would make a mounted step report null; an empty
      // `times` therefore proves that it was dropped.
      q.answer(slots([], ['10:00']));
      await flush();
    });
    expect(times).toEqual([]);
  });
});
