/*
 * Renders the whole home tab as the first page of a stack and checks what a user meets: badges,
 * taps, haptics, reloads and featured cars. Tests start with renderHome, which puts out the
 * signed-in value, mounts HomeScreen around a fresh TestHomeBloc and lets the start-up work
 * finish; they then set bloc state by hand or click by test id. Results are read from the card's
 * badge, the snackbar spy, the page on top of the stack and the recorded haptics. The event bus
 * and the registry outlive a single test, so both are reset.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContentRepository } from '../../../core/data/repository/content_repository';
import { ButtonResponse, MenuItem } from '../../../core/data/source/records';
import { LoadOutcome } from '../../../core/load_outcome';
import { Status } from '../../../core/status';
import { registry } from '../../../di/registry';
import { AppEventBus } from '../../../core/eventbus/app_event_bus';
import type { Route } from '../../../utils/nav_x';
import { AppSnackbar } from '../../../widgets/app_snackbar';
import { renderAsFirstPage } from '../../auth/gate_test_harness';
import { carModel } from '../testing/car_fixture';
import { FakeContentRepository, flush } from '../testing/fake_repositories';
import { TestHomeBloc, WithHome } from '../testing/test_home_bloc';
import {
  CarDetailPage,
  CatalogPage,
  CompliancePage,
  DealerPage,
  NotificationPage,
  ServicePage,
  SignInPage,
  SparePartsPage,
  TestDrivePage,
} from '../pages';
import { HomeScreen } from './home_screen';

/**
 * Must match the text behind l10n.snackbar_soon_desc exactly, because the tests compare the
 * snackbar's argument with it.
 */
const SOON = 'Xizmatdan tez kunda foydalanish mumkin';
const ALL_ON = new ButtonResponse({
  status: 'success',
  data: ['service', 'test_drive', 'complice', 'return_payment'].map((route) => new MenuItem({ route })),
});
/**
 * Still a successful answer with one route in it, so the cards read off because their own routes
 * are absent, not because the list is empty or the call failed.
 */
const ALL_OFF = new ButtonResponse({ status: 'success', data: [new MenuItem({ route: 'return_payment' })] });

let repo: FakeContentRepository;
let snackbar: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // The bus keeps the last signed-in value, so without the reset renderHome(null) could see the
  // one left by the test before.
  AppEventBus.resetForTests();
  repo = new FakeContentRepository();
  // TestHomeBloc is built without arguments, so the registry is how it reaches this repository; it
  // has to be registered before the bloc is used.
  registry.registerSingleton(ContentRepository, repo);
  // Only the call is recorded; no snackbar is drawn, and its text is checked from the spy's
  // arguments.
  snackbar = vi.spyOn(AppSnackbar, 'show').mockImplementation(() => undefined);
});
afterEach(() => {
  registry.reset();
  vi.restoreAllMocks();
});

/**
 * Null means that no signed-in value is put out at all, which differs from false: the page then
 * has to choose its own starting value.
 */
async function renderHome(signedIn: boolean | null = null) {
  // Put out before the render, so the very first build already sees it.
  if (signedIn !== null) AppEventBus.instance.emitLoginState(signedIn);
  const bloc = new TestHomeBloc();
  const harness = renderAsFirstPage(
    <WithHome bloc={bloc}>
      <HomeScreen />
    </WithHome>,
  );
  // HomeScreen adds its first ButtonSite in a microtask after mounting. Waiting for it here lets a
  // test count later calls from a settled start, and act applies the state changes it causes.
  await act(flush);
  return { ...harness, bloc };
}

/** The page a tap pushed, as the element its route builds. */
function topPage(stack: { topRoute: Route | null }): ReactElement {
  // The route is built but not rendered, so a test can look at the element's type and props
  // without the page's own needs being met.
  return (stack.topRoute as Route).build() as ReactElement;
}

/**
 * Reads the badge element inside the card, giving null when none is drawn. The data-badge on a
 * quick card's button is another attribute, an empty string when there is no badge.
 */
const badge = (testId: string) =>
  screen.getByTestId(testId).querySelector('[data-testid="card-badge"]')?.getAttribute('data-badge') ?? null;

type Outcome = 'soon' | 'service' | 'spare' | 'testDrive' | 'compliance' | 'signIn';
/**
 * Soon is left out because it pushes no page. The Record type makes a newly added outcome fail to
 * compile until its page is listed here.
 */
