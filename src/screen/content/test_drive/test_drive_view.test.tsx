/*
 * These tests drive the booking wizard and its summary step through the rendered page. The wizard
 * tests tap through the steps and read the step count, the message bar, the dots and the recorded
 * haptics, while the summary tests mount that step alone with fixed choices. Requests stay open
 * until a test answers them by name, so each test decides what has finished when the next tap
 * comes. The user must be answered before the booking, because the booking request goes out only
 * once the user is known.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  CarModel,
  DealerStock,
  Modification,
  TestDriveRequest,
  TestDriveResponse,
  UserInfoResponse,
} from '../../../core/data/source/records';
import { blankClientError } from '../../../core/network/client_error';
import { Error, Ok } from '../../../core/result';
import { Status } from '../../../core/status';
import { registry } from '../../../di/registry';
import { AppLocalizations } from '../../../utils/l10n/generated/l10n';
import { carModel } from '../testing/car_fixture';
import { flush } from '../testing/fake_repositories';
import { renderBooking } from './test_drive_steps/booking_test_harness';
import { MessageBarHost } from './test_drive_steps/message_bar';
import { Step4Summary } from './test_drive_steps/step4_summary';
import { TestDriveView } from './test_drive_view';

// Pins local time to UTC+5, which the expected booking moment relies on: 10:30 on 5 March becomes
// 05:30 UTC. In another zone that assertion would fail.
process.env.TZ = 'Asia/Tashkent';

// Vitest lifts this mock above the imports, so the wizard gets the fake slot client. Whatever day
// is asked for has one free slot, 10:30, and no booked ones.
vi.mock('./test_drive_steps/slot_client', () => ({
  createSlotClient: () => ({}),
  fetchDaySlots: async () => ({ timeSlots: ['10:30'], bookedSlots: new Set() }),
}));

/**
 * The region defaults to '1', which has a known name. A test passes another id, such as '15', to
 * get a dealer whose region has none.
 */
const stock = (id: string, regionId = '1') =>
  new DealerStock({ dealerId: id, name: `Dealer ${id}`, phoneNumber: '+998 71 1', regionId, count: '0' });

/**
 * Flushing inside the same act lets promise work started by the click settle and render, so the
 * caller can assert straight after the await.
 */
const tap = async (el: HTMLElement) => {
  await act(async () => {
    fireEvent.click(el);
    await flush();
  });
};
/**
 * Gives null when no message bar is on screen, which keeps "no message" apart from an empty text.
 */
const message = () => screen.queryByTestId('booking-message')?.textContent ?? null;
const next = () => tap(screen.getByTestId('wizard-next'));
const count = () => screen.getByTestId('step-count').textContent;

afterEach(() => {
  vi.useRealTimers();
  registry.reset();
});

