/*
 * Shows messages and news as two tabs over one shared HomeBloc. On mount the screen asks the bloc
 * for both lists; each page then reads its own list and load status and lets listViewOf choose
 * between spinner, failure, empty view and list. A pull or a retry adds the same event again, so
 * fresh data always comes back through the bloc's state and not through the pages. Tapping a news
 * item turns it into cleaned texts and opens them in a sheet.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { newspaperOutline, notificationsOutline } from 'ionicons/icons';
import { useBloc, useBlocState } from '../../../core/bloc/react';
import { AppLocalizationBloc } from '../../../core/localization/app_localization_bloc';
import type { TalveroPage } from '../../../core/data/source/records';
import { getHaptics } from '../../../core/platform/haptics';
import { LoadOutcome, listViewOf } from '../../../core/load_outcome';
import { useL10n } from '../../../utils/l10n/generated/l10n_provider';
import { useNavX } from '../../../utils/nav_x';
import { useDarkTheme } from '../../../core/theme/use_dark_theme';
import { IonPage } from '../../../widgets/ionic';
import { LoadFailedLine } from '../../../widgets/load_failed_line';
import { UnifiedAppBar } from '../../../widgets/unified_app_bar';
import { HomeBloc } from '../home/bloc/home_bloc';
import { GetNewsEvent, GetNotification } from '../home/bloc/home_event';
import { NewsSheet } from './news_sheet';
import { keptMessages, newsDetail, newsLang, unreadCount } from './notification_rules';
import { EmptyView, Loading, NotificationCard, TalveroNewsCard } from './notification_views';
import { paletteOf, type Palette } from './palette';
import { PillTabBar, TabPage, TabPanel, TabTrack } from './tab_pages';
import { afterNextFrame } from '../../../utils/preloaded';
import { WindowedList } from '../../../widgets/windowed_list';

/**
 * The result is dropped on purpose, so a tap never waits for the haptics.
 */
const tick = () => void getHaptics().selectionClick();

/** The failure line in the list's margins. */
function FailedLine(props: { onRetry: () => void; testId: string }) {
  return (
    <div style={{ padding: '0 16px 8px' }}>
      <LoadFailedLine {...props} />
    </div>
  );
}

/** A failed load with nothing to list: the failure line in the middle of the page. */
function FailedView(props: { onRetry: () => void; testId: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: '100%', padding: '0 16px' }}>
      <div style={{ flex: 1 }}>
        <LoadFailedLine {...props} />
      </div>
    </div>
  );
}

/** Rebuilds only when the message list changes. */
function UnreadPill() {
  const list = useBlocState(HomeBloc, (s) => s.notificationRespons);
  // A null list, as before the first answer, counts as 0 and shows no pill. Messages of type
  // "news" are counted too, although the page hides them.
  const count = unreadCount(list);
  if (count === 0) return null;
  return (
    <span
      data-testid="unread-pill"
      style={{
        marginRight: '12px',
        minWidth: '24px',
        padding: '3px 8px',
        boxSizing: 'border-box',
        textAlign: 'center',
        borderRadius: '12px',
        background: '#D32F2F',
        color: '#FFFFFF',
        fontSize: '12px',
        fontWeight: 700,
      }}
    >
      {count}
    </span>
  );
}

/**
 * The palette is one of two constant objects, so memo can skip this page when the screen redraws
 * for another reason, such as a new news count; its own bloc subscriptions still redraw it.
 */
const MessagesPage = memo(function MessagesPage({ palette, active }: { palette: Palette; active: boolean }) {
  const home = useBloc(HomeBloc);
  const l10n = useL10n();
  const load = useBlocState(HomeBloc, (s) => s.notificationsLoad);
  const all = useBlocState(HomeBloc, (s) => s.notificationRespons);
  // The filter returns a new array each time, so it is rerun only when the bloc hands over a
  // different list.
  const kept = useMemo(() => keptMessages(all), [all]);
  // The filtered length decides the view: a loaded list holding nothing but "news" messages has
  // length 0 and is treated like an empty one.
  const view = listViewOf(kept.length, load);
  // Pull, full-page failure and the line above a kept list all use this one reload.
  const reload = () => home.add(new GetNotification());
  return (
    <TabPage id="messages" active={active} palette={palette} onRefresh={reload}>
      {(scroller) =>
        view === 'loading' ? (
          <Loading palette={palette} />
        ) : view === 'failed' ? (
          <FailedView onRetry={reload} testId="notifications-failed" />
        ) : view === 'empty' ? (
          <EmptyView
            palette={palette}
            icon={notificationsOutline}
            title={l10n.notifications_empty_title}
            testId="notifications-empty"
          />
        ) : (
          <div style={{ padding: '6px 0 24px' }}>
            {load === LoadOutcome.failed ? (
              <FailedLine onRetry={reload} testId="notifications-failed" />
            ) : null}
            <WindowedList
              count={kept.length}
              itemKey={(i) => i}
              scroller={scroller}
              estimate={170}
              renderItem={(i) => (
                <NotificationCard item={kept[i]!} l10n={l10n} palette={palette} onTap={tick} />
              )}
            />
          </div>
        )
      }
    </TabPage>
  );
});

