/*
 * Drives the booking wizard through taps, with repository answers given by hand, and checks what
 * is sent, what is shown and when the page closes. `toConfirmation` makes every choice and stops
 * at step 4 for the booking tests, while `toDealers` stops at step 2 for the showroom list. The
 * two module mocks hold for all tests here: one counts card renders in the shared `cardRenders`,
 * the other offers a single free time. Nothing here resets those counts, so a test compares them
 * with a snapshot of its own.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  ServiceRequest,
  ServiceResponse,
  UserInfoResponse,
  type DealerResponse,
} from '../../../core/data/source/records';
import { blankClientError } from '../../../core/network/client_error';
import { Error, Ok } from '../../../core/result';
import { Status } from '../../../core/status';
import { registry } from '../../../di/registry';
import { AppLocalizations } from '../../../utils/l10n/generated/l10n';
import { carModel } from '../testing/car_fixture';
import { flush } from '../testing/fake_repositories';
import { branch, company, renderBooking } from '../test_drive/test_drive_steps/booking_test_harness';
import { ServiceView } from './service_view';

// Fixes the local zone at UTC+5, so that a booking at 10:30 is sent as 05:30 UTC on every machine.
process.env.TZ = 'Asia/Tashkent';

// Renders of each showroom card, by its showroom's id.
const cardRenders = vi.hoisted(() => ({}) as Record<string, number>);
// `vi.mock` is hoisted above the imports, so `cardRenders` has to come from `vi.hoisted`: a plain
// constant would not be initialised yet when the factory runs.
vi.mock('react', async (importOriginal) => {
  const { withCountingMemo } = await import('../../../test/memo_renders');
  return withCountingMemo(await importOriginal(), cardRenders, (name, props) =>
    name === 'BranchCard' ? (props['entry'] as { id: string }).id : null,
  );
});

// Whatever day is asked for, 10:30 is offered and nothing is booked, so no test waits on a real
// slot request.
vi.mock('../test_drive/test_drive_steps/slot_client', () => ({
  createSlotClient: () => ({}),
  fetchDaySlots: async () => ({ timeSlots: ['10:30'], bookedSlots: new Set() }),
}));

/**
 * The flush runs inside `act`, so promises started by the click and the renders they cause are
 * done before the next line.
 */
const tap = async (el: HTMLElement) => {
  await act(async () => {
    fireEvent.click(el);
    await flush();
  });
};
const message = () => screen.queryByTestId('booking-message')?.textContent ?? null;
const next = () => tap(screen.getByTestId('wizard-next'));
const user = new UserInfoResponse({ userId: 'u1', name: 'Ali', phoneNumber: null });
/**
 * The first showroom has an empty name and region 7: the booking test expects the name to be sent
 * empty and the region to be sent as `Namangan`.
 */
const DEALERS = [company('1', branch('71', { region: '7', name: '' }), branch('11'))];

async function toConfirmation(dealers: readonly DealerResponse[] = DEALERS) {
  const h = await renderBooking(() => <ServiceView />, { cars: [carModel('A'), carModel('B')], dealers });
  act(() => h.dealer.set({ status: Status.success }));
  // The first card on screen is car B, although the list is passed as A, B; the booking test
  // relies on this when it expects `id-B`.
  await tap((await screen.findAllByTestId('car-card'))[0]!);
  await next();
  await tap((await screen.findAllByTestId('dealer-card'))[0]!);
  await next();
  await tap(screen.getByTestId('day-card'));
  // Takes the first row that is not disabled, so the test does not depend on the day it runs; the
  // caller gets that day back.
  const day = within(await screen.findByTestId('date-sheet'))
    .getAllByTestId('date-row')
    .find((r) => !(r as HTMLButtonElement).disabled)!;
  await tap(day);
  await tap(screen.getByTestId('time-card'));
  await tap(within(await screen.findByTestId('time-sheet')).getByText('10:30'));
  await next();
  // Checks the helper itself: a choice that did not register would have held the wizard at an
  // earlier step.
  expect(screen.getByTestId('step-count').textContent).toBe('4/4');
  return { h, day: day.dataset.day! };
}

afterEach(() => {
  // Restored here and not at the end of the test, so a test that fails with fake timers on does
  // not leave them to the next one.
  vi.useRealTimers();
  registry.reset();
});