describe('TestDriveView', () => {
  it('moves by the step checks forward and by the done dots back, keeping every choice', async () => {
    // The empty price list gives E no trims, so choosing it leaves the step without a
    // modification.
    const cars = [carModel('A'), carModel('B'), carModel('C'), carModel('E', [])];
    const h = await renderBooking(() => <TestDriveView />, { cars });
    act(() => h.dealer.set({ status: Status.success, dealerStock: [stock('7'), stock('8', '15')] }));
    const t = new AppLocalizations();
    const grid = await screen.findByTestId('car-grid');
    // The grid does not keep the given order: B comes before A. The taps below go by this
    // displayed order, so index 3 is E and index 1 is A.
    expect(
      within(grid)
        .getAllByTestId('car-card')
        .map((c) => c.textContent),
    ).toEqual(['B', 'A', 'C', 'E']);
    // The first step has nothing before it, so only the next button is in the bar.
    expect(screen.queryByTestId('wizard-back')).toBeNull();

    await next();
    expect(message()).toBe(t.avto_select_car_error);
    // With E chosen the car check passes but no modification can be, so the message changes from
    // the missing car to the missing trim.
    await tap(within(grid).getAllByTestId('car-card')[3]!);
    await next();
    expect(message()).toBe('Выберите комплектацию');
    // A has one trim, and tapping the car is enough to pass the step: no separate tap on a trim is
    // needed.
    await tap(within(grid).getAllByTestId('car-card')[1]!);
    await next();
    expect(count()).toBe('2/4');

    await next();
    expect(message()).toBe(t.avto_select_dealer_error);
    const cards = await screen.findAllByTestId('dealer-card');
    // Region '1' shows its name and region '15', which has none, shows the fallback word. The
    // pattern matches either, so each card yields its region label whatever else it contains.
    expect(cards.map((c) => within(c).getAllByText(/Toshkent shahar|Неизвестно/)[0]!.textContent)).toEqual([
      'Toshkent shahar',
      'Неизвестно',
    ]);
    await tap(cards[0]!);
    await next();
    expect(count()).toBe('3/4');
    await next();
    expect(message()).toBe(t.avto_select_date_error);

    // Done dots lead back without any check; the current and later ones do nothing.
    expect(screen.getByTestId('dot-2')).toHaveProperty('disabled', true);
    expect(screen.getByTestId('dot-3')).toHaveProperty('disabled', true);
    // A dot calls goToStep directly, without the haptic that the next and back buttons play, so
    // the count must stay the same after the tap.
    const played = h.haptics.played.length;
    await tap(screen.getByTestId('dot-0'));
    expect(count()).toBe('1/4');
    expect(h.haptics.played.length).toBe(played);
    expect(screen.getByTestId('car-chosen-pill').textContent).toBe('A');
    // Two taps pass steps one and two with nothing chosen again, which shows that the car, its
    // trim and the dealer outlived their pages.
    await next();
    await next();
    expect(count()).toBe('3/4');
  });

  it("the bottom bar's back button goes back one step with a light tap, keeping every choice", async () => {
    const h = await renderBooking(() => <TestDriveView />, { cars: [carModel('A')] });
    act(() => h.dealer.set({ status: Status.success, dealerStock: [stock('7')] }));
    await tap((await screen.findAllByTestId('car-card'))[0]!);
    await next();
    await tap((await screen.findAllByTestId('dealer-card'))[0]!);
    await next();
    expect(count()).toBe('3/4');
    // The forward taps have already played haptics, so only those recorded after this point are
    // compared.
    const played = h.haptics.played.length;
    const steps: string[] = [];
    for (let i = 0; i < 2; i++) {
      await tap(screen.getByTestId('wizard-back'));
      steps.push(count()!);
    }
    expect(steps).toEqual(['2/4', '1/4']);
    expect(h.haptics.played.slice(played)).toEqual(['light', 'light']);
    expect(screen.queryByTestId('wizard-back')).toBeNull();
    // Nothing was lost on the way back: forward again without choosing anything.
    await next();
    // The second tap needs the dealer kept as the first needed the car and trim. A lost choice
    // would stop the count early and leave a message.
    await next();
    expect([count(), message()]).toEqual(['3/4', null]);
  });

  it('holds the summary while its booking runs, so its answer is not lost', async () => {
    const h = await renderBooking(() => <TestDriveView />, { cars: [carModel('A')] });
    act(() => h.dealer.set({ status: Status.success, dealerStock: [stock('7')] }));
    await tap((await screen.findAllByTestId('car-card'))[0]!);
    await next();
    await tap((await screen.findAllByTestId('dealer-card'))[0]!);
    await next();
    await tap(screen.getByTestId('day-card'));
    // Takes the first day that can be chosen instead of a fixed date, because the sheet may
    // disable some rows and the test runs on the real clock.
    const day = within(await screen.findByTestId('date-sheet'))
      .getAllByTestId('date-row')
      .find((r) => !(r as HTMLButtonElement).disabled)!;
    await tap(day);
    await tap(screen.getByTestId('time-card'));
    await tap(within(await screen.findByTestId('time-sheet')).getByText('10:30'));
    await next();
    // The summary has its own confirm button, so the bar is left out and the dots are the way back
    // to earlier steps.
    expect(screen.queryByTestId('bottom-bar')).toBeNull();
    await tap(screen.getByTestId('terms'));
    // Checked before the booking too, so that the disabled state below is known to come from the
    // running request.
    expect(screen.getByTestId('dot-0')).toHaveProperty('disabled', false);
    await tap(screen.getByTestId('confirm-test-drive'));
    expect(screen.getByTestId('dot-0')).toHaveProperty('disabled', true);
    // The user is answered first and flushed, since carTestDrive is called only after that and
    // cannot be answered earlier. Error here is the result type imported from core/result, not the
    // built-in one.
    await act(async () => {
      h.auth.hand.answer('getUserInfo', user);
      await flush();
      h.content.hand.answer('carTestDrive', new Error('TestDriveResponse', blankClientError()));
      await flush();
    });
    // A failure lets the buyer go back and change a choice.
    expect(screen.getByTestId('dot-0')).toHaveProperty('disabled', false);
  });

  it('while the cars load, the page area spins and the header and bottom bar stay', async () => {
    const h = await renderBooking(() => <TestDriveView />, { cars: [] });
    // Loading with an empty list is what brings up the spinner; loading with cars already present
    // would keep the pages.
    act(() => h.home.set({ status: Status.loading }));
    expect(await screen.findByTestId('cars-loading')).toBeTruthy();
    expect(count()).toBe('1/4');
    expect(screen.getByTestId('bottom-bar')).toBeTruthy();
  });
});