const PAGES: Record<Exclude<Outcome, 'soon'>, unknown> = {
  service: ServicePage,
  spare: SparePartsPage,
  testDrive: TestDrivePage,
  compliance: CompliancePage,
  signIn: SignInPage,
};

/**
 * The rows vary status and buttonsLoad separately, since only buttonsLoad may decide whether the
 * switches count.
 */
const ANSWERED = { status: Status.success, buttonsLoad: LoadOutcome.answered };

describe('HomeScreen cards by sign-in and switches', () => {
  // signed in, switches, shared status and menu call | auto service, spare parts, test drive, complaints: [badge, tap]
  it.each([
    [
      false,
      'on',
      ANSWERED,
      [
        ['login', 'soon'],
        ['login', 'signIn'],
        ['login', 'signIn'],
        ['login', 'signIn'],
      ],
    ],
    [
      false,
      'off',
      ANSWERED,
      [
        ['login', 'signIn'],
        ['login', 'signIn'],
        ['login', 'signIn'],
        ['login', 'soon'],
      ],
    ],
    [
      true,
      'on',
      ANSWERED,
      [
        [null, 'service'],
        [null, 'spare'],
        [null, 'testDrive'],
        [null, 'compliance'],
      ],
    ],
    [
      true,
      'off',
      ANSWERED,
      [
        ['maintenance', 'service'],
        [null, 'spare'],
        ['maintenance', 'soon'],
        ['maintenance', 'soon'],
      ],
    ],
    // While the menu call loads, or after it failed, every switch reads off.
    [
      true,
      'on',
      { status: Status.loading, buttonsLoad: LoadOutcome.inFlight },
      [
        ['maintenance', 'service'],
        [null, 'spare'],
        ['maintenance', 'soon'],
        ['maintenance', 'soon'],
      ],
    ],
    [
      true,
      'on',
      { status: Status.error, buttonsLoad: LoadOutcome.failed },
      [
        ['maintenance', 'service'],
        [null, 'spare'],
        ['maintenance', 'soon'],
        ['maintenance', 'soon'],
      ],
    ],
    // Another home call failing, or loading, leaves the menu's answer standing.
    [
      true,
      'on',
      { status: Status.error, buttonsLoad: LoadOutcome.answered },
      [
        [null, 'service'],
        [null, 'spare'],
        [null, 'testDrive'],
        [null, 'compliance'],
      ],
    ],
    [
      true,
      'on',
      { status: Status.loading, buttonsLoad: LoadOutcome.answered },
      [
        [null, 'service'],
        [null, 'spare'],
        [null, 'testDrive'],
        [null, 'compliance'],
      ],
    ],
    [
      false,
      'on',
      { status: Status.error, buttonsLoad: LoadOutcome.failed },
      [
        ['login', 'signIn'],
        ['login', 'signIn'],
        ['login', 'signIn'],
        ['login', 'soon'],
      ],
    ],
  ] as const)('signed in %s, %s switches, %o', async (signedIn, switches, load, expected) => {
    const buttons = switches === 'on' ? ALL_ON : ALL_OFF;
    // The order must match the columns of expected: entry i of a row belongs to card i.
    const cards = ['card-auto-service', 'card-spare-parts', 'quick-test-drive', 'home-compliance'];
    for (const [i, testId] of cards.entries()) {
      // Each card gets a fresh render, because the tap on the one before may have pushed a page.
      const { bloc, stack, unmount } = await renderHome(signedIn);
      // Set after the start-up call has settled, so that call cannot overwrite the state under
      // test.
      act(() => bloc.set({ ...load, buttonState: buttons }));
      const [wantBadge, wantTap] = expected[i] as readonly [string | null, Outcome];
      expect(badge(testId), testId).toBe(wantBadge);
      // One spy serves all four cards of a row. Signed out with switches on, the first card
      // answers soon, and without this clearing the next card's check for no snackbar would fail.
      snackbar.mockClear();
      await act(async () => fireEvent.click(screen.getByTestId(testId)));
      if (wantTap === 'soon') {
        expect(snackbar, testId).toHaveBeenCalledWith(SOON);
        // The home page itself is the one page counted, so 1 means that the tap pushed nothing.
        expect(stack.pageCount, testId).toBe(1);
      } else {
        expect(snackbar, testId).not.toHaveBeenCalled();
        // Pages are compared by component identity, and the message names the card because four of
        // them share this assertion.
        expect(topPage(stack).type, `${testId} opens ${wantTap}`).toBe(PAGES[wantTap]);
      }
      unmount();
    }
  });

  // Signed in but with no switches set by the test, as titles have to show whatever badge a card
  // carries.
  it('every card shows its own title', async () => {
    await renderHome(true);
    const title = (testId: string) =>
      screen
        .getByTestId(testId)
        .querySelector('.flexible-service-card-label, .quick-card-title, .home-compliance-title')
        ?.textContent;
    expect(
      [
        'card-catalog',
        'card-auto-service',
        'card-spare-parts',
        'card-trade-in',
        'quick-test-drive',
        'quick-vouchers',
        'quick-dealers',
        'quick-contacts',
        'home-compliance',
      ].map(title),
    ).toEqual([
      'Avtomobillar katalogi',
      'Avtotexxizmat',
      'Ehtiyot qismlar',
      'Trade-in',
      'Test-drayv',
      'Vaucherlar',
      'Dilerlar',
      "Bog'lanish",
      'Komplayens',
    ]);
  });

  it('with no signed-in value yet the page is built as signed out', async () => {
    await renderHome(null);
    // Spare parts has no switch, so its login badge can come only from the signed-in flag;
    // trade-in shows coming soon even when signed out.
    expect(badge('card-spare-parts')).toBe('login');
    expect(badge('card-trade-in')).toBe('comingSoon');
    expect(badge('card-catalog')).toBeNull();
  });

  it('a signed-in change rebuilds the cards', async () => {
    const { bloc } = await renderHome(false);
    act(() => bloc.set({ ...ANSWERED, buttonState: ALL_ON }));
    expect(badge('card-auto-service')).toBe('login');
    // Nothing is rendered again by the test: the new value has to reach the mounted page through
    // the bus.
    act(() => AppEventBus.instance.emitLoginState(true));
    expect(badge('card-auto-service')).toBeNull();
  });
});

