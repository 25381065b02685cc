/*
 * Loads the parts directory page by page and draws it as a searchable grid or list. The hook owns
 * the loading: it keeps the rendered state in React and the guards in a ref, and the screen
 * triggers it on mount, on reload, on pull and near the end of the scroll. Loaded parts pass
 * through the search filter, are grouped into rows of equal height and go to a virtual list, while
 * the outcome of the latest first-page load decides between spinner, failure and empty views.
 * Adding a part goes through the shared cart, whose total feeds the badge.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { arrowBack, cartOutline, closeCircle, grid, list, refresh, search } from 'ionicons/icons';
import { ContentRepository } from '../../../core/data/repository/content_repository';
import { LoadOutcome, listViewOf } from '../../../core/load_outcome';
import { registry } from '../../../di/registry';
import { CartPage } from '../pages';
import { useNavX } from '../../../utils/nav_x';
import { IonContent, IonIcon, IonPage, IonSpinner } from '../../../widgets/ionic';
import { LoadFailedLine } from '../../../widgets/load_failed_line';
import { PullToRefresh } from '../../../widgets/pull_to_refresh';
import { useRowWindow, VirtualRows } from '../../../widgets/virtual_rows';
import { CartManager, useCartValue } from './cart_manager';
import { PartDetailsModal } from './part_details_modal';
import { GridPartCard, ListPartCard } from './part_views';
import { showShopMessage } from './shop_messages';
import { useShopTexts } from './shop_texts';
import {
  _filteredParts,
  _getDisplayName,
  PAGE_SIZE,
  readTmcAnswer,
  type SparePart,
} from './spare_parts_logic';
import './spare_parts.css';

/**
 * Pixel sizes used in the row-height sums. The gap is part of the row height, so a list row takes
 * 104 + 12 = 116.
 */
const GAP = 12;
const SIDE = 16;
const LIST_ROW = 104 + GAP;
// The cells keep their width-to-height ratio unless their content needs more height.
const GRID_CELL_MIN = 276;

/** The directory request of one page: "limit" is the page number, "offset" the page size. */
export function directoryBody(page: number): Record<string, string> {
  // Page 2 goes out as limit "2" and offset "30". The same page size later decides whether a page
  // was full, so the request and that test must use one constant.
  return { filial_id: '100', limit: String(page), offset: String(PAGE_SIZE) };
}

/**
 * The part of the paging state that is drawn. The page counter and the guards are kept apart in a
 * ref, as changing them need not cause a render.
 */
interface Loaded {
  readonly parts: readonly SparePart[];
  readonly loading: boolean;
  readonly loadingMore: boolean;
  /** How the latest first-page load ended; none before the first has. */
  readonly outcome: LoadOutcome | null;
}

/**
 * Pages the directory. A reload starts a new generation: a next page that lands after it is
 * dropped, never appended to the fresh list.
 */
