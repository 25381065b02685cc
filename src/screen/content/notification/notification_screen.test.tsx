/*
 * Drives the notification screen against a repository whose calls stay pending until a test
 * answers them, so loading, empty, failed and filled pages can each be held and checked. The usual
 * path is to open the screen, answer getNotification or getNews, let it settle, and then read the
 * panels by their test ids. Messages and news are answered separately, which lets a test fail one
 * while the other stands. The last group checks the news sheet apart from the screen: where a
 * released drag comes to rest, and that its texts never turn into markup.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  LocalizedText,
  NotificationRespons,
  TalveroPage,
  TalveroPageResponse,
} from '../../../core/data/source/records';
import { blankClientError } from '../../../core/network/client_error';
import { Error, Ok } from '../../../core/result';
import { registry } from '../../../di/registry';
import { AppLocalizationsProvider } from '../../../utils/l10n/generated/l10n_provider';
import { render } from '@testing-library/react';
import { AppLocalizations } from '../../../utils/l10n/generated/l10n';
import { GetNewsEvent } from '../home/bloc/home_event';
import { NotificationScreen } from './notification_screen';
import { NavStackContext } from '../../../utils/nav_x';
import { snapOf } from './news_sheet';
import { NewsSheetContent } from './notification_views';
import { paletteOf } from './palette';
import { renderWithHome, settle } from './screen_test_harness';

// The registry is one object shared by the whole module, so without the reset anything registered
// for one test would still be there in the next.
afterEach(() => registry.reset());

/**
 * Each entry covers one rule: "payment" maps to the cashback kind, exact "news" is hidden yet
 * still counted as unread, "News" is kept because the filter is case-sensitive, and the last has
 * neither title nor type nor read flag.
 */
const messages = [
  new NotificationRespons({
    type: 'payment',
    title: 'To‘lov',
    isRead: false,
    createdAt: '2026-02-27T09:12:00Z',
  }),
  new NotificationRespons({ type: 'news', title: 'Yashirin', isRead: false }),
  new NotificationRespons({ type: 'News', title: 'Katta harf', isRead: true }),
  new NotificationRespons({ title: null, message: 'Matn' }),
];
/**
 * The text holds entities only, so the tag stripping finds nothing to remove. "&amp;lt;" is
 * decoded twice over: "&amp;" comes before "&lt;" in the entity table, so it becomes "&lt;" and
 * then "<".
 */
const news = new TalveroPageResponse({
  data: [
    new TalveroPage({
      title: new LocalizedText({ uz: 'Aksiya', ru: 'Акция' }),
      text: new LocalizedText({ uz: '&lt;b&gt;qalin&lt;/b&gt; &amp;lt;', ru: null }),
      offer: 1,
    }),
  ],
});

/**
 * Looked up afresh on each call, because the news panel starts as a placeholder and is replaced
 * once the real page is built; a stored element could be a detached one.
 */
const messagesPanel = () => document.getElementById('panel-messages') as HTMLElement;
const newsPanel = () => document.getElementById('panel-news') as HTMLElement;
const spinnerIn = (el: HTMLElement) => el.querySelector('[data-testid="list-spinner"]');

/**
 * The screen with both its pages: the hidden news page is built in a task after the first frame,
 * which a busy machine may run after the harness is done.
 */
async function open() {
  const harness = await renderWithHome(<NotificationScreen />);
  // Waiting for the news scroller means the real page has replaced the placeholder, so later
  // checks of the news panel do not depend on timing.
  await screen.findByTestId('scroller-news');
  return harness;
}

