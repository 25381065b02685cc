/*
 * Shows the conversation held by `HomeBloc`, or a loading, error or empty view when there are no
 * entries. Each load adds an event to the bloc: the entries return through the bloc's state, while
 * the event's callback only tells whether this page's load failed. `ChatList` reports its scroll
 * element back while it is mounted, and the bloc listener uses that to decide whether a new state
 * should scroll the list. Refs hold what timers and callbacks must read at their latest value
 * without causing a redraw.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { alertCircleOutline, chatbubblesOutline, refresh } from 'ionicons/icons';
import { useBloc, useBlocListener, useBlocState } from '../../../core/bloc/react';
import type { QuestionModel } from '../../../core/data/source/records';
import { isOk } from '../../../core/result';
import { Status } from '../../../core/status';
import { useL10n } from '../../../utils/l10n/generated/l10n_provider';
import { useDarkTheme } from '../../../core/theme/use_dark_theme';
import { IonIcon } from '../../../widgets/ionic';
import { HomeBloc } from '../home/bloc/home_bloc';
import { GetMassageEvent } from '../home/bloc/home_event';
import { EmptyView, Loading } from '../notification/notification_views';
import { paletteOf, type Palette } from '../notification/palette';
import { RefreshScroller } from '../notification/tab_pages';
import { WindowedList } from '../../../widgets/windowed_list';
import { MessageBubble } from './message_bubble';

/**
 * One shared array, so `entries` keeps the same identity across renders while there are no
 * messages.
 */
const EMPTY: readonly QuestionModel[] = [];

/** Scrolls `el` to `top` over `ms` with an ease-out; the first step is taken at once. */
function animateScroll(el: HTMLElement, top: number, ms: number): void {
  // Start position and time are taken once, and each step is computed from them rather than from
  // the last position, so late frames do not lengthen the animation.
  const from = el.scrollTop;
  const start = performance.now();
  const step = () => {
    // Ends the loop once the element has left the document.
    if (!el.isConnected) return;
    // Capped at 1 so the last step lands exactly on `top`. Going from 1000 to 0 in 300 ms, at 150
    // ms t is 0.5, eased is 0.875 and the position is 125.
    const t = Math.min(1, (performance.now() - start) / ms);
    const eased = 1 - (1 - t) ** 3;
    el.scrollTo({ top: from + (top - from) * eased });
    if (t < 1) requestAnimationFrame(step);
  };
  step();
}

function ChatList({
  entries,
  scroller,
  palette,
  holdAtEnd,
  onShown,
}: {
  entries: readonly QuestionModel[];
  scroller: HTMLElement | null;
  palette: Palette;
  holdAtEnd: boolean;
  onShown: (el: HTMLElement | null) => void;
}) {
  // Runs at commit, and the cleanup reports null on unmount or a change of scroller, so the parent
  // holds an element only while the list is mounted. `onShown` must keep its identity, or this
  // would run on every render.
  useLayoutEffect(() => {
    onShown(scroller);
    return () => onShown(null);
  }, [scroller, onShown]);
  // Row i shows entry n - 1 - i: with three entries, row 0 is entry 2 and row 2 is entry 0. The
  // key is the entry's index, so existing rows keep their keys when an entry is appended.
  const n = entries.length;
  // Drawn reversed: entry 0 at the bottom, later entries above it.
  return (
    <div data-testid="chat-list" style={{ padding: '16px 0 8px' }}>
      <WindowedList
        count={n}
        itemKey={(i) => n - 1 - i}
        scroller={scroller}
        estimate={150}
        holdAtEnd={holdAtEnd}
        renderItem={(i) => <MessageBubble item={entries[n - 1 - i]!} palette={palette} />}
      />
    </div>
  );
}

