/*
 * Lets the user choose a visit day and then a time on that day, each from its own bottom sheet.
 * The chosen values belong to the parent and come in as props, while the loaded times live in a
 * small store created once per mounted step. Picking a day reports it and starts a load, and the
 * answer goes into the store, which re-renders both the step and an open time sheet. A new load
 * aborts the one before it, and an answer counts only while its own abort controller is still the
 * current one. When an accepted answer shows that the kept time is not free, the parent is told to
 * clear it.
 */
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import {
  calendar,
  checkmark,
  checkmarkCircle,
  checkmarkCircleOutline,
  chevronForward,
  close,
  handLeftOutline,
  bedOutline,
  time as timeIcon,
} from 'ionicons/icons';
import { getHaptics } from '../../../../core/platform/haptics';
import { useL10n } from '../../../../utils/l10n/generated/l10n_provider';
import { useNavX } from '../../../../utils/nav_x';
import { IonIcon, IonSpinner } from '../../../../widgets/ionic';
import {
  dayParam,
  freeSlotCount,
  isSameDay,
  isTimeFree,
  makeDays,
  type AvailableDate,
  type DaySlots,
} from './booking_logic';
import { useCloseLabel } from './booking_labels';
import {
  currentDates,
  dayMonthWeekday,
  dayShortMonth,
  shortMonth,
  twoDigitDay,
  uzDates,
  weekday,
} from './date_text';
import { createSlotClient, fetchDaySlots } from './slot_client';
import './booking.css';

/**
 * Both values are controlled by the parent. The step keeps no copy, so a pick shows only after the
 * parent passes it back.
 */
export interface Step3CalendarTimeProps {
  readonly selectedDate: Date | null;
  readonly selectedTime: string | null;
  readonly onDateSelected: (day: Date) => void;
  /** A picked time, or null when a kept time turns out taken on the chosen day. */
  readonly onTimeSelected: (time: string | null) => void;
  readonly isDark: boolean;
}

export interface SlotView extends DaySlots {
  readonly isLoading: boolean;
}

/** The step's slot state, which an open time sheet follows too. */
export class SlotStore {
  /**
   * The starting state is empty but not loading, which is what lets openTimes tell "nothing asked
   * or found" from "still waiting".
   */
  private value: SlotView = { isLoading: false, timeSlots: [], bookedSlots: new Set() };
  private readonly listeners = new Set<() => void>();
  /**
   * get and subscribe are arrow fields because they are passed on detached from the store. Their
   * identity also stays the same for the store's life, so React does not resubscribe on each
   * render.
   */
  get = () => this.value;
  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => void this.listeners.delete(l);
  };
  /**
   * Callers must pass a new object. React compares the snapshots from get by identity, so changing
   * the current value in place would notify the listeners without causing a render.
   */
  set(value: SlotView): void {
    this.value = value;
    this.listeners.forEach((l) => l());
  }
}

function useSlots(store: SlotStore): SlotView {
  return useSyncExternalStore(store.subscribe, store.get);
}

const haptic = () => void getHaptics().mediumImpact();

