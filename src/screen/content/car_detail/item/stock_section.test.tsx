/*
 * Renders StockSection and StockInfoBadge and checks what a user sees while stock is loading,
 * after it arrives and after a request fails. The repositories are fakes whose requests stay open
 * until a test answers them, so each test decides when loading ends and how. The usual path is
 * show, then frame to let the first query go out, then openTile, then answer. The expected texts
 * are mostly the Uzbek ones, since show uses that language unless told otherwise.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '../../../../core/bloc/react';
import { AuthRepository } from '../../../../core/data/repository/auth_repository';
import { ContentRepository } from '../../../../core/data/repository/content_repository';
import { DealerResponse, type StocksResponse } from '../../../../core/data/source/records';
import { AppLocalizationBloc } from '../../../../core/localization/app_localization_bloc';
import { LoadLocale } from '../../../../core/localization/app_localization_event';
import { createMemorySettingsStore, SettingsStoreKey } from '../../../../core/platform/settings_store';
import { RecordingUrlLauncher, UrlLauncherKey } from '../../../../core/platform/url_launcher';
import { Error, Ok } from '../../../../core/result';
import { blankClientError } from '../../../../core/network/client_error';
import { registry } from '../../../../di/registry';
import { preloadCatalogue } from '../../../../utils/l10n/generated/l10n';
import { AppLocalizationsProvider } from '../../../../utils/l10n/generated/l10n_provider';
import { Locale } from '../../../../core/localization/locale';
import { ContractBloc } from '../../cart/bloc/contract_bloc';
import { FakeAuthRepository, FakeContentRepository, flush } from '../../testing/fake_repositories';
import { dealer, stocks } from '../../testing/records_fixture';
import { StockInfoBadge } from './stock_info_badge';
import { StockSection } from './stock_section';

/**
 * These three are replaced before every test; tests use them to answer requests and to see which
 * addresses were launched.
 */
let content: FakeContentRepository;
let launcher: RecordingUrlLauncher;
let contract: ContractBloc;

/**
 * Dealers 11, 12 and 14 belong to region 1, the last through '01'. Dealer 13 has a blank name and
 * phone in region 3, and dealer 15 has a region that is no number, so no tile may show it.
 */
const companies = [
  dealer('11', 'Avto Bir', '1', '+998 (90) 123-45-67'),
  dealer('12', 'Avto Ikki', '1', '+998 71 200-00-00'),
  dealer('13', '   ', '3', '   '),
  dealer('14', 'Avto Nol', '01'),
  dealer('15', 'Avto X', 'x'),
];
const okDealers = (list: readonly DealerResponse[]) =>
  new Ok<readonly DealerResponse[]>('List<DealerResponse>', list);
const okStocks = (s: StocksResponse) => new Ok('StocksResponse', s);

// The Russian texts are loaded once up front for the test that renders in Russian.
beforeAll(() => preloadCatalogue(new Locale('ru')));
// The repositories are registered before the bloc is built, so they can be found whenever it looks
// them up.
beforeEach(() => {
  content = new FakeContentRepository();
  registry.registerSingleton(ContentRepository, content);
  registry.registerSingleton(AuthRepository, new FakeAuthRepository());
  launcher = new RecordingUrlLauncher();
  registry.registerSingleton(UrlLauncherKey, launcher);
  contract = new ContractBloc();
});
// Clearing the registry keeps one test's fakes from reaching the next.
afterEach(() => {
  registry.reset();
  vi.useRealTimers();
});

/**
 * Renders the section inside the providers it needs. The result adds the selection spy and
 * rerenderWith, which passes new ids to the mounted section.
 */