const user = new UserInfoResponse({ userId: 'u1', name: 'Ali', phoneNumber: '+998 90 1' });
/**
 * The only trim has the id 'x1', so the id 'missing' used below matches none.
 */
const trims = [
  new Modification({
    modificationId: 'x1',
    name: 'Start',
    producing: '',
    transmission: 'Avtomat',
    horsepower: '',
    options: [],
    optionsObj: [],
    colors: [],
    actions: [],
  }),
];
const car = () =>
  new CarModel({
    modelId: 'id-Onyx',
    name: 'Onyx',
    photoSha: null,
    stateSite: null,
    dealerExist: [],
    modifications: trims,
  });

/**
 * Mounts the summary without the wizard, inside a message host so its messages can be read. The
 * date carries 14:00 on purpose while the time says 10:30, which shows which of the two the
 * booking uses.
 */
async function openSummary(language = 'uz', modificationId = 'x1') {
  const h = await renderBooking(
    () => (
      <MessageBarHost margin={12}>
        <Step4Summary
          car={car()}
          modificationId={modificationId}
          dealer={stock('12', '1')}
          date={new Date(2025, 2, 5, 14, 0)}
          time="10:30"
          isDark={false}
        />
      </MessageBarHost>
    ),
    { language },
  );
  const page = await screen.findByTestId('step-summary');
  // The Russian texts arrive after the first render, so the test waits for Cyrillic letters before
  // it goes on.
  if (language === 'ru') await waitFor(() => expect(page.textContent).toMatch(/[а-я]/));
  return h;
}

const confirm = () => tap(screen.getByTestId('confirm-test-drive'));

