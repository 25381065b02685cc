/*
 * Checks the parts directory at three levels: the paging hook alone, the whole screen, and the
 * details sheet. A request to the fake repository stays pending until a test answers it, so a test
 * can look at the state in between or let answers land late. The usual path is to start a load,
 * answer it, then compare the pages asked for and the rows or texts shown. The repository, the
 * settings store and the cart are shared through singletons, so they are set up anew before each
 * test and must be in place before anything is rendered.
 */
import { act, fireEvent, renderHook, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '../../../core/bloc/react';
import { ContentRepository } from '../../../core/data/repository/content_repository';
import { AppLocalizationBloc } from '../../../core/localization/app_localization_bloc';
import { blankClientError } from '../../../core/network/client_error';
import { createMemorySettingsStore, SettingsStoreKey } from '../../../core/platform/settings_store';
import { Error, Ok } from '../../../core/result';
import { registry } from '../../../di/registry';
import type { Route } from '../../../utils/nav_x';
import { renderAsFirstPage } from '../../auth/gate_test_harness';
import { FakeContentRepository, flush } from '../testing/fake_repositories';
import { CartManager } from './cart_manager';
import { PartDetailsModal } from './part_details_modal';
import { showShopMessage } from './shop_messages';
import { shopTexts } from './shop_texts';
import { SparePart } from './spare_parts_logic';
import { SparePartsScreen, useTmcDirectory } from './spare_parts_screen';

vi.mock('./shop_messages', () => ({
  showShopMessage: vi.fn(async () => undefined),
  dismissShopMessage: vi.fn(async () => undefined),
}));

/**
 * Ids run upwards from the first number, so rows(31, 2) gives "31" and "32". Tests tell pages
 * apart by these ids.
 */
const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: String(from + i), name_: `Part ${from + i}`, price: 1000 }));
/**
 * The list sits under "data", one of the keys the reader looks under. A count of 30 equals the
 * page size and leaves paging open; anything lower ends it.
 */
const page = (from: number, count: number) =>
  new Ok('dynamic', { status: 'success', data: rows(from, count) });
const failed = () => new Error('dynamic', blankClientError());

/**
 * Replaced before each test. The helpers below read it when called, so they reach the current
 * test's repository.
 */
let repo: FakeContentRepository;

/**
 * Supplies the language to the screen. The hook tests do without it, and the sheet tests pass
 * language and texts as props.
 */
function Providers({ children }: { children: ReactNode }) {
  return (
    <BlocProvider type={AppLocalizationBloc} create={() => new AppLocalizationBloc()}>
      {children}
    </BlocProvider>
  );
}

// The hook takes its repository from the registry once, on its first render, so registration has
// to come before rendering.
beforeEach(() => {
  CartManager.resetForTests();
  repo = new FakeContentRepository();
  registry.registerSingleton(ContentRepository, repo);
  registry.registerSingleton(SettingsStoreKey, createMemorySettingsStore());
  // The message mock lives as long as the module. Without clearing, calls[0] in a later test could
  // be a message from an earlier one.
  vi.mocked(showShopMessage).mockClear();
});
afterEach(() => registry.reset());

/**
 * The page numbers asked for so far, in call order. They are read from "limit", because that is
 * where the request carries the page.
 */
const asked = () =>
  repo.hand.callsOf('getTmcDirectory').map((c) => (c.args[0] as Record<string, string>).limit);

/**
 * Settles one pending request. With several pending, the oldest gets the answer, which the test of
 * the stale page relies on. Flushing inside act applies the state updates before the next
 * assertion.
 */
async function answer(result: Ok<unknown> | Error<unknown>) {
  await act(async () => {
    repo.hand.answer('getTmcDirectory', result);
    await flush();
  });
}