describe('ServiceView', () => {
  it('"Tasdiqlash" sends one booking for two taps and closes 2 s after its own success', async () => {
    const { h, day } = await toConfirmation();
    // A service answer of an earlier booking is already in the state: it counts for nothing.
    act(() => h.dealer.set({ status: Status.success, serviceResponse: new ServiceResponse({ id: 'old' }) }));
    expect(message()).toBeNull();

    // Only these two functions are faked, so `Date` stays real and promises still settle. The
    // switch comes after `toConfirmation`, whose waits run on real timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const confirm = screen.getByTestId('service-confirm');
    expect(confirm.textContent).toBe('Tasdiqlash');
    // Both clicks come before any answer. The first sets the phase to `sending` and the second
    // stops at the phase check, hence the single `getUserInfo` call below.
    act(() => fireEvent.click(confirm));
    act(() => fireEvent.click(confirm));
    await act(async () => {
      h.auth.hand.answer('getUserInfo', user);
      // Advancing by 0 ms lets the promise chain run on to the service request without moving the
      // clock.
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(h.auth.hand.callsOf('getUserInfo')).toHaveLength(1);
    const [sent] = h.content.hand.answer(
      'carServiceResponse',
      new Ok('ServiceResponse', new ServiceResponse({ id: 's1' })),
    ) as [ServiceRequest];
    await act(() => vi.advanceTimersByTimeAsync(0));
    // The day is rebuilt from its parts as a local date, because `new Date` reads a bare
    // `YYYY-MM-DD` string as UTC midnight. Months count from 0, hence `m - 1`.
    const [y, m, d] = day.split('-').map(Number) as [number, number, number];
    expect(sent).toMatchObject({
      modelId: 'id-B',
      dealerId: '71',
      dealerName: '',
      regionId: '7',
      regionName: 'Namangan',
      datetime: new Date(y, m - 1, d, 10, 30).toISOString(),
      serviceTypeId: 'oil_change',
    });
    // Pins the UTC hour as a literal, apart from the `Date` arithmetic above: 10:30 less 5 hours.
    expect(sent.datetime).toMatch(/T05:30:00\.000Z$/);
    expect(message()).toBe('Xizmat muvaffaqiyatli buyurtma qilindi!');
    // The phase is `booked` by now, not `idle`, so this press must not start another booking.
    act(() => fireEvent.click(confirm));
    // Still open at 1999 ms and closed 1 ms later: together the two steps pin the delay at exactly
    // 2000 ms.
    await act(() => vi.advanceTimersByTimeAsync(1999));
    expect(h.pageCount()).toBe(2);
    expect(h.auth.hand.callsOf('getUserInfo')).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(h.pageCount()).toBe(1);
  });

  it("the bottom bar's back button goes back one step with a light tap, keeping every choice", async () => {
    const { h } = await toConfirmation();
    const count = () => screen.getByTestId('step-count').textContent;
    // Vibrations played on the way to step 4 are cut off at this length, so only those of the back
    // button are compared.
    const played = h.haptics.played.length;
    const steps: string[] = [];
    for (let i = 0; i < 3; i++) {
      await tap(screen.getByTestId('wizard-back'));
      steps.push(count()!);
    }
    expect(steps).toEqual(['3/4', '2/4', '1/4']);
    expect(h.haptics.played.slice(played)).toEqual(['light', 'light', 'light']);
    expect(screen.queryByTestId('wizard-back')).toBeNull();
    // Nothing was lost on the way back: forward again without choosing anything.
    for (let i = 0; i < 3; i++) await next();
    expect([count(), message()]).toEqual(['4/4', null]);
  });

  it('a failed request shows the wizard text, not its own, keeps every choice, and a second press books again', async () => {
    const { h } = await toConfirmation();
    await tap(screen.getByTestId('service-confirm'));
    // The order matters: the service request is made only after the user is known, so the flush
    // between the answers gives the second one a call to answer.
    await act(async () => {
      h.auth.hand.answer('getUserInfo', user);
      await flush();
      // `Error` is the result class imported from `core/result`; it hides the global of the same
      // name in this file.
      h.content.hand.answer('carServiceResponse', new Error('ServiceResponse', blankClientError()));
      await flush();
    });
    expect(message()).toBe('Xatolik yuz berdi');
    expect(screen.getByTestId('step-count').textContent).toBe('4/4');
    await tap(screen.getByTestId('service-confirm'));
    // One lookup for each press: the failure put the phase back to `idle`, so the second press was
    // let through.
    expect(h.auth.hand.callsOf('getUserInfo')).toHaveLength(2);
  });

  it.each([
    ['an empty car list spins over the whole screen', [], 'service-loading', null],
    ['no car list yet shows the wizard and its empty state', null, 'cars-empty', '1/4'],
  ] as const)('while the cars load, %s', async (_name, cars, shown, header) => {
    const h = await renderBooking(() => <ServiceView />, { cars });
    act(() => h.home.set({ status: Status.loading }));
    expect(await screen.findByTestId(shown)).toBeTruthy();
    // The spinner replaces the whole wizard, so there is no step count to find and the expected
    // header is null.
    expect(screen.queryByTestId('step-count')?.textContent ?? null).toBe(header);
  });
});

describe('Step2DealerSelection', () => {
  const many = [company('1', ...Array.from({ length: 32 }, (_, i) => branch(`b${i}`)))];

  async function toDealers(dealers: readonly DealerResponse[] | undefined, status: Status) {
    const h = await renderBooking(() => <ServiceView />, { cars: [carModel('A')], dealers });
    act(() => h.dealer.set({ status }));
    await tap((await screen.findAllByTestId('car-card'))[0]!);
    await next();
    return h;
  }

  it('builds the cards near the view only; a selection re-renders just the cards it changes', async () => {
    await toDealers(many, Status.success);
    expect(screen.getByTestId('dealer-count').textContent).toBe('32');
    const cards = screen.getAllByTestId('dealer-card');
    expect(cards.length).toBeGreaterThan(3);
    expect(cards.length).toBeLessThan(32);
    expect(cardRenders['b0']).toBeGreaterThan(0);
    await tap(cards[0]!);
    // A copy is needed because the counts change in place; a plain reference would always equal
    // the current values and show no change.
    const before = { ...cardRenders };
    await tap(screen.getAllByTestId('dealer-card')[1]!);
    const changed = Object.keys(cardRenders).filter((k) => cardRenders[k] !== before[k]);
    // `b0` loses the selection and `b1` gains it. A further id here would mean that a card gets a
    // changed prop although its own state is the same.
    expect(changed.sort()).toEqual(['b0', 'b1']);

    const list = screen.getByTestId('dealer-list');
    act(() => {
      // 31 * 184 = 5704 px, far enough down for the last card, index 31, to be built. The height
      // is set by hand before the event, so the list finds both values when it handles the scroll.
      list.scrollTop = 31 * 184;
      Object.defineProperty(list, 'clientHeight', { value: 600, configurable: true });
      fireEvent.scroll(list);
    });
    expect(screen.getAllByTestId('dealer-card').at(-1)!.textContent).toContain('Branch b31');
  });

  it('a failed load with no list offers a retry that loads again', async () => {
    const h = await toDealers(undefined, Status.error);
    expect(screen.getByTestId('dealer-error').textContent).toContain(new AppLocalizations().request_error);
    await tap(screen.getByTestId('dealer-retry'));
    // The failed first load was only set as a status, so the retry is the one call. It stays
    // unanswered, which keeps the loading view up for the next check.
    expect(h.content.hand.callsOf('getDealer')).toHaveLength(1);
    expect(await screen.findByTestId('dealer-loading')).toBeTruthy();
  });

  it('the test-drive sheet counts only showrooms that offer one and filters by them', async () => {
    await toDealers(
      [company('1', branch('a'), branch('b', { testDrive: 'True' }), branch('c', { region: '8' }))],
      Status.success,
    );
    await tap(screen.getByTestId('chip-test-drive'));
    const sheet = await screen.findByTestId('region-sheet');
    const rows = within(sheet).getAllByTestId('region-row');
    // Each row's text is the region name with its count right behind it. Showroom `b`, with the
    // flag `True`, is not counted: `a` and `c` make 2 in all, one in each region.
    expect(rows.map((r) => r.textContent)).toEqual(['Barcha hududlar2', 'Toshkent shahar1', 'Samarqand1']);
    await tap(rows[2]!);
    expect(screen.getByTestId('chip-test-drive').getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByTestId('chip-region').textContent).toBe('Samarqand');
    expect(screen.getAllByTestId('dealer-card').map((c) => c.textContent?.startsWith('Branch c'))).toEqual([
      true,
    ]);
    // This chip drops both the region and the test-drive filter, so `b` is back and all 3 cards
    // show.
    await tap(screen.getByTestId('chip-nearest'));
    expect(screen.getAllByTestId('dealer-card')).toHaveLength(3);
  });

  it('with the test-drive filter on, the region sheet counts what the list holds', async () => {
    await toDealers(
      [company('1', branch('a'), branch('b', { testDrive: 'True' }), branch('c', { region: '8' }))],
      Status.success,
    );
    await tap(screen.getByTestId('chip-test-drive'));
    // Row 0 stands for all regions, so the test-drive filter goes on without narrowing the region.
    await tap(within(await screen.findByTestId('region-sheet')).getAllByTestId('region-row')[0]!);
    expect(screen.getByTestId('dealer-count').textContent).toBe('2');
    await tap(screen.getByTestId('chip-region'));
    const rows = within(await screen.findByTestId('region-sheet')).getAllByTestId('region-row');
    expect(rows.slice(0, 2).map((r) => r.textContent)).toEqual(['Barcha hududlar2', 'Toshkent shahar1']);
    // Found by its text and not by position, so the test does not depend on which regions are
    // listed before it.
    expect(rows.find((r) => r.textContent?.startsWith('Samarqand'))?.textContent).toBe('Samarqand1');
  });
});