describe('HomeScreen quick cards', () => {
  it('coming soon wins over sign-in, and only a card that lets the tap through plays a haptic', async () => {
    const { haptics, stack } = await renderHome(false);
    // Vouchers is both locked and coming soon here, so this shows which of the two wins.
    expect(screen.getByTestId('quick-vouchers').getAttribute('data-badge')).toBe('comingSoon');
    await act(async () => fireEvent.click(screen.getByTestId('quick-vouchers')));
    expect(snackbar).toHaveBeenCalledWith(SOON);
    await act(async () => fireEvent.click(screen.getByTestId('quick-test-drive')));
    expect(topPage(stack).type).toBe(SignInPage);
    // Neither the soon message nor the way to sign-in plays a haptic on a quick card; only the
    // card's own action does.
    expect(haptics.played).toEqual([]);

    await act(async () => fireEvent.click(screen.getByTestId('quick-dealers')));
    expect(topPage(stack).type).toBe(DealerPage);
    expect(haptics.played).toEqual(['medium']);
    await act(async () => fireEvent.click(screen.getByTestId('quick-contacts')));
    expect(haptics.played).toEqual(['medium', 'light']);
  });
});

describe('HomeScreen start, refresh, header and banner', () => {
  it('asks for the switches once after the first build', async () => {
    await renderHome();
    expect(repo.hand.callsOf('buttonSite')).toHaveLength(1);
    // Opening the tab asks for the switches alone; the home screen requests the car list on a
    // pull.
    expect(repo.hand.callsOf('getCarModel')).toHaveLength(0);
  });

  it('a pull sends the switches then the cars and ends its spinner before they answer', async () => {
    await renderHome();
    const refresher = document.querySelector('ion-refresher') as HTMLElement & { complete?: () => void };
    const order: string[] = [];
    // The element's complete is replaced by a recorder, so the end of the spinner lands in the
    // same list as the events.
    refresher.complete = vi.fn(() => order.push('complete'));
    // Put in place after renderHome, so the start-up ButtonSite is not in the list. The
    // replacement handles no event, which means nothing has answered when complete is recorded.
    const add = vi.spyOn(TestHomeBloc.prototype, 'add').mockImplementation(function (this: TestHomeBloc, e) {
      order.push(e.constructor.name);
    });
    await act(async () => void refresher.dispatchEvent(new CustomEvent('ionRefresh')));
    expect(order).toEqual(['ButtonSite', 'GetCarModels', 'complete']);
    add.mockRestore();
  });

  it('the bell ticks lightly and opens the notifications without dropping the focus', async () => {
    const { stack, haptics } = await renderHome();
    // The spy still runs the real method, so the page is pushed and topPage can find it.
    const keep = vi.spyOn(stack, 'pushKeepingFocus');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Bildirishnomalar' })));
    expect(haptics.played).toEqual(['light']);
    expect(keep).toHaveBeenCalledTimes(1);
    expect(topPage(stack).type).toBe(NotificationPage);
  });

  // Only a result of exactly true reloads; leaving with no result counts the same as false.
  it.each([
    [true, 1],
    [undefined, 0],
    [false, 0],
  ])('the complaints page closing with %s reloads the switches %i more times', async (result, more) => {
    const { bloc, stack } = await renderHome(true);
    act(() => bloc.set({ ...ANSWERED, buttonState: ALL_ON }));
    // The start-up call is already in this number, so the test compares the difference and not the
    // total.
    const before = repo.hand.callsOf('buttonSite').length;
    await act(async () => fireEvent.click(screen.getByTestId('home-compliance')));
    expect(topPage(stack).type).toBe(CompliancePage);
    // Closing the page settles the promise the banner's tap is waiting on; the async act lets the
    // code after that await run before the count.
    await act(async () => stack.back(result));
    expect(repo.hand.callsOf('buttonSite').length - before).toBe(more);
  });

  it('the catalogue card and the open-catalogue button push the catalogue page', async () => {
    const { stack, haptics } = await renderHome();
    await act(async () => fireEvent.click(screen.getByTestId('card-catalog')));
    expect(topPage(stack).type).toBe(CatalogPage);
    await act(async () => fireEvent.click(screen.getByTestId('open-catalog')));
    expect(topPage(stack).type).toBe(CatalogPage);
    // The catalogue is already on top when the second button is tapped, so the two haptics are
    // what prove that both taps were handled.
    expect(haptics.played).toEqual(['medium', 'medium']);
  });
});

