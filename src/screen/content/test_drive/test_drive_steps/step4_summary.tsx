/*
 * Shows the finished choices of the test-drive wizard and books them through the shared
 * `DealerBloc`. Confirming checks the phase, the terms and the moment in that order, then enters
 * 'sending' and adds a `TestDriveEvent`. The bloc listener picks up the answer: an error returns
 * the page to 'idle' for another try, a success moves it to 'booked' and starts the timer that
 * leaves the page. The phase lives in a ref for the handlers and in state for rendering, and
 * `enter` keeps the two in step and informs the host.
 */
import { useEffect, useRef, useState } from 'react';
import {
  alertCircle,
  calendar,
  call,
  car as carIcon,
  carSport,
  checkmark,
  checkmarkCircle,
  clipboardOutline,
  cog,
  informationCircle,
  speedometer,
  storefront,
  time as timeIcon,
  warning,
} from 'ionicons/icons';
import { useBloc, useBlocListener, useBlocState } from '../../../../core/bloc/react';
import type { CarModel, DealerStock, Modification } from '../../../../core/data/source/records';
import { Status } from '../../../../core/status';
import { useL10n } from '../../../../utils/l10n/generated/l10n_provider';
import { useNavX } from '../../../../utils/nav_x';
import { IonIcon, IonSpinner } from '../../../../widgets/ionic';
import { buyerText } from '../../../../utils/buyer_text';
import { DealerBloc, NO_STORED_USER_MESSAGE } from '../../dealer/bloc/dealer_bloc';
import { TestDriveEvent } from '../../dealer/bloc/dealer_event';
import { bookingMoment, regionNameUz } from './booking_logic';
import { CarPhoto, loaderImageUrl } from './car_photo';
import { dayMonthWeekday, uzDates } from './date_text';
import { MESSAGE_TONE, useShowMessage } from './message_bar';
import './booking.css';

/** How long the success message shows before the wizard closes. */
export const TEST_DRIVE_CLOSE_MS = 1000;

/**
 * The page only reads these choices. `date` and `time` stay apart until confirming joins them into
 * one moment.
 */
export interface Step4SummaryProps {
  readonly car: CarModel;
  /** "" when no trim was chosen. */
  readonly modificationId: string;
  readonly dealer: DealerStock;
  readonly date: Date;
  /** "HH:mm" as the calendar reports it. */
  readonly time: string;
  readonly isDark: boolean;
  /** Told when the page's own booking starts and ends running or is booked, so the host can hold it. */
  readonly onBusyChange?: (busy: boolean) => void;
}

/** The chosen trim, or the car's first one when none matches. */
export function summaryTrim(car: CarModel, modificationId: string): Modification | undefined {
  // With trims A and B an unknown id gives A. A car without trims gives undefined, which is why
  // the page reads the result through `?.`.
  return car.modifications.find((m) => m.modificationId === modificationId) ?? car.modifications[0];
}

/**
 * Runs idle, sending, booked; an error leads from sending back to idle, while nothing leads out of
 * booked.
 */
type Phase = 'idle' | 'sending' | 'booked';

