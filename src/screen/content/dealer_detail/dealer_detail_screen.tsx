/*
 * Shows a region's showrooms both as map objects and as cards in a draggable sheet, kept in step
 * by one selected index. Taps on a marker or a card reach the same handler, which toggles the
 * selection, moves the camera and, after a delay, scrolls the list to the card. The map is made
 * after the sheet, so earlier camera moves wait in a queue until its controller arrives. Refs hold
 * what callbacks and timers must read late, which keeps the callbacks' identities steady and lets
 * memoised cards skip renders. Calls and directions leave through the platform launchers.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type PointerEvent } from 'react';
import { callOutline, location, storefrontOutline, callSharp } from 'ionicons/icons';
import { getHaptics } from '../../../core/platform/haptics';
import type { MapController, MapPoint } from '../../../core/platform/map_view';
import { MapView } from '../../../core/platform/map_view_host';
import { getMapsLauncher } from '../../../core/platform/maps_launcher';
import { getUrlLauncher } from '../../../core/platform/url_launcher';
import { useL10n } from '../../../utils/l10n/generated/l10n_provider';
import { useNavX } from '../../../utils/nav_x';
import { afterNextFrame } from '../../../utils/preloaded';
import { useDarkTheme } from '../../../core/theme/use_dark_theme';
import { IonIcon, IonPage } from '../../../widgets/ionic';
import { UnifiedTransparentAppBar } from '../../../widgets/unified_app_bar';
import greenMarker from './assets/marker_green.png?no-inline';
import redMarker from './assets/marker_red.png?no-inline';
import { LazySlot, _ModernDealerCard, type CardTexts } from './branch_card';
import { buildClusterIcon } from './cluster_icon';
import { flattenDealers, initialCenter, type DealerBranch } from './dealer_branch';
import { cleanPhoneForCall, parseAndFormatPhones } from './dealer_phones';
import { buildMapObjects, type MarkerPictures } from './map_objects';
import './dealer_detail_screen.css';
import type { DealerDetailScreenProps } from '../pages';

const PICTURES: MarkerPictures = Object.freeze({
  green: { url: greenMarker, width: 24, height: 24 },
  red: { url: redMarker, width: 24, height: 24 },
});

/**
 * Sheet heights are fractions of the screen height: 0.4 becomes 40dvh.
 */
export const SHEET_MIN = 0.4;
export const SHEET_MAX = 0.7;
export const SCROLL_DELAY_MS = 300;
const SCROLL_MS = 400;
const MESSAGE_MS = 3000;
const FOCUS_ZOOM = 15;
const START_ZOOM = 10;

/**
 * Maps progress 0..1 to 0..1, slow at both ends: 0.25 gives 0.125, 0.5 gives 0.5 and 0.75 gives
 * 0.875.
 */
const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - Math.pow(-2 * t + 2, 2) / 2);