export function useTmcDirectory() {
  const [loaded, setLoaded] = useState<Loaded>({
    parts: [],
    loading: false,
    loadingMore: false,
    outcome: null,
  });
  // Taken once, so both load callbacks keep their identity. The screen's mount effect depends on
  // the first of them and would load again if it changed.
  const repo = useMemo(() => registry.get(ContentRepository), []);
  // A ref, because the guards must see a change at once. State is current only after the next
  // render, so two scroll events in quick succession could both ask for the same page.
  const flags = useRef({ loading: false, loadingMore: false, page: 1, hasMore: true, generation: 0 });
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect: in development, React's strict mode runs the cleanup
    // and then the effect once more, and the ref would otherwise stay false and drop every answer.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const _loadTmcDirectory = useCallback(async (): Promise<void> => {
    const f = flags.current;
    // A second reload during a first-page load is ignored. A next page under way does not block a
    // reload; it is made stale below.
    if (f.loading) return;
    f.generation++;
    const generation = f.generation;
    f.loading = true;
    // The next page made stale returns before its own reset, so its flag has to be cleared here,
    // or paging would stay blocked.
    f.loadingMore = false;
    f.page = 1;
    f.hasMore = true;
    // The old rows and the old outcome stay in place while the load runs, so a reload does not
    // blank the list.
    setLoaded((s) => ({ ...s, loading: true, loadingMore: false }));
    const result = await repo.getTmcDirectory(directoryBody(1));
    // After the wait, the screen may be gone or the load outdated. Either way the flags are left
    // alone, since they may belong to a newer load.
    if (!mounted.current || generation !== f.generation) return;
    // Null stands for a failed load and is distinct from an empty list, which is a real answer and
    // replaces the rows.
    let parts: readonly SparePart[] | null = null;
    result.when(
      () => undefined,
      (body) => {
        const answer = readTmcAnswer(body);
        // Not a directory (a proxy's page, say), or rows none of which can be read: a failed load,
        // never "no parts".
        if (answer === null || (answer.received > 0 && answer.parts.length === 0)) return;
        parts = answer.parts;
        // Counts the rows sent, not the parts read: 30 rows with one unreadable give 29 parts and
        // still leave the next page open.
        f.hasMore = answer.received >= PAGE_SIZE;
      },
    );
    f.loading = false;
    const outcome = parts === null ? LoadOutcome.failed : LoadOutcome.answered;
    // On failure the previous rows are kept, and the outcome alone tells the screen that the load
    // failed.
    setLoaded((s) => ({ parts: parts ?? s.parts, loading: false, loadingMore: s.loadingMore, outcome }));
  }, [repo]);

  const _loadMoreTmcDirectory = useCallback(async (): Promise<void> => {
    const f = flags.current;
    // Makes the call cheap to repeat: scroll events near the end arrive in numbers, and while a
    // page is pending or none is left they end here.
    if (f.loading || f.loadingMore || !f.hasMore) return;
    const generation = f.generation;
    f.loadingMore = true;
    setLoaded((s) => ({ ...s, loadingMore: true }));
    // Asks for the next page without moving the counter, which advances only when rows arrive.
    // With the counter at 1, a failed request for page 2 leaves it at 1 and page 2 is asked for
    // again.
    const result = await repo.getTmcDirectory(directoryBody(f.page + 1));
    // A stale page must not clear the flag either, because a next page of the new generation may
    // already be running.
    if (!mounted.current || generation !== f.generation) return;
    let more: readonly SparePart[] = [];
    result.when(
      () => undefined,
      (body) => {
        const answer = readTmcAnswer(body);
        // Not a directory: as a failed call, the same page is asked for at the next trigger.
        if (answer === null) return;
        more = answer.parts;
        // Rows received move the counter even when none of them could be read, so an unreadable
        // page is passed over rather than requested again. An empty page leaves the counter and,
        // being below 30, ends the paging.
        if (answer.received > 0) f.page++;
        f.hasMore = answer.received >= PAGE_SIZE;
      },
    );
    f.loadingMore = false;
    // With nothing to add, the same array is kept, so the memoised search result below is not
    // computed again.
    setLoaded((s) => ({
      ...s,
      parts: more.length > 0 ? [...s.parts, ...more] : s.parts,
      loadingMore: false,
    }));
  }, [repo]);

  return { loaded, _loadTmcDirectory, _loadMoreTmcDirectory };
}