/** The buyer's complaints with the operators' answers; loads again each time it is made. */
export function ComplaintChatScreen() {
  const home = useBloc(HomeBloc);
  const l10n = useL10n();
  const palette = paletteOf(useDarkTheme());
  const status = useBlocState(HomeBloc, (s) => s.status);
  const messages = useBlocState(HomeBloc, (s) => s.messages);
  const errorMessage = useBlocState(HomeBloc, (s) => s.errorMessage);
  const entries = messages?.data ?? EMPTY;
  // The error view belongs to this page's own latest load, not to another event's old error.
  const [ownLoadFailed, setOwnLoadFailed] = useState(false);
  // True until the listener first scrolls the list to the top; nothing here sets it back.
  const [holdAtEnd, setHoldAtEnd] = useState(true);
  const alive = useRef(true);
  const shownList = useRef<HTMLElement | null>(null);

  // Number of the newest request. If request 1 ends after request 2 has started, its 1 no longer
  // matches and its outcome is dropped.
  const latestLoad = useRef(0);
  const load = useCallback(() => {
    const n = ++latestLoad.current;
    // Clears the earlier failure at once, so the error view does not outlast the start of a retry.
    setOwnLoadFailed(false);
    home.add(
      new GetMassageEvent((result) => {
        // Only the newest request's outcome counts; an older one may end after it.
        // The failure's text form is for the log; the buyer reads the catalogue's text.
        if (result !== undefined && !isOk(result))
          console.debug(`Conversation load failed: ${String(result)}`);
        // A missing result counts as a failure too. The `alive` check keeps an answer that comes
        // after leaving the page from setting state.
        if (alive.current && n === latestLoad.current)
          setOwnLoadFailed(result === undefined || !isOk(result));
      }),
    );
  }, [home]);

  // The flag is set again here because the ref outlives a cleanup that is followed by a new run.
  // Deferring the load lets an immediate cleanup, as in React's Strict Mode, cancel it, so only
  // one request goes out.
  useEffect(() => {
    alive.current = true;
    const t = setTimeout(load, 0);
    return () => {
      alive.current = false;
      clearTimeout(t);
    };
  }, [load]);

  // Heard before the page redraws: a list that only now arrives is not on screen yet, so it stays
  // at its bottom; later states scroll it to the far end, where the newest entry stands.
  useBlocListener(HomeBloc, (state) => {
    if ((state.messages?.data?.length ?? 0) === 0 || shownList.current === null) return;
    setTimeout(() => {
      // Read again after the delay, since the list may have been unmounted meanwhile; this timer
      // is not cleared on unmount, hence the `alive` check as well.
      const el = shownList.current;
      if (!alive.current || el === null) return;
      // The hold at the bottom is released before the scroll to the top begins.
      setHoldAtEnd(false);
      animateScroll(el, 0, 300);
    }, 100);
  });

  // Stable for the component's lifetime, as the layout effect in `ChatList` depends on it.
  const onShown = useCallback((el: HTMLElement | null) => {
    shownList.current = el;
  }, []);

  // A function, because the scroll element comes from `RefreshScroller`; only the list uses it.
  // Loaded entries win over loading and errors: each of the other branches requires an empty list.
  let body: (scroller: HTMLElement | null) => React.ReactNode;
  if (status === Status.loading && entries.length === 0) {
    body = () => <Loading palette={palette} />;
  } else if (ownLoadFailed && errorMessage !== null && entries.length === 0) {
    body = () => (
      <EmptyView palette={palette} icon={alertCircleOutline} title={l10n.status_error} testId="chat-error">
        <div style={{ fontSize: '13px', color: palette.muted, marginTop: '6px', overflowWrap: 'anywhere' }}>
          {l10n.request_error}
        </div>
        <button
          type="button"
          onClick={load}
          style={{
            marginTop: '18px',
            minHeight: '48px',
            padding: '0 22px',
            border: 'none',
            borderRadius: '14px',
            display: 'inline-flex',
            alignItems: 'center',
            gap: '8px',
            background: palette.accent,
            color: '#FFFFFF',
            fontFamily: 'inherit',
            fontSize: '15px',
            fontWeight: 600,
            cursor: 'pointer',
          }}
        >
          <IonIcon icon={refresh} aria-hidden="true" />
          {l10n.captcha_reload}
        </button>
      </EmptyView>
    );
  } else if (entries.length === 0) {
    body = () => (
      <EmptyView palette={palette} icon={chatbubblesOutline} title="Xabarlar yo'q" testId="chat-empty">
        <div style={{ fontSize: '13px', color: palette.muted, marginTop: '6px' }}>
          Yangi shikoyat yuboring — javob bu yerda ko&apos;rinadi
        </div>
      </EmptyView>
    );
  } else {
    body = (scroller) => (
      <ChatList
        entries={entries}
        scroller={scroller}
        palette={palette}
        holdAtEnd={holdAtEnd}
        onShown={onShown}
      />
    );
  }

  // Pulling to refresh runs the same `load` as the mount and the retry button, so all three share
  // one request counter.
  return (
    <div
      data-testid="complaint-chat"
      style={{ position: 'absolute', inset: 0, background: palette.background }}
    >
      <RefreshScroller id="chat" onRefresh={load} palette={palette}>
        {body}
      </RefreshScroller>
    </div>
  );
}