/** Scrolls `list` so `card` sits a tenth of the way down the space around it (top first when taller). */
function scrollToCard(list: HTMLElement, card: HTMLElement): void {
  const l = list.getBoundingClientRect();
  const c = card.getBoundingClientRect();
  const from = list.scrollTop;
  // Both rectangles are relative to the viewport, so their difference plus the current scroll is
  // the card's offset in the list. With the list at 100 and 300 high, and a card at 600 and 200
  // high, an unscrolled list goes to 500 - 0.1 * 100 = 490. The inner max drops the gap for a card
  // taller than the list; the outer one prevents a negative target.
  const to = Math.max(0, from + (c.top - l.top) - Math.max(0, 0.1 * (list.clientHeight - c.height)));
  const start = performance.now();
  const step = (now: number) => {
    // The cap at 1 makes the last frame land exactly on the target and ends the loop.
    const t = Math.min(1, (now - start) / SCROLL_MS);
    list.scrollTop = from + (to - from) * easeInOut(t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

function PhonePicker({
  title,
  dealerName,
  numbers,
  onPick,
}: {
  title: string;
  dealerName: string;
  numbers: readonly string[];
  onPick: (n: string) => void;
}) {
  return (
    <div className="phone-picker" data-testid="phone-picker">
      <div className="phone-picker-handle" aria-hidden="true" />
      <div className="phone-picker-head">
        <span className="branch-tile">
          <IonIcon icon={callOutline} aria-hidden="true" />
        </span>
        <div className="phone-picker-titles">
          <strong>{title}</strong>
          <span className="phone-picker-dealer">{dealerName}</span>
        </div>
      </div>
      <ul className="phone-picker-list">
        {numbers.map((n, i) => (
          <li key={i}>
            <button
              type="button"
              className="phone-picker-row"
              data-testid="phone-picker-row"
              onClick={() => onPick(n)}
            >
              <span className="phone-picker-pos">{i + 1}</span>
              <span className="phone-picker-number">{n}</span>
              <IonIcon icon={callSharp} aria-hidden="true" />
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** The showrooms of one region's dealers on a map, with their cards in a sheet over it. */
export function DealerDetailScreen({ regionName, dealers }: DealerDetailScreenProps) {
  const l10n = useL10n();
  const nav = useNavX();
  const dark = useDarkTheme();
  // Computed once on mount, so later changes to the dealers prop are not picked up. The position
  // in this array identifies a showroom in the selection, the slot keys and the cards map, so the
  // order must not change while the page lives.
  const [branches] = useState(() => flattenDealers(dealers));
  const [center] = useState(() => initialCenter(branches));
  const [selected, setSelected] = useState<number | null>(null);
  const [focus, setFocus] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const [list, setList] = useState<HTMLDivElement | null>(null);
  const [sheet, setSheet] = useState(SHEET_MIN);
  // Mirrors the two states so that onDealerTapped can read the current selection without depending
  // on it. Both must be written together, or a tap would be judged against an old selection.
  const selection = useRef({ selected, focus });
  const controller = useRef<MapController | null>(null);
  const pendingMoves = useRef<((c: MapController) => void)[]>([]);
  // Slot elements by branch index, holding only the slots that are built; onBuilt adds and removes
  // them.
  const cards = useRef(new Map<number, HTMLElement>());
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const messageTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const sheetEl = useRef<HTMLDivElement>(null);
  const listRef = useRef<HTMLDivElement | null>(null);

  // The map is the costliest part of the page: it is made in a task after the sheet's first frame.
  const [mapShown, setMapShown] = useState(false);
  useEffect(() => {
    let live = true;
    afterNextFrame(() => {
      // The page may be gone before the callback runs, so the flag stops a state update after
      // unmount.
      if (live) setMapShown(true);
    });
    return () => {
      live = false;
    };
  }, []);

  const sheetHeight = useCallback(() => sheetEl.current?.getBoundingClientRect().height ?? 0, []);

  useEffect(
    () => () => {
      clearTimeout(scrollTimer.current);
      clearTimeout(messageTimer.current);
    },
    [],
  );

  /** Camera moves wait for the map, and keep their target clear of the sheet as it is then. */
  const moveCamera = useCallback(
    (target: MapPoint, zoom: number) => {
      // The sheet's height is measured when the move runs, not when it is queued, because the
      // sheet may have been dragged in between.
      const run = (c: MapController) =>
        void c.moveCamera({ target, zoom, azimuth: 0, tilt: 0 }, 0.5, sheetHeight());
      if (controller.current) run(controller.current);
      else pendingMoves.current.push(run);
    },
    [sheetHeight],
  );

  const onMapCreated = useCallback(
    (c: MapController) => {
      controller.current = c;
      void c.moveCamera({ target: center, zoom: START_ZOOM, azimuth: 0, tilt: 0 }, 0.5, sheetHeight());
      // The opening move goes first, so a selection made before the map was ready has the last
      // word: the zooms are then 10 and 15. The queue is emptied before it runs so that no move is
      // replayed.
      const waiting = pendingMoves.current;
      pendingMoves.current = [];
      for (const run of waiting) run(c);
    },
    [center, sheetHeight],
  );

  const onDealerTapped = useCallback(
    (i: number) => {
      void getHaptics().selectionClick();
      const now = selection.current;
      // A second tap on the focused showroom lets go of it and returns early, so the camera and
      // the scroll are left alone.
      if (now.selected === i && now.focus) {
        selection.current = { selected: null, focus: false };
        setSelected(null);
        setFocus(false);
        return;
      }
      selection.current = { selected: i, focus: true };
      setSelected(i);
      setFocus(true);
      const b = branches[i];
      if (b) moveCamera(b.point, FOCUS_ZOOM);
      // A newer selection cancels the waiting scroll of the previous one.
      clearTimeout(scrollTimer.current);
      scrollTimer.current = setTimeout(() => {
        // The card is looked up when the timer fires, after the other slots have been hidden and
        // the layout has changed. If its slot isn't built by then, the scroll is skipped.
        const card = cards.current.get(i);
        const scroller = listRef.current;
        if (card && scroller) scrollToCard(scroller, card);
      }, SCROLL_DELAY_MS);
    },
    [branches, moveCamera],
  );

  const onClusterTap = useCallback(
    (cluster: { point: MapPoint }) => {
      const c = controller.current;
      if (!c) return;
      // The step is relative to the camera's present zoom, so a tap at zoom 10 goes to 12. Before
      // the map exists there is no zoom to read, and the tap is ignored.
      moveCamera(cluster.point, c.cameraPosition().zoom + 2);
    },
    [moveCamera],
  );

  // Keeps the same objects across renders that don't touch the selection, such as a message
  // appearing or the sheet snapping.
  const objects = useMemo(
    () =>
      buildMapObjects({
        branches,
        selected,
        focus,
        pictures: PICTURES,
        onTap: onDealerTapped,
        onClusterAdded: (cluster) => buildClusterIcon(cluster.size),
        onClusterTap,
      }),
    [branches, selected, focus, onDealerTapped, onClusterTap],
  );

  const showMessage = useCallback((text: string) => {
    // Restarting the timer gives a new message its full three seconds instead of what was left of
    // the earlier one.
    clearTimeout(messageTimer.current);
    setMessage(text);
    messageTimer.current = setTimeout(() => setMessage(null), MESSAGE_MS);
  }, []);

  const makeCall = useCallback(async (shown: string) => {
    void getHaptics().mediumImpact();
    try {
      // The await is needed for a rejected launch to reach the catch, where it is logged and
      // nothing is shown to the user.
      await getUrlLauncher().launch(`tel:${cleanPhoneForCall(shown)}`, 'platformDefault');
    } catch (e) {
      console.debug(`Call error: ${e instanceof Error ? e.message : String(e)}`);
    }
  }, []);

  // Refreshed on each render so that onCall can use the current texts and navigator without
  // listing them as dependencies. Otherwise a change in either would give onCall a new identity
  // and re-render the cards.
  const latest = useRef({ l10n, nav });
  latest.current = { l10n, nav };

  const onCall = useCallback(
    (b: DealerBranch) => {
      const numbers = parseAndFormatPhones(b.phone);
      if (numbers.length === 0) {
        showMessage('Номер телефона недоступен');
        return;
      }
      // A single number is dialled straight away, while several open the picker. makeCall plays
      // its own haptic, so just the picker branch plays one here.
      if (numbers.length === 1) {
        void makeCall(numbers[0] as string);
        return;
      }
      void getHaptics().mediumImpact();
      const { l10n: texts, nav: navigator } = latest.current;
      void navigator.showSheet(() => (
        <PhonePicker
          title={texts.phone_number}
          dealerName={b.dealerName}
          numbers={numbers}
          onPick={(n) => {
            // The picker is closed before dialling, so it goes away even when the launch fails.
            navigator.back();
            void makeCall(n);
          }}
        />
      ));
    },
    [makeCall, showMessage],
  );

  const onDirections = useCallback((b: DealerBranch) => {
    void getHaptics().mediumImpact();
    void getMapsLauncher().showDirections(b.point.latitude, b.point.longitude, b.dealerName);
  }, []);

  const onBuilt = useCallback((i: number, el: HTMLElement | null) => {
    if (el) cards.current.set(i, el);
    else cards.current.delete(i);
  }, []);

  // The element is kept twice: the ref serves the scroll timer, and the state causes the render
  // that hands the slots their observer root.
  const setListEl = useCallback((el: HTMLDivElement | null) => {
    listRef.current = el;
    setList(el);
  }, []);

  // Memoised because a fresh object on each render would make all cards render again.
  const texts: CardTexts = useMemo(
    () => ({ phoneNumber: l10n.phone_number, direction: l10n.dealer_direction, call: l10n.dealer_call }),
    [l10n],
  );

  // The sheet follows the finger on its header and snaps to the nearer of its two heights.
  const drag = useRef<{ y: number; from: number; height: number } | null>(null);
  const onDragStart = (e: PointerEvent<HTMLDivElement>) => {
    // Records where the drag began, so each move is measured from the start and errors don't add
    // up.
    drag.current = { y: e.clientY, from: sheet, height: window.innerHeight };
    // Capture keeps the moves coming to the header after the finger leaves it; the optional call
    // allows for environments that lack the method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onDragMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || !sheetEl.current) return;
    // Screen y grows downwards, so an upward pull adds height. On an 844 px screen, 200 px up from
    // 0.4 gives about 0.637.
    const frac = Math.min(SHEET_MAX, Math.max(SHEET_MIN, d.from + (d.y - e.clientY) / d.height));
    // Written straight to the element, so following the finger costs no React render.
    sheetEl.current.style.height = `${frac * 100}dvh`;
  };
  const onDragEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    drag.current = null;
    if (!d || !sheetEl.current) return;
    const frac = Math.min(SHEET_MAX, Math.max(SHEET_MIN, d.from + (d.y - e.clientY) / d.height));
    // The switch lies halfway, at about 0.55. On an 844 px screen a pull of 100 px reaches 0.518
    // and falls back to 0.4, while 200 px reaches 0.637 and opens to 0.7.
    const snapped = frac - SHEET_MIN < SHEET_MAX - frac ? SHEET_MIN : SHEET_MAX;
    // The style must be set by hand as well: when the sheet snaps back to the height it started
    // from, the state doesn't change, React writes nothing, and the dragged height would stay.
    sheetEl.current.style.height = `${snapped * 100}dvh`;
    setSheet(snapped);
  };

  // While one showroom is focused the others are hidden, so three branches read "1 / 3"; otherwise
  // the plain total is shown.
  const count = focus ? `1 / ${branches.length}` : String(branches.length);

  return (
    <IonPage
      className={`dealer-detail${dark ? ' dealer-detail-dark' : ''}`}
      data-testid="dealer-detail-screen"
    >
      {mapShown ? (
        <MapView
          className="dealer-detail-map"
          initialCamera={{ target: center, zoom: START_ZOOM, azimuth: 0, tilt: 0 }}
          objects={objects}
          nightMode={dark}
          logoPosition="topLeft"
          onMapCreated={onMapCreated}
        />
      ) : (
        <div className="dealer-detail-map" />
      )}
      <UnifiedTransparentAppBar
        backLabel={l10n.profile_back}
        onBack={() => {
          void getHaptics().lightImpact();
          nav.back();
        }}
      />
      <div className="dealer-detail-pill" data-testid="dealer-detail-region">
        <IonIcon icon={location} aria-hidden="true" />
        <strong>{regionName}</strong>
      </div>
      <div
        className="dealer-sheet"
        ref={sheetEl}
        // Sized by the screen, so the list is bounded even before the page is laid out.
        style={{ height: `${sheet * 100}dvh` }}
        data-testid="dealer-sheet"
      >
        <div
          className="dealer-sheet-head"
          onPointerDown={onDragStart}
          onPointerMove={onDragMove}
          onPointerUp={onDragEnd}
          onPointerCancel={onDragEnd}
        >
          <div className="dealer-sheet-handle" aria-hidden="true" />
          <div className="dealer-sheet-title">
            <span className="branch-tile">
              <IonIcon icon={storefrontOutline} aria-hidden="true" />
            </span>
            <div>
              <span className="dealer-sheet-caption">{l10n.main_dealer}</span>
              <strong className="dealer-sheet-count" data-testid="dealer-count">
                {count}
              </strong>
            </div>
          </div>
        </div>
        <div className="dealer-sheet-list" ref={setListEl} data-testid="dealer-sheet-list">
          {branches.map((b, i) => (
            <LazySlot key={i} index={i} hidden={focus && selected !== i} root={list} onBuilt={onBuilt}>
              <_ModernDealerCard
                branch={b}
                index={i}
                selected={selected === i}
                texts={texts}
                onSelect={onDealerTapped}
                onDirections={onDirections}
                onCall={onCall}
              />
            </LazySlot>
          ))}
        </div>
      </div>
      {message !== null && (
        <div className="dealer-detail-message" role="alert" data-testid="dealer-detail-message">
          {message}
        </div>
      )}
    </IonPage>
  );
}