/** The spare-parts catalogue: paged directory, search, grid or list, details sheet, cart. */
export function SparePartsScreen() {
  const nav = useNavX();
  const { lang, tx } = useShopTexts();
  const { loaded, _loadTmcDirectory, _loadMoreTmcDirectory } = useTmcDirectory();
  const [isGrid, setGrid] = useState(true);
  const [query, setQuery] = useState('');
  const [width, setWidth] = useState(390);
  const [viewport, setViewport] = useState(0);
  const contentRef = useRef<HTMLIonContentElement | null>(null);
  const cartCount = useCartValue((c) => c.totalQuantity);

  useEffect(() => {
    void _loadTmcDirectory();
  }, [_loadTmcDirectory]);

  // Where ResizeObserver does not exist, the starting sizes stay in use. A reported width of 0
  // also falls back to 390, as the cell width would otherwise come out negative.
  useEffect(() => {
    const el = contentRef.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(([entry]) => {
      if (!entry) return;
      setWidth(entry.contentRect.width || 390);
      setViewport(entry.contentRect.height);
    });
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  // The search covers only the parts loaded so far; a part on a later page can match once that
  // page has been loaded.
  const visible = useMemo(() => _filteredParts(loaded.parts, query), [loaded.parts, query]);
  // Width divided by height. One visible part with a price is enough to give all cells the taller
  // shape, because the virtual list works with a single row height.
  const ratio = visible.some((p) => p.price > 0) ? 0.7 : 0.82;
  const cellWidth = (width - SIDE * 2 - GAP) / 2;
  // At width 390 a cell is (390 - 32 - 12) / 2 = 173 wide; 173 / 0.7 rounds to 247, so the minimum
  // of 276 applies and the row is 288. At width 600 the cell is 278 wide, 397 high, and the row
  // 409.
  const gridRow = Math.max(Math.round(cellWidth / ratio), GRID_CELL_MIN) + GAP;
  const rowHeight = isGrid ? gridRow : LIST_ROW;
  // Inside this component "window" means the scrolled section of the list, with its top and
  // height, and hides the browser's global of that name.
  const { window, onScroll, overscan } = useRowWindow(rowHeight);

  const openCart = useCallback(() => void nav.push(() => <CartPage />), [nav]);

  // The display name is worked out in the language of the moment and stored with the cart line.
  // The photo is stored as received, without building an address.
  const _addToCart = useCallback(
    (part: SparePart) => {
      const name = _getDisplayName(part, lang);
      CartManager._instance.addItem({
        category: part.category,
        id: part.id,
        image: part.photo,
        name,
        price: part.price,
      });
      void showShopMessage({
        tone: 'added',
        header: name,
        text: tx.added,
        action: { text: tx.go, onTap: openCart },
      });
    },
    [lang, tx, openCart],
  );

  const _showPartDetails = useCallback(
    (part: SparePart) => {
      // The sheet is closed before the next step, so that back() applies to the sheet and not to a
      // cart page pushed after it.
      void nav.showSheet(() => (
        <PartDetailsModal
          part={part}
          lang={lang}
          tx={tx}
          onAdd={(p) => {
            nav.back();
            _addToCart(p);
          }}
          onOpenCart={() => {
            nav.back();
            openCart();
          }}
        />
      ));
    },
    [nav, lang, tx, _addToCart, openCart],
  );

  // Holds the completion call of a pull until the load ends. Storing it causes no render, and the
  // effect reacts to the loading state only, so a pull does not complete itself before its load
  // has begun.
  const pending = useRef<((v?: unknown) => void) | null>(null);
  useEffect(() => {
    if (!loaded.loading && pending.current) {
      pending.current();
      pending.current = null;
    }
  }, [loaded.loading]);

  // The row window is updated first, then the distance to the end is tested. With 3000 px of
  // content in an 800 px view, the next page is asked for from 2000 px on.
  const _onScroll = (scrollTop: number, scrollHeight: number, clientHeight: number) => {
    onScroll(scrollTop, clientHeight);
    if (scrollTop >= scrollHeight - clientHeight - 200) void _loadMoreTmcDirectory();
  };

  // Five parts make three grid rows, the last with a single card. During a next-page load one more
  // row follows for the spinner.
  const rowsOfParts = isGrid ? Math.ceil(visible.length / 2) : visible.length;
  const extraRows = loaded.loadingMore ? 1 : 0;
  const renderRow = (i: number) => {
    // The first index past the part rows is the spinner row. It comes first because the slices
    // below would find no parts for it.
    if (i >= rowsOfParts) {
      return isGrid ? (
        <div className="shop-grid-row" data-testid="more-spinner">
          <div className="shop-spinner-cell">
            <IonSpinner name="crescent" />
          </div>
          <div className="shop-spinner-cell">
            <IonSpinner name="crescent" />
          </div>
        </div>
      ) : (
        <div className="shop-spinner-row" data-testid="more-spinner">
          <IonSpinner name="crescent" />
        </div>
      );
    }
    if (!isGrid) {
      const part = visible[i];
      return part ? (
        <ListPartCard
          key={part.id}
          part={part}
          lang={lang}
          tx={tx}
          onOpen={_showPartDetails}
          onAdd={_addToCart}
        />
      ) : null;
    }
    // Row 2 takes the parts at 4 and 5; with five parts the slice simply holds one.
    const pair = visible.slice(i * 2, i * 2 + 2);
    return (
      <div className="shop-grid-row">
        {pair.map((part) => (
          <GridPartCard
            key={part.id}
            part={part}
            lang={lang}
            tx={tx}
            onOpen={_showPartDetails}
            onAdd={_addToCart}
          />
        ))}
      </div>
    );
  };

  // With nothing to show, "no parts" or "not found" only once the service has answered.
  const failedLine =
    loaded.outcome === LoadOutcome.failed ? (
      <LoadFailedLine onRetry={() => void _loadTmcDirectory()} testId="parts-failed" />
    ) : null;
  // Judged by the number of loaded parts, not by the matches, so a search without hits in a filled
  // directory is not mistaken for an empty one.
  const emptyView = visible.length === 0 ? listViewOf(loaded.parts.length, loaded.outcome) : 'list';
  let body;
  // The large spinner appears only with nothing to show. A reload over visible rows leaves them in
  // place and falls through to the list below.
  if (visible.length === 0 && (loaded.loading || emptyView === 'loading')) {
    body = (
      <div className="shop-center" data-testid="parts-loading">
        <IonSpinner name="crescent" />
      </div>
    );
  } else if (visible.length > 0) {
    body = (
      <>
        <PullToRefresh
          onRefresh={(complete) => {
            // The indicator stays until the load it asked for (or the one running) ends.
            pending.current = complete;
            // The completion call is stored before this, so it is in place however soon the load
            // ends. If a load is already running, no second one starts and the pull ends with that
            // one.
            if (!loaded.loading) void _loadTmcDirectory();
          }}
        />
        {failedLine ? <div className="shop-failed">{failedLine}</div> : null}
        <VirtualRows
          className="shop-rows"
          rowCount={rowsOfParts + extraRows}
          rowHeight={rowHeight}
          scrollTop={window.top}
          viewportHeight={window.height || viewport}
          overscan={overscan}
          renderRow={renderRow}
        />
      </>
    );
  } else if (emptyView === 'failed') {
    // Reached only without visible rows; with rows, the same failure line is drawn above the list
    // instead.
    body = <div className="shop-center shop-failed">{failedLine}</div>;
  } else {
    // An answered directory with nothing to show. A typed query means the search found nothing, an
    // empty field that there are no parts.
    body = (
      <div className="shop-center shop-empty" data-testid="parts-empty">
        <IonIcon icon={search} className="shop-empty-icon" aria-hidden="true" />
        <span>{query !== '' ? tx.notFound : tx.noParts}</span>
      </div>
    );
  }

  return (
    <IonPage className="shop-page" data-testid="spare-parts-screen">
      <header className="shop-bar">
        <button type="button" className="shop-bar-button" aria-label={tx.back} onClick={() => nav.back()}>
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
        <h1>{tx.title}</h1>
        <button
          type="button"
          className="shop-bar-button"
          title={tx.reload}
          aria-label={tx.reload}
          disabled={loaded.loading}
          onClick={() => void _loadTmcDirectory()}
        >
          {loaded.loading ? (
            <IonSpinner name="crescent" className="shop-bar-spinner" />
          ) : (
            <IonIcon icon={refresh} aria-hidden="true" />
          )}
        </button>
        <button
          type="button"
          className="shop-bar-button shop-cart-button"
          aria-label={tx.cart}
          onClick={openCart}
        >
          <IonIcon icon={cartOutline} aria-hidden="true" />
          {cartCount > 0 && (
            <span className="shop-cart-badge" data-testid="cart-badge">
              {cartCount}
            </span>
          )}
        </button>
      </header>
      <div className="shop-banner" role="status">
        {tx.banner}
      </div>
      <div className="shop-search">
        <IonIcon icon={search} aria-hidden="true" />
        <input
          type="search"
          value={query}
          placeholder={tx.searchHint}
          aria-label={tx.searchHint}
          onChange={(e) => setQuery(e.target.value)}
        />
        {query !== '' && (
          <button type="button" aria-label={tx.clearSearch} onClick={() => setQuery('')}>
            <IonIcon icon={closeCircle} aria-hidden="true" />
          </button>
        )}
      </div>
      <div className="shop-count-row">
        <span data-testid="parts-count">
          {/* No total after a failed load with nothing listed: 0 would read as the service's answer. */}
          {emptyView === 'failed'
            ? ''
            : lang === 'uz'
              ? `Jami: ${visible.length} ta`
              : `Всего: ${visible.length} шт`}
        </span>
        <button
          type="button"
          aria-label={tx.grid}
          aria-pressed={isGrid}
          className={isGrid ? 'shop-view-on' : 'shop-view-off'}
          onClick={() => setGrid(true)}
        >
          <IonIcon icon={grid} aria-hidden="true" />
        </button>
        <button
          type="button"
          aria-label={tx.list}
          aria-pressed={!isGrid}
          className={!isGrid ? 'shop-view-on' : 'shop-view-off'}
          onClick={() => setGrid(false)}
        >
          <IonIcon icon={list} aria-hidden="true" />
        </button>
      </div>
      <IonContent
        ref={contentRef}
        className="shop-content"
        scrollEvents
        onIonScroll={(e) => {
          const el = e.target as HTMLIonContentElement;
          // The scroll position comes with the event, but the heights come through a promise, so
          // the end-of-list test runs slightly after the scroll itself.
          void el
            .getScrollElement()
            .then((s) => _onScroll(e.detail.scrollTop, s.scrollHeight, s.clientHeight));
        }}
      >
        {body}
      </IonContent>
    </IonPage>
  );
}