/** The test-drive wizard's last page: the choices, the terms, and the confirm that books. */
export function Step4Summary({
  car,
  modificationId,
  dealer,
  date,
  time,
  isDark,
  onBusyChange,
}: Step4SummaryProps) {
  const l10n = useL10n();
  const nav = useNavX();
  const show = useShowMessage();
  const bloc = useBloc(DealerBloc);
  // This status belongs to the bloc, not to the page, so it can be loading without a booking sent
  // from here.
  const status = useBlocState(DealerBloc, (s) => s.status);
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [phase, setPhase] = useState<Phase>('idle');
  // Handlers read the ref because it changes at once, whereas `phase` keeps its old value until
  // the next render.
  const phaseRef = useRef<Phase>('idle');
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const trim = summaryTrim(car, modificationId);

  // Holds the callback of the latest render, so a report made later from the bloc listener doesn't
  // reach an outdated one.
  const busyReport = useRef(onBusyChange);
  busyReport.current = onBusyChange;
  // The single way to change the phase; setting only the ref or only the state would let the
  // handlers and the button disagree. The host hears true for both 'sending' and 'booked', so a
  // successful booking reports true twice in a row and false is sent only after an error.
  const enter = (p: Phase) => {
    phaseRef.current = p;
    setPhase(p);
    busyReport.current?.(p !== 'idle');
  };

  // Only the answer to this page's own booking counts: states before its send are ignored.
  useBlocListener(DealerBloc, (s) => {
    // Once booked, this check also drops further success states, so the closing timer can't be
    // started twice.
    if (phaseRef.current !== 'sending') return;
    // Success alone isn't enough: without a test-drive response the page goes on waiting. A
    // loading state matches neither branch and changes nothing.
    if (s.status === Status.success && s.testDriveResponse !== null) {
      enter('booked');
      show(l10n.booking_success_title, MESSAGE_TONE.success, checkmarkCircle);
      // The pause leaves the success message readable before the page goes. The id is kept so that
      // unmounting can cancel the step back.
      closeTimer.current = setTimeout(() => nav.back(), TEST_DRIVE_CLOSE_MS);
    } else if (s.status === Status.error) {
      // Frees the confirm button for another try; the ticked terms are kept.
      enter('idle');
      // The holder keeps the failure's text form; the buyer reads the catalogue's text.
      show(
        buyerText(s.errorMessage, l10n.booking_error_retry, [NO_STORED_USER_MESSAGE]),
        MESSAGE_TONE.error,
        alertCircle,
      );
    }
  });
  // The empty dependency list makes this cleanup run on unmount only. Without it, a page left
  // within the 1000 ms would still call `nav.back()` and take the user one page too far.
  useEffect(
    () => () => {
      if (closeTimer.current) clearTimeout(closeTimer.current);
    },
    [],
  );

  // The phase covers the time from the tap until the bloc reports loading, and the status covers
  // loads begun elsewhere. 'booked' isn't busy: the label returns in place of the spinner, while
  // `aria-disabled` stays on.
  const busy = phase === 'sending' || status === Status.loading;

  // The button is marked with `aria-disabled` and not `disabled`, so clicks still arrive here and
  // this method has to refuse them itself.
  const _confirmBooking = () => {
    // Two quick taps can both run before a render. The first sets the ref to 'sending', so the
    // second stops here, though `phase` and `status` may still hold their old values.
    if (phaseRef.current !== 'idle' || status === Status.loading) return;
    // The button stays clickable without the terms so that a tap explains what is lacking.
    if (!termsAccepted) {
      show(l10n.terms_required, MESSAGE_TONE.warning, warning);
      return;
    }
    // Null means that no moment could be made from the day and the time text; the buyer gets a
    // warning, nothing is sent and the phase stays 'idle'.
    const datetime = bookingMoment(date, time);
    if (datetime === null) {
      show(l10n.avto_select_time_error, MESSAGE_TONE.warning, warning);
      return;
    }
    // Has to come before `bloc.add`: the listener ignores states outside 'sending', so an answer
    // arriving before the change would be lost and the page would wait on.
    enter('sending');
    // Names travel next to the ids. The trim's name is the one displayed above, or empty for a car
    // without trims, and the region's name is derived from the dealer's region id.
    bloc.add(
      new TestDriveEvent({
        modelId: car.modelId,
        modificationId,
        modificationName: trim?.name ?? '',
        modelName: car.name,
        datetime,
        dealerId: dealer.dealerId,
        dealerName: dealer.name,
        regionId: dealer.regionId,
        regionName: regionNameUz(dealer.regionId),
      }),
    );
  };

  // Null leaves the whole photo block out, so the fallback icon appears only when an existing
  // photo fails to load. The URL is also the photo's key: a new one remounts `CarPhoto`, which
  // then starts again from its loading state.
  const photo = loaderImageUrl(car.photoSha, 800, 600);
  // The loose comparison catches null as well as undefined, so a missing trim and a trim without
  // the value both hide the chip.
  const hasTransmission = trim?.transmission != null;
  // Compared with null and not by truthiness, so a value of 0 would still get its chip.
  const hasPower = trim?.horsepower != null;

  // The day is written with the Uzbek date names whatever the current language, as `uzDates` is
  // passed in place of `currentDates()`. While busy, the spinner replaces the confirm button's
  // text, so `aria-label` supplies its name for that time.
  return (
    <div className={`bk-step${isDark ? ' bk-dark' : ''}`} data-testid="step-summary">
      <div className="bk-step-head">
        <IonIcon icon={checkmarkCircle} className="bk-accent-text" aria-hidden="true" />
        <h2>{l10n.confirmation}</h2>
        <span className="bk-grow" />
        <span className="bk-small">{l10n.check_data}</span>
      </div>
      <div className="bk-step-scroll">
        <div className="bk-card" data-testid="summary-car">
          {photo !== null && (
            <div className="bk-summary-photo" style={{ position: 'relative' }}>
              <CarPhoto
                key={photo}
                url={photo}
                spinner={28}
                fallback={<IonIcon icon={carSport} aria-hidden="true" />}
              />
            </div>
          )}
          <div className="bk-row">
            <span className="bk-tile" aria-hidden="true">
              <IonIcon icon={carIcon} />
            </span>
            <span className="bk-select-text">
              <span className="bk-strong">{car.name}</span>
              <span className="bk-small">{trim?.name ?? ''}</span>
            </span>
          </div>
          {(hasTransmission || hasPower) && (
            <div className="bk-row" style={{ gap: hasTransmission && hasPower ? 8 : 0 }}>
              {hasTransmission && (
                <span className="bk-spec-chip">
                  <IonIcon icon={cog} aria-hidden="true" />
                  {trim?.transmission}
                </span>
              )}
              {hasPower && (
                <span className="bk-spec-chip">
                  <IonIcon icon={speedometer} aria-hidden="true" />
                  {`${trim?.horsepower} ${l10n.horsepower}`}
                </span>
              )}
            </div>
          )}
        </div>
        <div className="bk-card" data-testid="summary-dealer">
          <div className="bk-row">
            <span className="bk-tile" aria-hidden="true">
              <IonIcon icon={storefront} />
            </span>
            <span className="bk-select-text">
              <span className="bk-small">{l10n.dealer_center}</span>
              <span className="bk-strong">{dealer.name}</span>
            </span>
          </div>
          {dealer.phoneNumber !== '' && (
            <div className="bk-info">
              <IonIcon icon={call} aria-hidden="true" />
              <span>{dealer.phoneNumber}</span>
            </div>
          )}
        </div>
        <div className="bk-card" data-testid="summary-date">
          <div className="bk-row">
            <span className="bk-tile bk-grad-day" aria-hidden="true">
              <IonIcon icon={calendar} />
            </span>
            <span className="bk-select-text">
              <span className="bk-small">{l10n.date_and_time}</span>
              <span className="bk-strong" data-testid="summary-day">
                {dayMonthWeekday(date, uzDates)}
              </span>
            </span>
            <span className="bk-time-block" data-testid="summary-time">
              <IonIcon icon={timeIcon} aria-hidden="true" />
              {time}
            </span>
          </div>
        </div>
        <div className="bk-card">
          <div className="bk-row">
            <IonIcon icon={clipboardOutline} className="bk-accent-text" aria-hidden="true" />
            <span className="bk-strong">{l10n.what_to_bring}</span>
          </div>
          {[l10n.drivers_license, l10n.passport_or_id, l10n.arrive_early].map((t) => (
            <div className="bk-row" key={t}>
              <span className="bk-check-tile" aria-hidden="true">
                <IonIcon icon={checkmark} />
              </span>
              <span>{t}</span>
            </div>
          ))}
        </div>
        <button
          type="button"
          role="checkbox"
          aria-checked={termsAccepted}
          className={`bk-terms${termsAccepted ? ' bk-on' : ''}`}
          data-testid="terms"
          onClick={() => setTermsAccepted((v) => !v)}
        >
          <span className="bk-box" aria-hidden="true">
            {termsAccepted && <IonIcon icon={checkmark} />}
          </span>
          <span>{l10n.terms_agreement}</span>
        </button>
        <div className="bk-hint-card">
          <div className="bk-row">
            <IonIcon icon={informationCircle} className="bk-accent-text" aria-hidden="true" />
            <span className="bk-strong">{l10n.important_info}</span>
          </div>
          <div>{l10n.test_drive_duration}</div>
        </div>
        <button
          type="button"
          className={`bk-confirm${termsAccepted ? ' bk-on' : ''}`}
          data-testid="confirm-test-drive"
          aria-disabled={busy || phase === 'booked' ? 'true' : undefined}
          aria-busy={busy}
          aria-label={busy ? l10n.confirm_test_drive : undefined}
          onClick={_confirmBooking}
        >
          {busy ? (
            <IonSpinner name="crescent" style={{ width: 24, height: 24, color: '#fff' }} />
          ) : (
            <>
              <IonIcon icon={checkmarkCircle} aria-hidden="true" />
              {l10n.confirm_test_drive}
            </>
          )}
        </button>
      </div>
    </div>
  );
}
