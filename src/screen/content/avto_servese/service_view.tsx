/*
 * Runs a four-step booking: the choices are gathered in one component, sent as a single
 * `ServiceEvent`, and answered through the state of `DealerBloc`. `problemOf` gives the current
 * choices to the step navigation, and `_submitBooking` sends them from the last step. The listener
 * takes the answer, shows a message, and either closes the page after a delay or frees the button
 * for another try. The phase ties these together: it goes from `idle` to `sending`, then to
 * `booked` or back to `idle`, and decides whether a tap or an answer counts.
 */
import { useEffect, useRef, useState } from 'react';
import {
  alertCircleOutline,
  calendar,
  car as carIcon,
  checkmark,
  checkmarkCircle,
  storefront,
  warning,
} from 'ionicons/icons';
import { useBloc, useBlocListener, useBlocState } from '../../../core/bloc/react';
import type { DealerWithDistance } from '../../../core/data/source/local/data/dealer_with_distance';
import type { CarModel } from '../../../core/data/source/records';
import { Status } from '../../../core/status';
import type { AppLocalizations } from '../../../utils/l10n/generated/l10n';
import { useL10n } from '../../../utils/l10n/generated/l10n_provider';
import { useNavX } from '../../../utils/nav_x';
import { useDarkTheme } from '../../../core/theme/use_dark_theme';
import { IonIcon, IonPage, IonSpinner } from '../../../widgets/ionic';
import { buyerText } from '../../../utils/buyer_text';
import { DealerBloc, NO_STORED_USER_MESSAGE } from '../dealer/bloc/dealer_bloc';
import { ServiceEvent } from '../dealer/bloc/dealer_event';
import { HomeBloc } from '../home/bloc/home_bloc';
import { bookingMoment, stepProblem } from '../test_drive/test_drive_steps/booking_logic';
import {
  BOTTOM_BAR_PX,
  MESSAGE_TONE,
  MessageBarHost,
  useMessageLift,
  useShowMessage,
} from '../test_drive/test_drive_steps/message_bar';
import { Step3CalendarTime } from '../test_drive/test_drive_steps/step3_calendar_time';
import {
  WizardBackButton,
  WizardFrame,
  WizardNextButton,
  useWizardSteps,
} from '../test_drive/test_drive_steps/wizard_frame';
import { WizardPages, useWizardPages } from '../test_drive/test_drive_steps/wizard_pages';
import { Step1CarAndService } from './steps/step1_car_and_service';
import { Step2DealerSelection } from './steps/step2_dealer_selection';
import { Step4Confirmation } from './steps/step4_confirmation';
import '../test_drive/test_drive_steps/booking.css';

/**
 * Goes to both `useWizardPages` and `WizardPages`, which need the same value so that the slide and
 * the state behind it end together.
 */
export const SERVICE_SLIDE_MS = 400;
/**
 * How long the success message can be read before the page closes by itself.
 */
export const SERVICE_CLOSE_MS = 2000;
/** Fixed Uzbek texts of the service wizard, shown in both languages. */
export const CONFIRM_TEXT = 'Tasdiqlash';
export const BOOKED_TEXT = 'Xizmat muvaffaqiyatli buyurtma qilindi!';
export const FAILED_TEXT = 'Xatolik yuz berdi';

/**
 * One shared array: writing `cars ?? []` in the render would give step 1 a new list each time
 * while there is none.
 */
const NO_CARS: readonly CarModel[] = [];

interface StepInfo {
  readonly icon: string;
  readonly key: string;
}

/**
 * The position in this list is the step number, which the dots compare with the current step.
 * `key` serves as the React key and selects the label, so it must be unique.
 */
const STEPS: readonly StepInfo[] = [
  { icon: carIcon, key: 'avto_step_car' },
  { icon: storefront, key: 'avto_step_dealer' },
  { icon: calendar, key: 'step_date' },
  { icon: checkmarkCircle, key: 'avto_step_done' },
];

function _getStepLabel(l10n: AppLocalizations, key: string): string {
  switch (key) {
    case 'avto_step_car':
      return l10n.avto_step_car;
    case 'avto_step_dealer':
      return l10n.avto_step_dealer;
    case 'step_date':
      return l10n.step_date;
    case 'avto_step_done':
      return l10n.avto_step_done;
    // An unknown key gives an empty label and no error, so a new entry in `STEPS` also needs a
    // case here.
    default:
      return '';
  }
}