describe('directory paging', () => {
  // Nothing is loaded on its own here, since the first load is started by the screen and not by
  // the hook. The helpers go through result.current at call time and so use the latest render's
  // values.
  function start() {
    const hook = renderHook(() => useTmcDirectory());
    return {
      hook,
      // The void drops the load's promise on purpose: it settles only once the request is
      // answered, so awaiting it here would hang the test.
      first: () => act(async () => void hook.result.current._loadTmcDirectory()),
      more: () => act(async () => void hook.result.current._loadMoreTmcDirectory()),
      ids: () => hook.result.current.loaded.parts.map((p) => p.id),
    };
  }

  it('sends filial 100, the page number as "limit" and the page size as "offset"', async () => {
    const d = start();
    await d.first();
    expect(repo.hand.callsOf('getTmcDirectory')[0]?.args[0]).toEqual({
      filial_id: '100',
      limit: '1',
      offset: '30',
    });
  });

  // The next page depends on a full page: 30 rows reach the page size and "2" is asked for, while
  // 29 rows end the paging and the second call sends nothing.
  it.each([
    [30, ['1', '2']],
    [29, ['1']],
  ])('a first page of %s rows allows next pages %j', async (count, expected) => {
    const d = start();
    await d.first();
    await answer(page(1, count));
    await d.more();
    expect(asked()).toEqual(expected);
  });

  // Zero rows received is below the page size, so the third call stops at the hook's guard and no
  // page "3" goes out.
  it('an empty next page keeps the list and stops paging until a reload', async () => {
    const d = start();
    await d.first();
    await answer(page(1, 30));
    await d.more();
    await answer(page(31, 0));
    await d.more();
    expect(asked()).toEqual(['1', '2']);
    expect(d.ids()).toHaveLength(30);
  });

  // Three full pages leave the counter at 3. The reload sets it back to 1, so the next request is
  // for "2" and not "4", and the 90 rows are replaced by 30.
  it('a reload after two pages asks for "1" again, then "2"', async () => {
    const d = start();
    await d.first();
    await answer(page(1, 30));
    await d.more();
    await answer(page(31, 30));
    await d.more();
    await answer(page(61, 30));
    expect(d.ids()).toHaveLength(90);
    await d.first();
    await answer(page(1, 30));
    expect(d.ids()).toHaveLength(30);
    await d.more();
    expect(asked()).toEqual(['1', '2', '3', '1', '2']);
  });

  // The reload raises the generation while page 2 is still pending. The late page then fails the
  // generation check: its rows are not added and the counter does not move, which is why the last
  // request is again for "2".
  it('drops a next page that lands after a reload started', async () => {
    const d = start();
    await d.first();
    await answer(page(1, 30));
    await d.more();
    await d.first();
    await answer(page(31, 30)); // the stale second page
    await answer(page(100, 30)); // the reload
    expect(d.ids()[0]).toBe('100');
    expect(d.ids()).toHaveLength(30);
    await d.more();
    expect(asked()).toEqual(['1', '2', '1', '2']);
  });

  // The page counter moves only after rows have arrived, so a failure leaves it at 1 and "2" is
  // asked for twice. The reload at the end covers the other path: a failed first page keeps the
  // old rows too.
  it('a failed page keeps the rows, and the same page is asked again', async () => {
    const d = start();
    await d.first();
    await answer(page(1, 30));
    await d.more();
    await answer(failed());
    expect(d.ids()).toHaveLength(30);
    expect(d.hook.result.current.loaded.loadingMore).toBe(false);
    await d.more();
    expect(asked()).toEqual(['1', '2', '2']);
    await d.first();
    await answer(failed());
    expect(d.ids()).toHaveLength(30);
  });

  // The call itself succeeds here, but its text is not JSON and reads as no directory. The counter
  // stays, page 2 is repeated, and its 5 rows bring the list to 35.
  it('a next page that is no directory keeps the rows and is asked for again', async () => {
    const d = start();
    await d.first();
    await answer(page(1, 30));
    await d.more();
    await answer(new Ok('dynamic', '<html>Gateway Timeout</html>'));
    expect(d.ids()).toHaveLength(30);
    await d.more();
    await answer(page(31, 5));
    expect(asked()).toEqual(['1', '2', '2']);
    expect(d.ids()).toHaveLength(35);
  });

  // While the first page is pending, the same loading flag turns away both a second reload and a
  // next page.
  it('runs one first-page load at a time', async () => {
    const d = start();
    await d.first();
    await d.first();
    await d.more();
    expect(asked()).toEqual(['1']);
  });
});