function show(
  ids: { modificationId: number; colorId: number } = { modificationId: 5, colorId: 3 },
  language = 'uz',
  onDealerSelected = vi.fn(),
) {
  registry.registerSingleton(SettingsStoreKey, createMemorySettingsStore({ languageKey: language }));
  const locale = new AppLocalizationBloc();
  locale.add(new LoadLocale());
  // Each call wraps the same locale and contract objects in the same tree, so a re-render updates
  // the section and keeps its open tiles and chosen dealer.
  const ui = (p: typeof ids) => (
    <AppLocalizationsProvider locale={language}>
      <BlocProvider type={AppLocalizationBloc} create={() => locale}>
        <BlocProvider type={ContractBloc} create={() => contract}>
          <StockSection stockData={[]} {...p} onDealerSelected={onDealerSelected} />
        </BlocProvider>
      </BlocProvider>
    </AppLocalizationsProvider>
  );
  const view = render(ui(ids));
  return { ...view, onDealerSelected, rerenderWith: (p: typeof ids) => view.rerender(ui(p)) };
}

/**
 * Waits for one animation frame inside act. The section sends its first query only after a frame,
 * so a test that skips this finds nothing to answer.
 */
const frame = () => act(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));
const tile = (n: number) => screen.getByTestId(`region-tile-${n}`);
/**
 * This is a toggle: a second call with the same number closes the tile.
 */
const openTile = (n: number) => fireEvent.click(screen.getByTestId(`region-head-${n}`));

/** Answers every open stock query with `list` (only the latest one counts), then the dealer lists. */
async function answer(list: StocksResponse | null) {
  await act(async () => {
    // A loop is needed because the first frame and each opened tile send a query of their own, and
    // several can be open together. A null list answers them with an error, whereas stocks() with
    // no arguments is a successful but empty answer.
    while (content.hand.open('checkDealer') > 0) {
      content.hand.answer(
        'checkDealer',
        list ? okStocks(list) : new Error('StocksResponse', blankClientError()),
      );
      await flush();
    }
    // The dealer requests come second, so that one set off by a stock answer is settled as well.
    while (content.hand.open('getDealer') > 0) {
      content.hand.answer('getDealer', okDealers(companies));
      await flush();
    }
  });
}