describe('NotificationScreen', () => {
  it('asks for messages, then news; both pages spin while the shared status is loading', async () => {
    const { repo } = await open();
    // The order is that of the two events the screen adds when it mounts.
    expect(repo.hand.calls.map((c) => c.method)).toEqual(['getNotification', 'getNews']);
    expect(spinnerIn(messagesPanel())).not.toBeNull();
    // The news page is built after the first frame.
    await waitFor(() => expect(spinnerIn(newsPanel())).not.toBeNull());
  });

  it('each page waits for its own load: empty only for an empty answer, a failure says so', async () => {
    const { repo } = await open();
    repo.hand.answer('getNews', new Ok('TalveroPageResponse', new TalveroPageResponse({})));
    await settle();
    // Only the news has been answered, so the messages page must still spin rather than claim to
    // be empty.
    expect(spinnerIn(messagesPanel())).not.toBeNull();
    expect(newsPanel().querySelector('[data-testid="news-empty"]')).not.toBeNull();
    repo.hand.answer('getNotification', new Error('List<NotificationRespons>', blankClientError()));
    await settle();
    expect(messagesPanel().querySelector('[data-testid="notifications-empty"]')).toBeNull();
    expect(messagesPanel().querySelector('[data-testid="notifications-failed"]')?.textContent).toContain(
      "So'rovda xatolik",
    );
    // The failed messages load must leave the other page's empty view as it was.
    expect(newsPanel().querySelector('[data-testid="news-empty"]')).not.toBeNull();

    fireEvent.click(screen.getByTestId('notifications-failed-retry'));
    // Two getNotification calls have been made by now, but the first is already answered, so one
    // is open.
    expect(repo.hand.open('getNotification')).toBe(1);
    expect(spinnerIn(messagesPanel())).not.toBeNull();
    repo.hand.answer('getNotification', new Ok('List<NotificationRespons>', []));
    await settle();
    expect(messagesPanel().querySelector('[data-testid="notifications-empty"]')).not.toBeNull();
  });

  it('a failed reload keeps the news listed and adds the failure line with its retry', async () => {
    const { repo, home } = await open();
    repo.hand.answer('getNotification', new Ok('List<NotificationRespons>', messages));
    repo.hand.answer('getNews', new Ok('TalveroPageResponse', news));
    await settle();
    expect(screen.queryByTestId('news-failed')).toBeNull();
    // The event goes straight to the holder and has to come before the answer, as the first
    // getNews call is already used up and the failure needs a new pending one.
    home.add(new GetNewsEvent());
    repo.hand.answer('getNews', new Error('TalveroPageResponse', blankClientError()));
    await settle();
    // With one item still held, the failed load yields the list plus a line above it, not the
    // full-page failure view.
    expect(newsPanel().querySelectorAll('[data-testid="news-card"]')).toHaveLength(1);
    expect(newsPanel().querySelector('[data-testid="news-failed"]')).not.toBeNull();
    fireEvent.click(screen.getByTestId('news-failed-retry'));
    expect(repo.hand.open('getNews')).toBe(1);
  });

  it('lists every message but type "news", counts unread over the whole list and the news', async () => {
    const { repo, haptics } = await open();
    repo.hand.answer('getNotification', new Ok('List<NotificationRespons>', messages));
    repo.hand.answer('getNews', new Ok('TalveroPageResponse', news));
    await settle();
    const cards = screen.getAllByTestId('notification-card');
    // Three of the four messages remain: "payment" gives cashback, while "News" and the missing
    // type both fall back to info.
    expect(cards.map((c) => c.dataset['kind'])).toEqual(['cashback', 'info', 'info']);
    expect(cards.map((c) => c.dataset['unread'])).toEqual(['true', 'false', 'false']);
    expect(cards[2]?.textContent).toContain('Bildirishnoma');
    // The two unread are the payment message and the hidden "news" one; the pill counts the
    // unfiltered list, so it can exceed the unread cards on show.
    expect(screen.getByTestId('unread-pill').textContent).toBe('2');
    expect(screen.getByTestId('tab-count-news').textContent).toBe('1');
    expect(screen.queryByText('Yashirin')).toBeNull();

    fireEvent.click(cards[0] as HTMLElement);
    expect(haptics.played).toEqual(['selection']);
    // Tapping a message only plays the tick: the two calls are still those of the first load.
    expect(repo.hand.calls).toHaveLength(2);
  });

  // The last column includes the call made on opening, so 2 means the pull sent one more and 1
  // means the 40 px pull was too short to count.
  it.each([
    ['news', 'getNews', 120, 2],
    ['messages', 'getNotification', 120, 2],
    ['news', 'getNews', 40, 1],
  ] as const)('a pull of %s by %i px sends its event again: %i calls', async (page, method, by, calls) => {
    const { repo } = await open();
    const scroller = screen.getByTestId(`scroller-${page}`);
    fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 100 + by }] });
    fireEvent.touchEnd(scroller, { touches: [] });
    await settle();
    expect(repo.hand.callsOf(method)).toHaveLength(calls);
  });

  it('a tap on a news item ticks and opens its sheet with the cleaned texts', async () => {
    const { repo, stack, rootId, haptics } = await open();
    repo.hand.answer('getNotification', new Ok('List<NotificationRespons>', []));
    repo.hand.answer('getNews', new Ok('TalveroPageResponse', news));
    await settle();
    fireEvent.click(screen.getByTestId('news-card'));
    expect(haptics.played).toEqual(['selection']);
    // The sheet sits on the navigation stack as an overlay, so the test takes it from there and
    // builds it in a second render, which needs its own localization and stack providers.
    const [sheet] = stack.overlaysOf(rootId);
    expect(sheet?.kind).toBe('sheet');
    render(
      <AppLocalizationsProvider locale="uz">
        <NavStackContext.Provider value={stack}>{sheet?.build()}</NavStackContext.Provider>
      </AppLocalizationsProvider>,
    );
    expect(screen.getByTestId('news-sheet-text').textContent).toBe('<b>qalin</b> <');
    expect(screen.getByTestId('news-sheet-title').textContent).toBe('Aksiya');
  });

  it('the tabs say which one is chosen and switching sends nothing', async () => {
    const { repo } = await open();
    const [first, second] = screen.getAllByRole('tab');
    expect(first?.getAttribute('aria-selected')).toBe('true');
    fireEvent.click(second as HTMLElement);
    expect(second?.getAttribute('aria-selected')).toBe('true');
    expect(newsPanel().getAttribute('aria-hidden')).toBe('false');
    expect(messagesPanel().getAttribute('aria-hidden')).toBe('true');

    // Both loads were requested on opening, so showing the second tab has nothing left to ask for.
    expect(repo.hand.calls).toHaveLength(2);
  });

  it('a long list builds only the rows near the view', async () => {
    const { repo } = await open();
    const many = Array.from({ length: 500 }, (_, i) => new NotificationRespons({ title: `N${i}` }));
    repo.hand.answer('getNotification', new Ok('List<NotificationRespons>', many));
    await settle();
    const built = screen.getAllByTestId('notification-card').length;
    expect(built).toBeGreaterThan(3);
    // Of 500 messages, all kept because none has a type, only a window of 4 to 29 cards may be in
    // the document.
    expect(built).toBeLessThan(30);
  });
});