describe('SparePartsScreen', () => {
  // Returns with the first page still pending, so each test decides how that load ends.
  async function open() {
    const view = renderAsFirstPage(
      <Providers>
        <SparePartsScreen />
      </Providers>,
    );
    await act(async () => flush());
    return view;
  }

  // The badge shows the total quantity, not the number of cart lines: one line raised to 2 gives
  // "2".
  it('shows a spinner, then the rows, a count and the cart badge', async () => {
    await open();
    expect(screen.getByTestId('parts-loading')).toBeTruthy();
    await answer(page(1, 3));
    expect(screen.getByTestId('parts-count').textContent).toBe('Jami: 3 ta');
    act(() => {
      CartManager._instance.addItem({ category: '', id: '1', image: '', name: 'Part 1', price: 1 });
      CartManager._instance.incrementQuantity('1');
    });
    expect(screen.getByTestId('cart-badge').textContent).toBe('2');
    expect(screen.getAllByTestId('part-quantity')[0]?.textContent).toBe('2');
  });

  // The next page is due 200 px before the end: 3000 - 800 - 200 = 2000. A position of 1999 is one
  // pixel short and 2000 just reaches it.
  it.each([
    [1999, ['1']],
    [2000, ['1', '2']],
  ])('scrolled to %s of 3000 px in an 800 px view, pages asked: %j', async (scrollTop, expected) => {
    await open();
    await answer(page(1, 30));
    const content = document.querySelector('ion-content.shop-content') as HTMLIonContentElement;
    // The screen takes both heights from this element through a promise, so the stub sets them,
    // and the flush below lets the promise settle before the pages are compared.
    content.getScrollElement = async () => ({ scrollHeight: 3000, clientHeight: 800 }) as HTMLElement;
    await act(async () => {
      content.dispatchEvent(new CustomEvent('ionScroll', { detail: { scrollTop } }));
      await flush();
    });
    expect(asked()).toEqual(expected);
  });

  // Failure and emptiness must not be confused. Until the service has answered, neither "no parts"
  // nor "not found" may appear, even with a query typed. Once an empty page arrives, the query
  // picks the wording: "x" gives the not-found text, a cleared field the no-parts text.
  it('says a failed first load failed, also while searching, and its retry loads the first page again', async () => {
    await open();
    await answer(failed());
    expect(screen.queryByTestId('parts-empty')).toBeNull();
    expect(screen.getByTestId('parts-failed').textContent).toContain("So'rovda xatolik");
    expect(screen.getByTestId('parts-count').textContent).toBe('');
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'x' } });
    expect(screen.queryByTestId('parts-empty')).toBeNull();
    fireEvent.click(screen.getByTestId('parts-failed-retry'));
    // No flush is needed, because the load sends its request before its first await, within the
    // click.
    expect(asked()).toEqual(['1', '1']);
    await answer(page(1, 0));
    expect(screen.getByTestId('parts-empty').textContent).toContain('Ehtiyot qismlar topilmadi');
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: '' } });
    expect(screen.getByTestId('parts-empty').textContent).toContain('Ehtiyot qismlar mavjud emas');
  });

  // Each body arrives as a successful call, so the view depends on its content alone. The two
  // unreadable rows count as received with no part read, which is a failure; an empty list has
  // nothing received and is a true empty answer.
  it.each([
    ["a proxy's HTML page", 'failed', '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>'],
    ['an object without a list', 'failed', { status: 'success', message: 'ok' }],
    ['a list key holding no list', 'failed', { data: null, items: 'none' }],
    ['JSON null', 'failed', null],
    ['rows none of which can be read', 'failed', [{ id: '1', name_: { uz: 'Moy filtri' } }, 7]],
    ['an empty list', 'empty', []],
    ['an empty list under "data"', 'empty', { status: 'success', data: [] }],
  ] as const)('a first page answered with %s shows the %s view', async (_label, view, body) => {
    await open();
    await answer(new Ok('dynamic', body));
    if (view === 'failed') {
      expect(screen.getByTestId('parts-failed').textContent).toContain("So'rovda xatolik");
      expect(screen.queryByTestId('parts-empty')).toBeNull();
      expect(screen.getByTestId('parts-count').textContent).toBe('');
      fireEvent.click(screen.getByTestId('parts-failed-retry'));
      await answer(page(1, 2));
      expect(screen.getByTestId('parts-count').textContent).toBe('Jami: 2 ta');
    } else {
      expect(screen.getByTestId('parts-empty').textContent).toContain('Ehtiyot qismlar mavjud emas');
      expect(screen.queryByTestId('parts-failed')).toBeNull();
    }
  });

  // Unlike a failed first load, the total stays, because rows are still listed beside the failure
  // line.
  it('a reload answered with an HTML page keeps the rows and says it failed', async () => {
    await open();
    await answer(page(1, 3));
    fireEvent.click(screen.getByRole('button', { name: 'API dan qayta yuklash' }));
    await answer(new Ok('dynamic', '<html><body>Service unavailable</body></html>'));
    expect(screen.getByTestId('parts-count').textContent).toBe('Jami: 3 ta');
    expect(screen.getByTestId('parts-failed')).toBeTruthy();
  });

  // One readable row out of three is enough for the load to count as answered. Turning the object
  // into text would have shown "[object Object]", so the whole row is dropped instead.
  it('leaves out a row whose text arrives as an object or a list, and shows the others', async () => {
    await open();
    await answer(
      new Ok('dynamic', {
        data: [
          { id: '1', name_: { uz: 'Moy filtri', ru: 'Масляный фильтр' } },
          { id: '2', name_: 'Havo filtri', brand: ['Kelvora'] },
          { id: '3', name_: 'Shamcha', brand: 'Kelvora', code_: 'S3' },
        ],
      }),
    );
    expect(screen.getByTestId('parts-count').textContent).toBe('Jami: 1 ta');
    expect(document.body.textContent).not.toContain('[object Object]');
    expect(screen.getByText('Shamcha')).toBeTruthy();
  });

  // The refresher's own spinner ends only when complete is called. The test checks it before and
  // after the answer, so calling it early, twice or not at all would fail.
  it('a pull loads the first page again and its spinner stays until that load has ended', async () => {
    await open();
    await answer(page(1, 3));
    const refresher = document.querySelector('ion-refresher') as HTMLElement & { complete?: () => void };
    refresher.complete = vi.fn();
    await act(async () => void refresher.dispatchEvent(new CustomEvent('ionRefresh')));
    expect(asked()).toEqual(['1', '1']);
    expect(refresher.complete).not.toHaveBeenCalled();
    await answer(page(1, 4));
    expect(refresher.complete).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('parts-count').textContent).toBe('Jami: 4 ta');
  });

  it('a failed reload keeps the rows and adds the failure line', async () => {
    await open();
    await answer(page(1, 3));
    fireEvent.click(screen.getByRole('button', { name: 'API dan qayta yuklash' }));
    await answer(failed());
    expect(screen.getByTestId('parts-count').textContent).toBe('Jami: 3 ta');
    expect(screen.getByTestId('parts-failed')).toBeTruthy();
  });

  // The blank name falls back to the built-in name of id "7", and the code "X" is not a prefix of
  // it, so nothing is cut. The cart keeps the photo value as received, not a built address.
  it('adds a part with its display name and shows the added message with its chip', async () => {
    await open();
    await answer(new Ok('dynamic', [{ id: '7', name_: '', code_: 'X', price: 5, photo_sha: 'h7' }]));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Savatchaga qo‘shish' })));
    expect(CartManager._instance.items.get('7')?.name).toBe('Tormoz suyuqligi');
    expect(CartManager._instance.items.get('7')?.image).toBe('h7');
    const shown = vi.mocked(showShopMessage).mock.calls[0]?.[0];
    expect(shown).toMatchObject({ tone: 'added', header: 'Tormoz suyuqligi', text: 'Savatchaga qo‘shildi' });
    expect(shown?.action?.text).toBe('O‘tish');
  });

  // Only an absent value, true, 1 or "1" counts as in stock, so the text "true" disables the
  // button. The card can still be opened.
  it('disables adding a part out of stock, and a card tap opens the details sheet', async () => {
    const { stack } = await open();
    await answer(new Ok('dynamic', [{ id: '9', name_: 'Shina', in_stock: 'true' }]));
    expect((screen.getByRole('button', { name: 'Savatchaga qo‘shish' }) as HTMLButtonElement).disabled).toBe(
      true,
    );
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Shina' })));
    expect((stack.topRoute as Route).kind).toBe('sheet');
  });
});