describe('Step4Summary', () => {
  it.each([
    ['uz', 'x1'],
    ['ru', 'missing'],
  ])('in %s, one booking per tap run, the Uzbek region and the moment in UTC', async (language, id) => {
    const h = await openSummary(language, id);
    // The day is written in Uzbek in both runs, the Russian one included.
    expect(screen.getByTestId('summary-day').textContent).toBe('5 Mart, Chorshanba');
    // Without the terms accepted, the tap must end in a message and send nothing.
    await confirm();
    expect(message()).toBe(new AppLocalizations().terms_required);
    expect(h.auth.hand.callsOf('getUserInfo')).toHaveLength(0);

    await tap(screen.getByTestId('terms'));
    expect(screen.getByTestId('terms').getAttribute('aria-checked')).toBe('true');
    // The second tap comes while the user request is still open and must not start another.
    await confirm();
    await confirm();
    expect(h.auth.hand.callsOf('getUserInfo')).toHaveLength(1);
    await act(async () => {
      h.auth.hand.answer('getUserInfo', user);
      await flush();
    });
    // By now the booking request itself is running, so this tap covers the second half of the
    // lock.
    await confirm();
    const [sent] = h.content.hand.callsOf('carTestDrive')[0]!.args as [TestDriveRequest];
    expect(h.content.hand.callsOf('carTestDrive')).toHaveLength(1);
    // The 14:00 of the date is replaced by the chosen 10:30, and UTC+5 turns that into 05:30Z. An
    // id that matches no trim is sent unchanged, with the name of the car's only trim beside it.
    expect(sent).toMatchObject({
      modelId: 'id-Onyx',
      modificationId: id,
      modificationName: 'Start',
      datetime: '2025-03-05T05:30:00.000Z',
      dealerId: '12',
      regionId: '1',
      regionName: 'Toshkent shahri',
    });
  });

  it('closes 1 s after its own success only; an earlier answer in the state counts for nothing', async () => {
    const h = await openSummary();
    // A success left by an earlier booking is already in the state.
    act(() =>
      h.dealer.set({ status: Status.success, testDriveResponse: new TestDriveResponse({ id: 'old' }) }),
    );
    await tap(screen.getByTestId('terms'));
    expect(message()).toBeNull();
    // The summary lies on top of another page, so a count of 2 means it is still open and 1 means
    // it has closed.
    expect(h.pageCount()).toBe(2);

    // The clock is faked only after the page has opened, since opening waits on real timers. Only
    // the timeout functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    act(() => fireEvent.click(screen.getByTestId('confirm-test-drive')));
    // Advancing by zero runs pending promise work without using up any of the 1 s measured below.
    await act(() => vi.advanceTimersByTimeAsync(0));
    // A success without an answer, while its own request runs, changes nothing.
    act(() => h.dealer.set({ status: Status.success }));
    expect(message()).toBeNull();
    await act(async () => {
      h.auth.hand.answer('getUserInfo', user);
      await vi.advanceTimersByTimeAsync(0);
      h.content.hand.answer('carTestDrive', new Ok('TestDriveResponse', new TestDriveResponse({ id: 't1' })));
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(message()).toBe(new AppLocalizations().booking_success_title);
    // Locked after its success: no second booking.
    act(() => fireEvent.click(screen.getByTestId('confirm-test-drive')));
    expect(h.auth.hand.callsOf('getUserInfo')).toHaveLength(1);
    // 999 ms keep the page open and one more closes it, which pins the delay at exactly 1000 ms.
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(h.pageCount()).toBe(2);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(h.pageCount()).toBe(1);
  });

  it('a failed request shows the catalogue text, not its own, keeps the page and lets the buyer book again', async () => {
    const h = await openSummary();
    await tap(screen.getByTestId('terms'));
    await confirm();
    await act(async () => {
      h.auth.hand.answer('getUserInfo', user);
      await flush();
      h.content.hand.answer('carTestDrive', new Error('TestDriveResponse', blankClientError()));
      await flush();
    });
    expect(message()).toBe(new AppLocalizations().booking_error_retry);
    await confirm();
    // A second user request proves that the failure released the lock, and the terms did not have
    // to be accepted again.
    expect(h.auth.hand.callsOf('getUserInfo')).toHaveLength(2);
    expect(h.pageCount()).toBe(2);
  });

  it("the holder's own buyer text, a missing stored user, is shown as it is", async () => {
    const h = await openSummary();
    await tap(screen.getByTestId('terms'));
    await confirm();
    await act(async () => {
      // A null user ends the run before any booking request, so there is no carTestDrive call to
      // answer.
      h.auth.hand.answer('getUserInfo', null);
      await flush();
    });
    expect(message()).toBe("Foydalanuvchi ma'lumotini olishda xatolik");
  });
});