/** The third page of both wizards: a day of the next 14 and a free time of it. */
export function Step3CalendarTime(props: Step3CalendarTimeProps) {
  const { selectedDate, selectedTime, isDark } = props;
  const l10n = useL10n();
  const nav = useNavX();
  // Built once per mount, so the offered days do not shift under the user if midnight passes while
  // the step is open.
  const [availableDates] = useState<AvailableDate[]>(() => makeDays(new Date()));
  const [store] = useState(() => new SlotStore());
  const [client] = useState(createSlotClient);
  const slots = useSlots(store);
  const dates = currentDates();

  // loadTimeSlots is created on the first render and the sheets resolve much later, so their
  // closures hold old props. Reading through this ref gives them the props of the newest render.
  const latest = useRef(props);
  latest.current = props;
  // The controller of the load in flight, or null when there is none. It both cancels the query
  // and serves as the token that tells the current answer from an outdated one.
  const running = useRef<AbortController | null>(null);

  // Only the latest load counts; its answer is dropped once the step is gone.
  const loadTimeSlots = useRef((day: Date) => {
    running.current?.abort();
    const abort = new AbortController();
    running.current = abort;
    // The old times stay in the store until an answer replaces them, and the time sheet hides them
    // behind its spinner meanwhile. The booked set is emptied at once because it belongs to the
    // previous load.
    store.set({ ...store.get(), isLoading: true, bookedSlots: new Set() });
    void fetchDaySlots(client, day, abort.signal).then((answer) => {
      // The signal alone is not enough, since a query may still resolve with data after its abort.
      // If 6 March is loading and 7 March is picked, the ref holds the controller for 7 March, so
      // a late answer for 6 March fails the comparison and leaves the store untouched.
      if (answer === null || running.current !== abort) return;
      running.current = null;
      store.set({ isLoading: false, timeSlots: answer.timeSlots, bookedSlots: answer.bookedSlots });
      // Props are read after the wait, so the time judged is the one chosen now, not the one at
      // the start of the load. With 10:00 kept and an answer listing only 09:00, null is reported;
      // if 10:00 is free, nothing is. The day check keeps an answer from clearing a time that goes
      // with another day.
      const { selectedDate: chosen, selectedTime: kept, onTimeSelected } = latest.current;
      // A time kept from another day is dropped once this day shows it taken or absent.
      if (kept != null && isSameDay(chosen, day) && !isTimeFree(answer, kept)) onTimeSelected(null);
    });
  }).current;

  useEffect(() => {
    // Covers a step that mounts with a day already chosen, as when the user returns to it. The
    // function in the dependency list never changes, so a later change of the day prop does not
    // start a load; openDays does that itself.
    const day = latest.current.selectedDate;
    if (day) loadTimeSlots(day);
    return () => {
      // Abort cancels the query, and clearing the ref makes an answer that still arrives fail the
      // identity check, so neither the store nor the parent hears of it after unmount.
      running.current?.abort();
      running.current = null;
    };
  }, [loadTimeSlots]);

  const openDays = () => {
    haptic();
    void nav
      .showSheet<AvailableDate>(() => (
        <DateModal days={availableDates} selectedDate={selectedDate} isDark={isDark} />
      ))
      .then((picked) => {
        // A sheet closed without a choice yields no value, and the current day, time and slots
        // stay as they are.
        if (!picked) return;
        // The day is reported before the load starts, so the parent's new selection can be in the
        // props by the time the answer is compared with it. The kept time is not cleared here;
        // that waits for the answer.
        latest.current.onDateSelected(picked.date);
        loadTimeSlots(picked.date);
      });
  };

  const openTimes = () => {
    const day = selectedDate;
    if (!day) return;
    const now = store.get();
    // Asks again only when the store is empty and idle, for instance after a day that came back
    // with no times. During a load a second request would just abort the first, and the sheet
    // shows the running one anyway.
    if (now.timeSlots.length === 0 && !now.isLoading) loadTimeSlots(day);
    haptic();
    // The sheet is given the store itself rather than the current slots, because the builder
    // closes over the values of this render. Day and selected time may stay fixed while the sheet
    // is open, but the slots must follow the load.
    void nav
      .showSheet<string>(() => (
        <TimeModal store={store} day={day} selectedTime={selectedTime} isDark={isDark} />
      ))
      .then((picked) => {
        if (picked) latest.current.onTimeSelected(picked);
      });
  };

  const free = freeSlotCount(slots);
  let pill;
  // The finished pill needs both values, for example "6 Mar  09:00". With a day but no time it
  // asks for the time, and without a day it asks for the day.
  if (selectedDate && selectedTime) {
    pill = (
      <span className="bk-pill bk-pill-done" data-testid="calendar-pill">
        <IonIcon icon={checkmark} aria-hidden="true" />
        {`${dayShortMonth(selectedDate, uzDates)}  ${selectedTime}`}
      </span>
    );
  } else {
    pill = (
      <span className="bk-pill" data-testid="calendar-pill">
        {selectedDate ? l10n.choose_time : l10n.choose_date}
      </span>
    );
  }

  return (
    <div className={`bk-step${isDark ? ' bk-dark' : ''}`} data-testid="step-calendar">
      <div className="bk-step-head">
        <IonIcon icon={calendar} className="bk-accent-text" aria-hidden="true" />
        <h2>{l10n.date_time}</h2>
        <span className="bk-grow" />
        {pill}
      </div>
      <div className="bk-step-scroll">
        <SelectionCard
          testId="day-card"
          label={l10n.visit_date}
          badge={l10n.days_14}
          value={selectedDate ? dayMonthWeekday(selectedDate, dates) : l10n.choose_date}
          chosen={selectedDate !== null}
          icon={calendar}
          tone="day"
          onTap={openDays}
        />
        <SelectionCard
          testId="time-card"
          label={l10n.visit_time}
          badge={selectedDate ? l10n.slots_available(free) : null}
          value={selectedTime ?? l10n.choose_time}
          chosen={selectedTime !== null}
          icon={timeIcon}
          tone="time"
          disabled={selectedDate === null}
          onTap={openTimes}
        />
        {selectedDate === null && (
          <div className="bk-hint" data-testid="calendar-hint">
            <IonIcon icon={handLeftOutline} aria-hidden="true" />
            <span>{l10n.tap_to_choose_date}</span>
          </div>
        )}
      </div>
    </div>
  );
}