describe('the details sheet', () => {
  const tx = shopTexts('uz');
  const show = (json: Record<string, unknown>) =>
    renderAsFirstPage(
      <PartDetailsModal
        part={SparePart.fromJson(json)}
        lang="uz"
        tx={tx}
        onAdd={vi.fn()}
        onOpenCart={vi.fn()}
      />,
    );

  // The part goes into the cart after the sheet is drawn, and the sheet still offers to add it
  // rather than to open the cart.
  it('reads the cart once, when it is made', () => {
    const onAdd = vi.fn();
    renderAsFirstPage(
      <PartDetailsModal
        part={SparePart.fromJson({ id: '1' })}
        lang="uz"
        tx={tx}
        onAdd={onAdd}
        onOpenCart={vi.fn()}
      />,
    );
    act(() => CartManager._instance.addItem({ category: '', id: '1', image: '', name: 'x', price: 1 }));
    expect(screen.getByRole('button', { name: /Savatchaga qo‘shish/ })).toBeTruthy();
    expect(screen.queryByText('Savatga o‘tish')).toBeNull();
  });

  // Id "7" has a built-in description, while ids outside "1" to "18" describe themselves, hence
  // "25". For "123" the whole section, heading included, is expected to be absent.
  it.each([
    [{ id: '7' }, 'DOT 4 tormoz suyuqligi (1 l)'],
    [{ id: '25' }, '25'],
    [{ id: '123' }, null],
  ])('description of %j', (json, text) => {
    show(json);
    if (text === null) expect(screen.queryByText('Tavsif')).toBeNull();
    else expect(screen.getByText('Tavsif').nextElementSibling?.textContent).toBe(text);
  });

  // Of these values only the full address gives an image element; the bare hash and the two paths
  // give none.
  it.each([
    ['abc123', false],
    ['photos/abc123', false],
    ['/img/x.png', false],
    ['https://cdn.example/p.png', true],
  ])('photo %j shown: %s', (photo, shown) => {
    show({ id: '1', photo_sha: photo });
    expect(document.querySelector('img') !== null).toBe(shown);
  });

  // The price text is read as 12500.4 and rounded to 12 500. The empty status counts as a given
  // value, so the default "200" does not replace it, and the list holds just the code and the id.
  it('shows the stock count, the price in so‘m and the information lines', () => {
    show({ id: '4', code_: 'K4', price: '12500.40', stock_quantity: 6, status: '' });
    expect(screen.getByText('Mavjud (6)')).toBeTruthy();
    expect(screen.getByText("12 500 so'm")).toBeTruthy();
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['Kod: K4', 'ID: 4']);
  });
});