describe('HomeScreen featured cars', () => {
  // Each model gets one trim priced after its position, so M3 costs 3000000.
  const list = (n: number) => Array.from({ length: n }, (_, i) => carModel(`M${i + 1}`, [`${i + 1}000000`]));

  it.each([
    [5, ['M3', 'M4', 'M5']],
    [3, ['M3']],
    [2, []],
    [0, []],
  ])('of %i models shows %o, and the open-catalogue button always', async (n, names) => {
    const { bloc } = await renderHome();
    act(() => bloc.set({ cars: list(n) }));
    const rows = screen.queryAllByTestId('featured-car');
    expect(rows.map((r) => r.querySelector('.simple-car-name')?.textContent)).toEqual(names);
    // The label mixes a curly and a straight apostrophe, and both have to be kept for the match.
    expect(screen.getByTestId('open-catalog').textContent).toContain("To‘liq katalogni ko'rish");
  });

  it('shows "0" without trims and opens the detail with the trims, no title and "P" for no state', async () => {
    const { bloc, stack, haptics } = await renderHome();
    const noTrims = carModel('C', []);
    act(() =>
      bloc.set({
        cars: [carModel('A'), carModel('B'), noTrims, carModel('D', ['1234567'], { stateSite: 'A' })],
      }),
    );
    // A and B fill the first two places and are skipped, leaving C with no trims and D with
    // 1234567, shown in groups of three digits.
    const prices = screen.getAllByTestId('featured-car-price').map((p) => p.textContent);
    expect(prices).toEqual(["0 so'mdan boshlab", "1 234 567 so'mdan boshlab"]);

    await act(async () => fireEvent.click(screen.getAllByTestId('featured-car')[0] as HTMLElement));
    const page = topPage(stack);
    expect(page.type).toBe(CarDetailPage);
    // The whole props object is compared, so a title passed along would fail here.
    expect(page.props).toEqual({ modifications: noTrims.modifications, stateSite: 'P' });
    await act(async () => fireEvent.click(screen.getAllByTestId('featured-car')[1] as HTMLElement));
    expect((topPage(stack).props as { stateSite: string }).stateSite).toBe('A');
    expect(haptics.played).toEqual(['medium', 'medium']);
  });

  it('shows the car icon when a photo fails', async () => {
    const { bloc } = await renderHome();
    // Three models leave just one featured, C, so the single-element lookup below finds exactly
    // one card.
    act(() => bloc.set({ cars: [carModel('A'), carModel('B'), carModel('C')] }));
    const img = screen.getByTestId('featured-car').querySelector('img') as HTMLImageElement;
    expect(img.src).toMatch(/photos%2Fsha-C\.png$/);
    // The failure is sent by hand, so the test does not depend on an image being loaded.
    act(() => void fireEvent.error(img));
    expect(screen.getByTestId('car-photo-fallback')).toBeTruthy();
  });
});