interface SelectionCardProps {
  readonly testId: string;
  readonly label: string;
  /**
   * Null leaves the badge out altogether. The time card uses this until a day is chosen, so no
   * count appears for a day that does not exist yet.
   */
  readonly badge: string | null;
  readonly value: string;
  readonly chosen: boolean;
  readonly icon: string;
  readonly tone: 'day' | 'time';
  readonly disabled?: boolean;
  readonly onTap: () => void;
}

function SelectionCard({
  testId,
  label,
  badge,
  value,
  chosen,
  icon,
  tone,
  disabled,
  onTap,
}: SelectionCardProps) {
  return (
    <button
      type="button"
      className={`bk-select-card bk-select-${tone}${chosen ? ' bk-chosen' : ''}`}
      data-testid={testId}
      disabled={disabled}
      aria-disabled={disabled ? 'true' : undefined}
      onClick={onTap}
    >
      <span className={`bk-select-icon bk-grad-${tone}`} aria-hidden="true">
        <IonIcon icon={icon} />
      </span>
      <span className="bk-select-text">
        <span className="bk-select-label">
          {label}
          {badge !== null && <span className="bk-badge">{badge}</span>}
        </span>
        <span className="bk-select-value">{value}</span>
      </span>
      <IonIcon
        icon={chosen ? checkmarkCircle : chevronForward}
        className="bk-select-end"
        aria-hidden="true"
      />
    </button>
  );
}

function SheetHead({
  icon,
  tone,
  title,
  subtitle,
}: {
  icon: string;
  tone: 'day' | 'time';
  title: string;
  subtitle: string;
}) {
  // The close button calls back without a value, which the code that opened the sheet treats as no
  // choice.
  const nav = useNavX();
  const closeLabel = useCloseLabel();
  return (
    <>
      <div className="bk-sheet-handle" aria-hidden="true" />
      <div className="bk-sheet-head">
        <span className={`bk-select-icon bk-grad-${tone}`} aria-hidden="true">
          <IonIcon icon={icon} />
        </span>
        <span className="bk-select-text">
          <span className="bk-sheet-title">{title}</span>
          <span className="bk-sheet-sub">{subtitle}</span>
        </span>
        <button
          type="button"
          className="bk-icon-btn"
          aria-label={closeLabel}
          data-testid="sheet-close"
          onClick={() => nav.back()}
        >
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      </div>
    </>
  );
}

/**
 * Hands the whole picked entry back through nav.back, which settles the promise openDays waits on.
 * Weekend rows are listed but disabled, so they cannot be returned.
 */
