/*
 * Drives the dealer tab through the real DealerBloc and AppLocalizationBloc, while repositories,
 * haptics, map and settings are stand-alone doubles taken from the registry. A test normally calls
 * open(), which renders the tab and leaves the first getDealer call pending, and then answers that
 * call by hand through content.hand. This lets a tap fall before, between or after the answers.
 * The rendered bloc is kept in dealerBloc, so that a test can also send it events directly.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider, useBlocState } from '../../../core/bloc/react';
import { AuthRepository } from '../../../core/data/repository/auth_repository';
import { ContentRepository } from '../../../core/data/repository/content_repository';
import { DealerDetail, DealerResponse } from '../../../core/data/source/records';
import { AppLocalizationBloc } from '../../../core/localization/app_localization_bloc';
import { LoadLocale } from '../../../core/localization/app_localization_event';
import { blankClientError } from '../../../core/network/client_error';
import { MemoryBackButton } from '../../../core/platform/back_button';
import { HapticsKey, RecordingHaptics } from '../../../core/platform/haptics';
import { MapEngineKey, RecordingMapEngine } from '../../../core/platform/map_view';
import { SettingsStoreKey, createMemorySettingsStore } from '../../../core/platform/settings_store';
import { Error, Ok } from '../../../core/result';
import { registry } from '../../../di/registry';
import { AppLocalizationsProvider } from '../../../utils/l10n/generated/l10n_provider';
import { NavHost } from '../../../utils/nav_host';
import { useNavX } from '../../../utils/nav_x';
import { AppSnackbar } from '../../../widgets/app_snackbar';
import { FakeAuthRepository, FakeContentRepository, flush } from '../testing/fake_repositories';
import { DealerBloc } from './bloc/dealer_bloc';
import { DealerEvent, ServiceEvent } from './bloc/dealer_event';
import { DealerScreen } from './dealer_screen';

let content: FakeContentRepository;
let auth: FakeAuthRepository;
let haptics: RecordingHaptics;
let snack: ReturnType<typeof vi.spyOn>;
let dealerBloc: DealerBloc;

/**
 * Builds one dealer company with one showroom for each region text. For example, company('101',
 * 'Avto Sharq', '1', '8 ') has showroom 101-0 in region '1' and showroom 101-1 in region '8 '.
 */
function company(id: string, name: string, ...regionTexts: string[]): DealerResponse {
  return new DealerResponse({
    dealerId: id,
    name,
    dealers: regionTexts.map(
      (region, i) =>
        new DealerDetail({
          dealerId: `${id}-${i}`,
          name,
          address: `${name} ${i}`,
          phoneNumber: '+998 90 123 45 67',
          fax: '',
          photoSha: '',
          latLng: '39.65,66.97',
          region,
          testDrive: 'true',
        }),
    ),
  });
}

/**
 * Regions 1, 3 and 8 each have one matching company and the other eleven have none, so the list
 * serves both the tests that open a region and the one that finds no dealers.
 */
const LIST = [
  company('801', 'Samarqand Motor', '8'),
  company('101', 'Avto Sharq', '1', '8 '),
  company('301', 'Buxoro Avto', '3'),
];
const ok = (list: readonly DealerResponse[]) =>
  new Ok<readonly DealerResponse[]>('List<DealerResponse>', list);

// Has to run before anything renders, because DealerBloc looks up its repositories in its
// constructor. The settings store is left to the tests, since the stored language differs between
// them.
beforeEach(() => {
  content = new FakeContentRepository();
  auth = new FakeAuthRepository();
  haptics = new RecordingHaptics();
  registry.registerSingleton(ContentRepository, content);
  registry.registerSingleton(AuthRepository, auth);
  registry.registerSingleton(HapticsKey, haptics);
  registry.registerSingleton(MapEngineKey, new RecordingMapEngine());
  // Replaces the snackbar by a silent spy: tests check the text handed to it, and nothing is
  // drawn.
  snack = vi.spyOn(AppSnackbar, 'show').mockImplementation(() => {});
});
// Undoes what was set up outside the rendered tree: the registrations and the spy on AppSnackbar.
afterEach(() => {
  registry.reset();
  vi.restoreAllMocks();
});