/** The service booking wizard: a car, a showroom, a day and time, and the confirmation. */
export function ServiceView() {
  // The wizard is a component of its own because it calls the message hooks, which have to run
  // below the host.
  return (
    <IonPage data-testid="service-screen">
      <MessageBarHost margin={16}>
        <ServiceWizard />
      </MessageBarHost>
    </IonPage>
  );
}

/**
 * `idle` accepts a booking and `sending` waits for its answer. `booked` is final: no code leaves
 * it, so the same wizard cannot book twice after a success.
 */
type Phase = 'idle' | 'sending' | 'booked';

function ServiceWizard() {
  const l10n = useL10n();
  const nav = useNavX();
  const show = useShowMessage();
  const isDark = useDarkTheme();
  const bloc = useBloc(DealerBloc);
  const homeStatus = useBlocState(HomeBloc, (s) => s.status);
  const cars = useBlocState(HomeBloc, (s) => s.cars);
  const { step, leaving, goToStep } = useWizardPages(4, SERVICE_SLIDE_MS);
  useMessageLift(BOTTOM_BAR_PX);

  // The choices live here and not in the steps, so moving between pages loses none of them.
  const [selectedCar, setSelectedCar] = useState<CarModel | null>(null);
  const [selectedDealer, setSelectedDealer] = useState<DealerWithDistance | null>(null);
  const [selectedDate, setSelectedDate] = useState<Date | null>(null);
  const [selectedTime, setSelectedTime] = useState<string | null>(null);
  const [phase, setPhase] = useState<Phase>('idle');
  // Holds the phase for code that must see a change at once. A second tap before the next render
  // would still find `idle` in the state, but finds `sending` here.
  const phaseRef = useRef<Phase>('idle');
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Each phase change goes through here, which keeps the ref that guards the logic and the state
  // that draws the button equal.
  const enter = (p: Phase) => {
    phaseRef.current = p;
    setPhase(p);
  };

  // Only the answer to this wizard's own booking counts: states before its send are ignored.
  useBlocListener(DealerBloc, (s) => {
    if (phaseRef.current !== 'sending') return;
    // The status is shared with the showroom list, so a success counts only when a service
    // response comes with it.
    if (s.status === Status.success && s.serviceResponse !== null) {
      enter('booked');
      show(BOOKED_TEXT, MESSAGE_TONE.success, checkmarkCircle);
      closeTimer.current = setTimeout(() => nav.back(), SERVICE_CLOSE_MS);
    } else if (s.status === Status.error) {
      // The choices are left as they are, so the next press can send the same booking again.
      enter('idle');
      // The holder keeps the failure's text form; the buyer reads the wizard's own text.
      show(
        buyerText(s.errorMessage, FAILED_TEXT, [NO_STORED_USER_MESSAGE]),
        MESSAGE_TONE.error,
        alertCircleOutline,
      );
    }
  });
  useEffect(
    () => () => {
      // Leaving within the 2 s must cancel the timer; otherwise `nav.back()` would still run and
      // could close a page the buyer has moved to.
      if (closeTimer.current) clearTimeout(closeTimer.current);
    },
    [],
  );

  // Built anew on each render, so the check for a step sees the choices as they are now.
  const problemOf = (at: number) =>
    stepProblem(at, {
      car: selectedCar,
      dealer: selectedDealer,
      date: selectedDate,
      time: selectedTime,
    });
  const { next, previous } = useWizardSteps(step, 4, goToStep, problemOf);
  const _submitBooking = () => {
    // Drops taps while a booking is under way and after it has succeeded. The button is only
    // marked with `aria-disabled`, which does not stop clicks, so this check has to.
    if (phaseRef.current !== 'idle') return;
    // Narrows the four choices to non-null for the event below. A missing one ends the call
    // without a message.
    if (!selectedCar || !selectedDealer || !selectedDate || !selectedTime) return;
    const datetime = bookingMoment(selectedDate, selectedTime);
    // A day and time that yield no moment end here, before the phase changes, so the button stays
    // usable.
    if (datetime === null) {
      show(l10n.avto_select_time_error, MESSAGE_TONE.warning, warning);
      return;
    }
    // Must come before `bloc.add`: the listener ignores answers outside `sending`, so one that
    // arrived at once would be lost and the wizard would then wait for good.
    enter('sending');
    bloc.add(
      new ServiceEvent({
        datetime,
        dealerId: selectedDealer.id,
        dealerName: selectedDealer.name ?? '',
        modelId: selectedCar.modelId,
        modelName: selectedCar.name ?? '',
        regionId: String(selectedDealer.regionId),
        regionName: selectedDealer.regionName ?? '',
      }),
    );
  };

  // Only an empty list gives the spinner: with null the wizard shows and step 1 gets `NO_CARS`,
  // and a filled list stays up during a reload. The hooks are all called above this return,
  // because React needs the same hooks on each render.
  if (homeStatus === Status.loading && cars !== null && cars.length === 0) {
    return (
      <div className={`bk-root${isDark ? ' bk-dark' : ''}`}>
        <div className="bk-center" data-testid="service-loading">
          <IonSpinner name="crescent" className="bk-accent-text" style={{ width: 48, height: 48 }} />
          <span>{l10n.avto_loading_data}</span>
        </div>
      </div>
    );
  }

  // The index is the step number, so the order has to match `STEPS`.
  const pages = [
    () => (
      <Step1CarAndService
        cars={cars ?? NO_CARS}
        selectedCar={selectedCar}
        onCarSelected={setSelectedCar}
        isDark={isDark}
      />
    ),
    () => (
      <Step2DealerSelection
        selectedDealer={selectedDealer}
        onDealerSelected={setSelectedDealer}
        isDark={isDark}
      />
    ),
    () => (
      <Step3CalendarTime
        selectedDate={selectedDate}
        selectedTime={selectedTime}
        onDateSelected={setSelectedDate}
        onTimeSelected={setSelectedTime}
        isDark={isDark}
      />
    ),
  ];
  // The confirmation takes a car and a showroom as non-null props, so its page is added only once
  // both are chosen; until then the list ends at index 2.
  if (selectedCar && selectedDealer) {
    pages.push(() => <Step4Confirmation car={selectedCar} dealer={selectedDealer} isDark={isDark} />);
  }
  // Includes `booked`, so the button stays marked as disabled until the page closes, while the
  // spinner shows during `sending` only.
  const busy = phase !== 'idle';

  // The bar counts the current step as filled: step 0 gives 1/4 = 25% and step 2 gives 75%. On the
  // last step, index 3, bar and dots are left out.
  return (
    <WizardFrame
      className={`bk-root bk-service${isDark ? ' bk-dark' : ''}`}
      title={l10n.home_service}
      step={step}
      count={4}
      progressInHeader
      progress={
        step < 3 && (
          <>
            <div
              className="bk-progress-line"
              role="progressbar"
              aria-valuemin={0}
              aria-valuemax={4}
              aria-valuenow={step + 1}
            >
              <span style={{ width: `${((step + 1) / 4) * 100}%` }} />
            </div>
            <nav className="bk-sdots" data-testid="progress">
              {STEPS.map((info, i) => {
                // At step 2, dots 0 and 1 are done and can be tapped, dot 2 is the current one and
                // dot 3 is disabled. Dots thus lead only backwards and cannot skip the check that
                // `next` makes.
                const done = i < step;
                const current = i === step;
                const label = _getStepLabel(l10n, info.key);
                // Only the current dot shows its label as text; the others are icons alone and
                // carry it in `aria-label` for screen readers.
                return (
                  <button
                    type="button"
                    key={info.key}
                    className={`bk-sdot${done ? ' bk-sdot-done' : ''}${current ? ' bk-sdot-current' : ''}`}
                    data-testid={`dot-${i}`}
                    aria-label={current ? undefined : label}
                    aria-current={current ? 'step' : undefined}
                    disabled={!done}
                    onClick={() => goToStep(i)}
                  >
                    <span className="bk-sdot-disc">
                      <IonIcon icon={done ? checkmark : info.icon} aria-hidden="true" />
                    </span>
                    {current && label}
                  </button>
                );
              })}
            </nav>
          </>
        )
      }
      bottom={
        <>
          {step === 0 ? <span className="bk-blank" /> : <WizardBackButton onClick={previous} />}
          {step === 3 ? (
            <button
              type="button"
              className="bk-main-btn bk-green-service"
              data-testid="service-confirm"
              aria-disabled={busy ? 'true' : undefined}
              aria-busy={phase === 'sending'}
              onClick={_submitBooking}
            >
              {phase === 'sending' ? (
                <IonSpinner name="crescent" style={{ width: 24, height: 24, color: '#fff' }} />
              ) : (
                <IonIcon icon={checkmarkCircle} aria-hidden="true" />
              )}
              {CONFIRM_TEXT}
            </button>
          ) : (
            <WizardNextButton onClick={next} />
          )}
        </>
      }
    >
      <WizardPages step={step} leaving={leaving} slideMs={SERVICE_SLIDE_MS} pages={pages} />
    </WizardFrame>
  );
}