function DateModal({
  days,
  selectedDate,
  isDark,
}: {
  days: readonly AvailableDate[];
  selectedDate: Date | null;
  isDark: boolean;
}) {
  const l10n = useL10n();
  const nav = useNavX();
  // Read at each build: the catalogue provider above sets it whenever it loads a language.
  const dates = currentDates();
  return (
    <div className={`bk-sheet${isDark ? ' bk-dark' : ''}`} data-testid="date-sheet">
      <SheetHead
        icon={calendar}
        tone="day"
        title={l10n.select_date}
        subtitle={l10n.days_available(days.length)}
      />
      <div className="bk-sheet-list">
        {days.map((d) => {
          // Matched by calendar day, because the chosen date need not be the same object as the
          // list entry or carry the same clock time.
          const selected = isSameDay(d.date, selectedDate);
          return (
            <button
              type="button"
              key={d.date.getTime()}
              className={`bk-date-row${selected ? ' bk-grad-day bk-on' : ''}${d.isWeekend ? ' bk-weekend' : ''}`}
              data-testid="date-row"
              data-day={dayParam(d.date)}
              aria-pressed={selected}
              disabled={d.isWeekend}
              onClick={() => {
                haptic();
                nav.back(d);
              }}
            >
              <span className="bk-date-box">
                <span className="bk-date-num">{twoDigitDay(d.date)}</span>
                <span className="bk-date-month">{shortMonth(d.date, dates).toUpperCase()}</span>
              </span>
              <span className="bk-select-text">
                <span className="bk-date-weekday">{weekday(d.date, dates)}</span>
                {d.isWeekend ? (
                  <span className="bk-status bk-status-weekend">
                    <IonIcon icon={bedOutline} aria-hidden="true" />
                    {l10n.weekend}
                  </span>
                ) : (
                  <span className="bk-status bk-status-free">
                    <IonIcon icon={checkmarkCircleOutline} aria-hidden="true" />
                    {d.availableSlots}
                  </span>
                )}
              </span>
              {selected && <IonIcon icon={checkmark} aria-hidden="true" />}
            </button>
          );
        })}
      </div>
    </div>
  );
}

function TimeModal({
  store,
  day,
  selectedTime,
  isDark,
}: {
  store: SlotStore;
  day: Date;
  selectedTime: string | null;
  isDark: boolean;
}) {
  const l10n = useL10n();
  const nav = useNavX();
  // The sheet subscribes for itself, so a load that ends while it is open swaps the spinner for
  // the chips without a new sheet.
  const slots = useSlots(store);
  // The position is kept as the React key, so a time that appears twice in the list would still
  // give two distinct chips. The memo is rebuilt only when the store receives a new times array.
  const chips = useMemo(() => slots.timeSlots.map((t, i) => ({ t, i })), [slots.timeSlots]);
  return (
    <div className={`bk-sheet${isDark ? ' bk-dark' : ''}`} data-testid="time-sheet">
      <SheetHead
        icon={timeIcon}
        tone="time"
        title={l10n.select_time}
        subtitle={l10n.slots_available_short(freeSlotCount(slots))}
      />
      <div className="bk-sheet-day">
        <span className="bk-pill">{dayMonthWeekday(day, uzDates)}</span>
      </div>
      <div className="bk-divider" />
      {slots.isLoading ? (
        <div className="bk-center" data-testid="time-loading">
          <IonSpinner name="crescent" className="bk-accent-text" />
        </div>
      ) : (
        <div className="bk-time-grid">
          {chips.map(({ t, i }) => {
            // A booked time keeps its chip but cannot be pressed. With 09:00 free and 09:30
            // booked, both are shown and only 09:00 can be returned.
            const taken = slots.bookedSlots.has(t);
            const selected = t === selectedTime;
            return (
              <button
                type="button"
                key={i}
                className={`bk-time-chip${selected ? ' bk-grad-time bk-on' : ''}${taken ? ' bk-taken' : ''}`}
                data-testid="time-chip"
                aria-pressed={selected}
                disabled={taken}
                onClick={() => {
                  haptic();
                  nav.back(t);
                }}
              >
                {t}
              </button>
            );
          })}
        </div>
      )}
    </div>
  );
}