describe('StockSection', () => {
  it('asks once after the first frame, again for new ids and at each opening, never at a close', async () => {
    const { rerenderWith } = show();
    // Rendering alone must not send a query.
    expect(content.hand.callsOf('checkDealer')).toHaveLength(0);
    await frame();
    // The recorded arguments are the colour id first and the trim id second, the reverse of the
    // order in show.
    expect(content.hand.callsOf('checkDealer').map((c) => c.args)).toEqual([[3, 5]]);
    // A new object with equal ids is no change, so the count stays at one.
    rerenderWith({ modificationId: 5, colorId: 3 });
    expect(content.hand.callsOf('checkDealer')).toHaveLength(1);
    rerenderWith({ modificationId: 6, colorId: 3 });
    expect(content.hand.callsOf('checkDealer').at(-1)?.args).toEqual([3, 6]);
    // Three taps open, close and open the tile again. The two openings each add a query and the
    // close adds none, which makes four in all.
    openTile(2);
    openTile(2);
    openTile(2);
    expect(content.hand.callsOf('checkDealer').map((c) => c.args)).toEqual([
      [3, 5],
      [3, 6],
      [3, 6],
      [3, 6],
    ]);
  });

  it('lists 14 region tiles with totals, sorted dealers, the empty text and placeholders while loading', async () => {
    show();
    await frame();
    expect(screen.getByTestId('stock-header-pill').textContent).toBe('14');
    expect(screen.getByText('Dilerni tanlash')).toBeTruthy();
    expect(screen.getAllByTestId(/^region-tile-/)).toHaveLength(14);
    openTile(1);
    openTile(4);
    // Loading: three placeholders in every open tile.
    expect(within(tile(1)).getAllByTestId('stock-placeholder')).toHaveLength(3);
    expect(within(tile(4)).getAllByTestId('stock-placeholder')).toHaveLength(3);
    // Each pair is a dealer id and a count. Region 1 adds up to 2 + 5 + 1 = 8, and the 9 of dealer
    // 15 must turn up in no tile.
    await answer(stocks(['11', '2'], ['12', '5'], ['14', '1'], ['15', '9']));

    expect(within(tile(1)).getByTestId('region-total-1').textContent).toBe('8 dona');
    expect(tile(1).dataset['hasStock']).toBe('true');
    const cards = within(tile(1)).getAllByTestId('dealer-card');
    // Sorted by count: 5, 2, 1.
    expect(cards.map((c) => c.dataset['dealerId'])).toEqual(['12', '11', '14']);
    expect(within(cards[0]!).getByTestId('dealer-count').textContent).toBe('5 dona');
    // A region without dealers shows the empty text, and its total of zero is worded as a queue,
    // not as "0 dona".
    expect(within(tile(4)).getByTestId('no-dealer').textContent).toBe('Diler topilmadi');
    expect(tile(4).dataset['hasStock']).toBe('false');
    expect(within(tile(4)).getByTestId('region-total-4').textContent).toBe('Navbatda');
    // Region "x" is in no tile.
    expect(screen.queryAllByTestId('dealer-card').some((c) => c.dataset['dealerId'] === '15')).toBe(false);

    // Opening another tile asks again, so placeholders appear although an answer came before.
    openTile(3);
    expect(within(tile(3)).getAllByTestId('stock-placeholder')).toHaveLength(3);
    // The new answer replaces the old one as a whole: dealer 13 has no stock in it but is still
    // listed, and the total of region 1 falls from 8 to 2.
    await answer(stocks(['11', '2']));
    const blank = within(tile(3)).getByTestId('dealer-card');
    expect(within(blank).getByTestId('dealer-name').textContent).toBe("Noma'lum diler");
    expect(within(blank).getByTestId('dealer-phone-none').textContent).toBe('Telefon: —');
    expect(within(blank).getByTestId('dealer-count').textContent).toBe('Navbatda');
    expect(within(tile(1)).getByTestId('region-total-1').textContent).toBe('2 dona');
  });

  it('a tap on a card chooses it and reports its id; a tap on its phone dials the number shown', async () => {
    const { onDealerSelected, rerenderWith } = show();
    await frame();
    openTile(1);
    await answer(stocks(['11', '2'], ['12', '5']));
    // A function, so that each use finds the card as it is now and not an element from before a
    // re-render.
    const card = () =>
      within(tile(1))
        .getAllByTestId('dealer-card')
        .find((c) => c.dataset['dealerId'] === '11')!;

    const phone = within(card()).getByTestId('dealer-phone');
    expect(phone.textContent).toBe('90 123 45 67');
    // The async act lets the launcher's promises settle before the launched addresses are read.
    await act(async () => fireEvent.click(phone));
    expect(launcher.launched.map((l) => l.url)).toEqual(['tel:+998901234567']);
    // A tap on the phone must not count as a tap on the card around it.
    expect(onDealerSelected).not.toHaveBeenCalled();
    expect(card().dataset['chosen']).toBe('false');

    // The count is plain text inside the card, so this shows that the card reacts beyond its name
    // button.
    fireEvent.click(within(card()).getByTestId('dealer-count'));
    expect(onDealerSelected).toHaveBeenCalledWith('11');
    expect(card().dataset['chosen']).toBe('true');
    expect(within(card()).getByTestId('dealer-name').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(within(card()).getByTestId('dealer-name'));
    // A second tap reports the id again and leaves the dealer chosen; it doesn't undo the choice.
    expect(onDealerSelected).toHaveBeenCalledTimes(2);
    expect(card().dataset['chosen']).toBe('true');

    // The choice outlives new stock for another trim.
    rerenderWith({ modificationId: 6, colorId: 3 });
    // The count going from 2 to 1 proves the new stock has arrived while the choice stayed.
    await answer(stocks(['11', '1']));
    expect(card().dataset['chosen']).toBe('true');
    expect(within(card()).getByTestId('dealer-count').textContent).toBe('1 dona');
  });

  it('dials nothing when the platform cannot open the address', async () => {
    launcher.openable = () => false;
    show();
    await frame();
    openTile(1);
    // Even an empty stock answer lists the dealers, so there is a phone to tap.
    await answer(stocks());
    await act(async () => fireEvent.click(within(tile(1)).getAllByTestId('dealer-phone')[0]!));
    expect(launcher.launched).toEqual([]);
  });

  // The stock query fails: dealers listed without stock; the dealer file fails: no dealers at all.
  it.each([
    ['the stock query', 'checkDealer', 3, 1],
    ['the dealer file', 'getDealer', 0, 2],
  ] as const)(
    'after a failed %s the open tile says so beside the specified list, and its retry asks again',
    async (_, failing, cards, dealerCalls) => {
      show();
      await frame();
      openTile(1);
      openTile(4);
      // One failure value serves both cases, whichever of the two requests is meant to fail.
      const failure = new Error<never>('x', blankClientError());
      await act(async () => {
        // Three stock queries are open by now, one from the first frame and one from each opened
        // tile.
        while (content.hand.open('checkDealer') > 0) {
          content.hand.answer(
            'checkDealer',
            failing === 'checkDealer' ? failure : okStocks(stocks(['11', '2'])),
          );
          await flush();
        }
        content.hand.answer('getDealer', failing === 'getDealer' ? failure : okDealers(companies));
        await flush();
      });
      // The total is unknown in both cases: without stock there are no counts, and without dealers
      // the counts belong to no region.
      expect(within(tile(1)).getByTestId('region-total-1').textContent).toBe("Noma'lum");
      // A failed stock query still leaves the three dealers of region 1; a failed dealer file
      // leaves none.
      expect(within(tile(1)).queryAllByTestId('dealer-card')).toHaveLength(cards);
      for (const n of [1, 4]) {
        expect(within(tile(n)).getByTestId('stock-failed').textContent).toContain("So'rovda xatolik");
        expect(within(tile(n)).getByTestId('stock-failed-retry').textContent).toContain('Qayta urinish');
      }
      // "No dealer" would be a result the service never gave.
      expect(within(tile(4)).queryByTestId('no-dealer')).toBeNull();
      expect(screen.queryAllByTestId('stock-failed')).toHaveLength(2);

      // Counted just before the tap, so the check below sees the one query that the retry adds.
      const asked = content.hand.callsOf('checkDealer').length;
      fireEvent.click(within(tile(4)).getByTestId('stock-failed-retry'));
      expect(content.hand.callsOf('checkDealer')).toHaveLength(asked + 1);
      expect(content.hand.callsOf('checkDealer').at(-1)?.args).toEqual([3, 5]);
      // The retry leaves the tile open.
      expect(within(tile(4)).getAllByTestId('stock-placeholder')).toHaveLength(3);
      await answer(stocks(['11', '2']));
      // The dealer file is asked for again only if it failed: one call in all after a stock
      // failure, two after a dealer failure.
      expect(content.hand.callsOf('getDealer')).toHaveLength(dealerCalls);
      // The retry was tapped in tile 4, yet the notice has to go from tile 1 as well.
      expect(screen.queryByTestId('stock-failed')).toBeNull();
      expect(within(tile(1)).getByTestId('region-total-1').textContent).toBe('2 dona');
      expect(within(tile(4)).getByTestId('no-dealer').textContent).toBe('Diler topilmadi');
    },
  );

  // A failed query is no answer: no tile or dealer may claim a queue ("Navbatda") from it.
  const queueClaims = () =>
    [...screen.getAllByTestId(/^region-total-|^dealer-count$/)].filter((b) => b.textContent === 'Navbatda');
  // The middle column holds the ids that were answered before the failure. An old answer may stay
  // on show only if it was for the same trim and colour, so trim 6's 2 pieces must not appear
  // under trim 5.
  it.each([
    ['with no answer before', [], "Noma'lum"],
    ['after an answer for the same trim and colour', [{ modificationId: 5, colorId: 3 }], '2 dona'],
    ['after an answer for another trim only', [{ modificationId: 6, colorId: 3 }], "Noma'lum"],
  ] as const)('a failed stock query %s claims no queue', async (_name, before, total) => {
    // The section starts with the ids of the earlier answer if there is one, and is moved to trim
    // 5 afterwards.
    const { rerenderWith } = show(before[0] ?? { modificationId: 5, colorId: 3 });
    await frame();
    if (before.length > 0) {
      await answer(stocks(['11', '2']));
      // For the same ids this changes nothing; for trim 6 it switches the trim and makes the
      // earlier answer out of date.
      rerenderWith({ modificationId: 5, colorId: 3 });
    }
    openTile(1);
    // Null makes every open stock query fail while the dealer list still succeeds.
    await answer(null);
    expect(within(tile(1)).getByTestId('stock-failed-retry')).toBeTruthy();
    expect(within(tile(1)).getAllByTestId('dealer-card')).toHaveLength(3);
    expect(within(tile(1)).getByTestId('region-total-1').textContent).toBe(total);
    // With the old answer kept, region 4 is known to have nothing, so the queue wording is right
    // there. Without one its total is as unknown as that of region 1.
    expect(within(tile(4)).getByTestId('region-total-4').textContent).toBe(
      total === "Noma'lum" ? "Noma'lum" : 'Navbatda',
    );
    if (total === "Noma'lum") expect(queueClaims()).toEqual([]);
    // A tile counts as having stock only while the kept answer gives it 2 pieces; an unknown total
    // doesn't count.
    expect(tile(1).dataset['hasStock']).toBe(String(total !== "Noma'lum"));
  });

  it('in Russian names the tiles from the Russian list and still counts 14', async () => {
    show(undefined, 'ru');
    await act(async () => flush());
    // This name comes from the Russian region list, and the pill below shows that this list also
    // has 14 entries.
    expect(within(tile(1)).getByText('г. Ташкент')).toBeTruthy();
    expect(screen.getByTestId('stock-header-pill').textContent).toBe('14');
  });
});

describe('StockInfoBadge', () => {
  const badge = (totalStock: number, queueNo: string, expectDate: string) =>
    render(
      <AppLocalizationsProvider locale="uz">
        <StockInfoBadge totalStock={totalStock} queueNo={queueNo} expectDate={expectDate} />
      </AppLocalizationsProvider>,
    );

  // Stock goes before the queue, so 3 in stock hides queue number 12. With no stock a queue number
  // is needed, and both '0' and an empty text count as none, even when a date is given.
  it.each([
    [3, '12', '2027-01', 'stock'],
    [0, '12', '2027-01', 'queue'],
    [0, '12', '', 'queue'],
    [0, '0', '2027-01', 'none'],
    [0, '', '', 'none'],
  ])('stock %i, queue %j, date %j: %s', (total, queue, date, kind) => {
    badge(total, queue, date);
    const el = screen.getByTestId('stock-info-badge');
    expect(el.dataset['kind']).toBe(kind);
    // In the 'none' case the element stays in the page and is only hidden, which is why it can
    // still be found by its test id.
    expect(el.hidden).toBe(kind === 'none');
    if (kind === 'none') expect(el.textContent).toBe('');
  });

  it('the queue banner shows the number and the date twice; without a date the number alone', () => {
    const { unmount } = badge(0, '12', '2027-01');
    expect(screen.getByTestId('stock-queue-pill').textContent).toBe('№ 12');
    expect(screen.getByTestId('stock-queue-title').textContent).toBe('2027-01');
    expect(screen.getByTestId('stock-queue-date').textContent).toBe('2027-01');
    // Without this both badges would be in the page and getByTestId would fail on finding two.
    unmount();
    badge(0, '12', '');
    // The title element stays, but empty, while the date element is left out altogether.
    expect(screen.getByTestId('stock-queue-title').textContent).toBe('');
    expect(screen.queryByTestId('stock-queue-date')).toBeNull();
  });

  it('the stock banner shows the count in its line and its pill', () => {
    // The queue number is filled in as well, so this also shows that stock takes its place.
    badge(3, '12', '');
    expect(screen.getByTestId('stock-count-pill').textContent).toContain('3');
    expect(screen.getByTestId('stock-info-badge').textContent).toContain('3');
  });
});