describe('the news sheet', () => {
  // Above the lowest case the result is the nearest of 0.5, 0.85 and 0.95: 0.7 is 0.15 from 0.85
  // but 0.2 from 0.5, so it rests at 0.85. At 0.3 there is no resting place and the answer is
  // null.
  it.each([
    [0.3, null],
    [0.45, 0.5],
    [0.6, 0.5],
    [0.7, 0.85],
    [0.88, 0.85],
    [0.93, 0.95],
  ])('released at %f rests at %s', (at, rest) => {
    expect(snapOf(at)).toBe(rest);
  });

  it('shows cleaned texts as text, the badge always, and the failure box for no picture', () => {
    const l10n = new AppLocalizations();
    // The detail carries no offer flag, so the badge cannot depend on one, and its empty image is
    // what newsDetail gives for a missing or refused address.
    render(
      <AppLocalizationsProvider locale="uz">
        <NewsSheetContent
          detail={{ title: 'Aksiya', text: '<b>qalin</b> <img src=x onerror=alert(1)>', image: '' }}
          l10n={l10n}
          palette={paletteOf(false)}
        />
      </AppLocalizationsProvider>,
    );
    const text = screen.getByTestId('news-sheet-text');
    expect(text.textContent).toBe('<b>qalin</b> <img src=x onerror=alert(1)>');
    // The same characters parsed as HTML would create these elements; finding none proves the
    // string was inserted as text.
    expect(text.querySelector('b, img')).toBeNull();
    expect(screen.getByTestId('offer-badge')).toBeTruthy();
    expect(screen.getByTestId('news-sheet-image-failed')).toBeTruthy();
  });
});