/**
 * Hands the locale of AppLocalizationBloc to the translations, so the texts follow a language
 * change. It has to stand below that bloc's provider, because it reads the bloc from there.
 */
function Texts({ children }: { children: React.ReactNode }) {
  const locale = useBlocState(AppLocalizationBloc, (s) => s.locale);
  return <AppLocalizationsProvider locale={locale}>{children}</AppLocalizationsProvider>;
}

/**
 * Renders the tab as the root page and returns with getDealer still unanswered. The store with the
 * language is registered before the render, so it is in place when LoadLocale is sent.
 */
async function open(language = 'uz') {
  registry.registerSingleton(SettingsStoreKey, createMemorySettingsStore({ languageKey: language }));
  render(
    <BlocProvider
      type={AppLocalizationBloc}
      create={() => new AppLocalizationBloc()}
      start={(b) => b.add(new LoadLocale())}
    >
      <BlocProvider
        type={DealerBloc}
        create={() => (dealerBloc = new DealerBloc())}
        start={(b) => b.add(new DealerEvent.GetDealers())}
      >
        <Texts>
          <NavHost root={() => <DealerScreen />} backButton={new MemoryBackButton()} />
        </Texts>
      </BlocProvider>
    </BlocProvider>,
  );
  // The view is loaded lazily and is not there right after render, so the cards have to be
  // awaited.
  await screen.findAllByTestId('dealer-region');
}

/**
 * The name is in a span within the card, so closest climbs to the button that takes the click and
 * has aria-busy. getByText throws unless exactly one element shows that name.
 */
const region = (name: string) => screen.getByText(name).closest('button') as HTMLElement;
/**
 * The click and the flush share one act, so the state changes that follow the click are rendered
 * before the test goes on.
 */
const tap = async (name: string) => {
  await act(async () => {
    fireEvent.click(region(name));
    await flush();
  });
};