/**
 * Built only after the first frame or when its tab is chosen, so it must not be what starts the
 * first load; the screen does that. Its memo helps only while onOpen keeps its identity, which is
 * why the screen wraps that callback.
 */
const NewsPage = memo(function NewsPage({
  palette,
  active,
  lang,
  onOpen,
}: {
  palette: Palette;
  active: boolean;
  lang: 'uz' | 'ru';
  onOpen: (item: TalveroPage) => void;
}) {
  const home = useBloc(HomeBloc);
  const l10n = useL10n();
  const load = useBlocState(HomeBloc, (s) => s.newsLoad);
  const news = useBlocState(HomeBloc, (s) => s.news);
  const items = news?.data ?? [];
  // The number of items held goes in with the status, so a failed reload over existing news keeps
  // the cards and adds the failure line, while a failure with none fills the page.
  const view = listViewOf(items.length, load);
  const reload = () => home.add(new GetNewsEvent());
  return (
    <TabPage id="news" active={active} palette={palette} onRefresh={reload}>
      {(scroller) =>
        view === 'loading' ? (
          <Loading palette={palette} />
        ) : view === 'failed' ? (
          <FailedView onRetry={reload} testId="news-failed" />
        ) : view === 'empty' ? (
          <EmptyView
            palette={palette}
            icon={newspaperOutline}
            title={l10n.news_empty_title}
            testId="news-empty"
          />
        ) : (
          <div style={{ padding: '4px 0 24px' }}>
            {load === LoadOutcome.failed ? <FailedLine onRetry={reload} testId="news-failed" /> : null}
            <WindowedList
              count={items.length}
              itemKey={(i) => i}
              scroller={scroller}
              estimate={300}
              renderItem={(i) => (
                <TalveroNewsCard item={items[i]!} lang={lang} l10n={l10n} palette={palette} onOpen={onOpen} />
              )}
            />
          </div>
        )
      }
    </TabPage>
  );
});

/**
 * Read by the screen rather than by the news page, so the tab can show its count before that page
 * is built. No answer yet counts as 0.
 */
function useNewsCount(): number {
  const news = useBlocState(HomeBloc, (s) => s.news);
  return news?.data?.length ?? 0;
}

/** The buyer's messages and the brand news, in two tabs; the lists live in the home holder. */
export function NotificationScreen() {
  const home = useBloc(HomeBloc);
  const nav = useNavX();
  const l10n = useL10n();
  const palette = paletteOf(useDarkTheme());
  const lang = newsLang(useBlocState(AppLocalizationBloc, (s) => s.locale.languageCode));
  // The index into both the tab bar and the track: 0 is messages and 1 is news, so the two must
  // list their pages in the same order.
  const [tab, setTab] = useState(0);
  const newsCount = useNewsCount();

  // The first frame shows the messages; the hidden news page is built after it (at once when chosen).
  const [newsBuilt, setNewsBuilt] = useState(false);
  useEffect(() => {
    // The frame callback is not cancelled on unmount; clearing this flag makes a late one do
    // nothing.
    let live = true;
    afterNextFrame(() => {
      if (live) setNewsBuilt(true);
    });
    return () => {
      live = false;
    };
  }, []);

  // Limits the first load to once per mount. The effect can run again, for instance under React's
  // StrictMode or if the bloc changes, and would otherwise send both requests twice.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    home.add(new GetNotification());
    home.add(new GetNewsEvent());
  }, [home]);

  const openNews = useCallback(
    (item: TalveroPage) => {
      tick();
      // Resolved at the moment of the tap, so an open sheet keeps its language and texts even if
      // the list is reloaded beneath it.
      const detail = newsDetail(item, lang);
      void nav.showSheet(() => <NewsSheet detail={detail} palette={palette} />);
    },
    [lang, nav, palette],
  );

  // The news slot is filled even before the page is built: an inactive panel with the same id
  // holds its place in the track. Choosing the tab before the next frame builds the page at once,
  // without waiting for newsBuilt.
  return (
    <IonPage data-testid="notification-screen" style={{ background: palette.background }}>
      <UnifiedAppBar
        title={l10n.notifications_title}
        onBack={() => nav.back()}
        backLabel={l10n.profile_back}
        actions={<UnreadPill />}
      />
      <PillTabBar
        palette={palette}
        selected={tab}
        onSelect={setTab}
        tabs={[
          { id: 'messages', label: l10n.notifications_tab },
          { id: 'news', label: l10n.news_tab, count: newsCount },
        ]}
      />
      <TabTrack selected={tab}>
        {[
          <MessagesPage key="messages" palette={palette} active={tab === 0} />,
          newsBuilt || tab === 1 ? (
            <NewsPage key="news" palette={palette} active={tab === 1} lang={lang} onOpen={openNews} />
          ) : (
            <TabPanel key="news" id="news" active={false} />
          ),
        ]}
      </TabTrack>
    </IonPage>
  );
}