describe('DealerScreen', () => {
  it('shows the 14 regions and the three figures whatever the dealer load is doing', async () => {
    // getDealer is never answered in this test, so neither the cards nor the figures may depend on
    // it.
    await open();
    expect(screen.getAllByTestId('dealer-region')).toHaveLength(14);
    // The first figure is the length of the regions table; the other two are fixed texts of the
    // view.
    expect([...document.querySelectorAll('.dealer-stat-value')].map((e) => e.textContent)).toEqual([
      '14',
      '90+',
      '24/7',
    ]);
    // On the root page canPop() is false, so DealerScreen draws the plain tab div and not an
    // IonPage.
    expect(screen.getByTestId('dealer-screen').className).toBe('main-tab-page');
  });

  const failure = () => new Error<readonly DealerResponse[]>('List<DealerResponse>', blankClientError());
  // Answers inside act and flushes, so that both the bloc's new state and the view's reaction to
  // it are in place before the next expectation.
  const answerDealers = (answer: ReturnType<typeof ok> | ReturnType<typeof failure>) =>
    act(async () => {
      content.hand.answer('getDealer', answer);
      await flush();
    });

  // A tap that comes before the list waits for it: the card says so, and the region opens on arrival.
  it.each([
    ['arrives', [ok(LIST)]],
    ['fails, then arrives through the retry', [failure(), ok(LIST)]],
  ] as const)('a region tapped while the list is loading opens when it %s', async (_name, answers) => {
    await open();
    await tap('Buxoro viloyati');
    await tap('Samarqand viloyati');
    // Each tap gives its haptic at once, but while the first load is running neither shows a
    // snackbar nor starts a second load.
    expect(haptics.played).toEqual(['medium', 'medium']);
    expect(snack).not.toHaveBeenCalled();
    expect(content.hand.callsOf('getDealer')).toHaveLength(1);
    // Only the latest tap waits, and says so.
    expect(region('Samarqand viloyati').getAttribute('aria-busy')).toBe('true');
    expect(region('Samarqand viloyati').textContent).toContain('Dilerlar yuklanmoqda...');
    expect(region('Buxoro viloyati').getAttribute('aria-busy')).toBe('false');
    // Only the row with two answers comes in here, and its first answer is the failure. The other
    // row goes on to give the list to the first load.
    if (answers.length > 1) {
      await answerDealers(answers[0]);
      expect(region('Samarqand viloyati').getAttribute('aria-busy')).toBe('false');
      expect(screen.getByTestId('dealer-load-failed').textContent).toContain("So'rovda xatolik");
      expect(screen.queryByTestId('dealer-detail-screen')).toBeNull();
      await act(async () => {
        fireEvent.click(screen.getByTestId('dealer-load-failed-retry'));
        await flush();
      });
      // The retry starts the second load and puts the same region back to waiting, without another
      // tap on its card.
      expect(content.hand.callsOf('getDealer')).toHaveLength(2);
      expect(screen.queryByTestId('dealer-load-failed')).toBeNull();
      expect(region('Samarqand viloyati').getAttribute('aria-busy')).toBe('true');
    }
    // The last answer is the list in both rows: index 0 in the first row and index 1 in the
    // second.
    await answerDealers(answers[answers.length - 1]!);
    expect((await screen.findByTestId('dealer-detail-region')).textContent).toBe('Samarqand viloyati');
    // One page and not two: the wait is cleared before the region opens, so a later state cannot
    // open it again.
    expect(screen.getAllByTestId('dealer-detail-screen')).toHaveLength(1);
  });

  it('after a failed load a tap says so and loads again; the region opens when it arrives', async () => {
    await open();
    // No region is waiting when this failure arrives, so the listener passes over it. The user is
    // told only at the next tap.
    await act(async () => {
      content.hand.answer(
        'getDealer',
        new Error<readonly DealerResponse[]>('List<DealerResponse>', blankClientError()),
      );
      await flush();
    });
    await tap('Samarqand viloyati');
    expect(snack).toHaveBeenCalledWith("So'rovda xatolik");
    expect(content.hand.callsOf('getDealer')).toHaveLength(2);
    // The tapped region opens once the list is in.
    await act(async () => {
      content.hand.answer('getDealer', ok(LIST));
      await flush();
    });
    expect((await screen.findByTestId('dealer-detail-region')).textContent).toBe('Samarqand viloyati');
  });

  it('a booking in flight does not lock the loaded list', async () => {
    await open();
    await act(async () => {
      content.hand.answer('getDealer', ok(LIST));
      await flush();
    });
    // The fields can stay empty, because the booking does not get past reading the stored user in
    // this test.
    act(() =>
      dealerBloc.add(
        new ServiceEvent({
          datetime: '',
          dealerId: '',
          dealerName: '',
          modelId: '',
          modelName: '',
          regionId: '',
          regionName: '',
        }),
      ),
    );
    // One getUserInfo call is still pending, so the status shared by all events is loading when
    // the tap comes. The region must open all the same.
    expect(auth.hand.open('getUserInfo')).toBe(1);
    await tap('Buxoro viloyati');
    expect(await screen.findByTestId('dealer-detail-screen')).toBeTruthy();
  });

  it('opens only the dealers with a showroom numbered exactly as the region', async () => {
    await open();
    await act(async () => {
      content.hand.answer('getDealer', ok(LIST));
      await flush();
    });
    // "8 " with a blank does not count for Samarqand.
    await tap('Samarqand viloyati');
    await screen.findByTestId('dealer-detail-screen');
    // Avto Sharq would appear as a second card if region texts were trimmed before the comparison.
    expect(screen.getAllByTestId('branch-card').map((c) => c.textContent)).toEqual([
      expect.stringContaining('Samarqand Motor'),
    ]);
  });

  it('a region without dealers shows dealer_no', async () => {
    await open();
    await act(async () => {
      content.hand.answer('getDealer', ok(LIST));
      await flush();
    });
    // No company in LIST has a showroom in this region, so the snackbar takes the place of the
    // detail page.
    await tap('Xorazm viloyati');
    expect(snack).toHaveBeenCalledWith('Bu hududda dilerlar mavjud emas');
    expect(screen.queryByTestId('dealer-detail-screen')).toBeNull();
  });

  it('searches in Russian by any letter case, shows the Russian no-match view, and clears', async () => {
    await open('ru');
    // open() waits for cards in whatever language; the Russian name shows that the stored locale
    // has taken effect.
    await screen.findByText('Самаркандская область');
    const input = screen.getByTestId('dealer-search');
    fireEvent.change(input, { target: { value: 'САМАР' } });
    // The query is lower-cased to 'самар', which the lower-cased region name contains. The only
    // card left still has number 8, its place in the full table.
    expect(screen.getAllByTestId('dealer-region').map((r) => r.dataset['region'])).toEqual(['8']);
    fireEvent.change(input, { target: { value: 'xyz' } });
    expect(screen.getByTestId('dealer-no-match').textContent).toBe(
      'Регион не найденПопробуйте другой запрос',
    );
    fireEvent.click(screen.getByTestId('dealer-search-clear'));
    expect(screen.getAllByTestId('dealer-region')).toHaveLength(14);
    expect((input as HTMLInputElement).value).toBe('');
    // Typing gives no haptic; the single light one comes from the clear button.
    expect(haptics.played).toEqual(['light']);
  });

  it('with a query that leaves one region, its card opens that region by its own number', async () => {
    await open();
    await act(async () => {
      content.hand.answer('getDealer', ok(LIST));
      await flush();
    });
    fireEvent.change(screen.getByTestId('dealer-search'), { target: { value: 'buxoro' } });
    // Counting the filtered cards would make this region number 1. Its entry keeps the number from
    // the full table, and that number picks the dealer.
    await tap('Buxoro viloyati');
    await screen.findByTestId('dealer-detail-screen');
    expect(screen.getByTestId('dealer-detail-region').textContent).toBe('Buxoro viloyati');
    expect(screen.getAllByTestId('branch-card')).toHaveLength(1);
  });

  it('pushed as a page of its own it has a back button', async () => {
    // open() does not fit here, because the screen has to be pushed over another page. No
    // LoadLocale is sent, so the texts come in the bloc's starting locale, whose back label is
    // 'Orqaga'.
    registry.registerSingleton(SettingsStoreKey, createMemorySettingsStore({}));
    let push: (() => void) | null = null;
    // useNavX is a hook and works only inside a component, so Home hands its push out through the
    // outer variable for the test to call.
    function Home() {
      const nav = useNavX();
      push = () => void nav.push(() => <DealerScreen />);
      return <div>home</div>;
    }
    render(
      <BlocProvider type={AppLocalizationBloc} create={() => new AppLocalizationBloc()}>
        <BlocProvider type={DealerBloc} create={() => new DealerBloc()}>
          <Texts>
            <NavHost root={() => <Home />} backButton={new MemoryBackButton()} />
          </Texts>
        </BlocProvider>
      </BlocProvider>,
    );
    await screen.findByText('home');
    await act(async () => push!());
    const page = await screen.findByTestId('dealer-screen');
    // canPop() is true when the pushed screen mounts, so it is drawn as an IonPage and given a
    // back button.
    expect(page.classList.contains('ion-page')).toBe(true);
    fireEvent.click(await screen.findByRole('button', { name: 'Orqaga' }));
    await waitFor(() => expect(screen.queryByTestId('dealer-screen')).toBeNull());
  });
});
