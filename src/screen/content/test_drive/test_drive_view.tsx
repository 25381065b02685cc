/*
 * Runs the four-step test-drive booking. The wizard component owns every choice and passes values
 * and setters down to the step pages, while the page hook holds the position. Going forward passes
 * through the step check, which either shows a problem or moves on; going back, by button or by a
 * done dot, is unchecked. The summary reports when it is busy, and that locks the dots. Cars come
 * from HomeBloc and dealers from DealerBloc, each read where it is needed.
 */
import { useCallback, useState } from 'react';
import { calendar, car as carIcon, checkmark, documentTextOutline, location } from 'ionicons/icons';
import { useBlocState } from '../../../core/bloc/react';
import type { CarModel, DealerStock } from '../../../core/data/source/records';
import { Status } from '../../../core/status';
import type { AppLocalizations } from '../../../utils/l10n/generated/l10n';
import { useL10n } from '../../../utils/l10n/generated/l10n_provider';
import { useDarkTheme } from '../../../core/theme/use_dark_theme';
import { IonIcon, IonPage, IonSpinner } from '../../../widgets/ionic';
import { DealerBloc } from '../dealer/bloc/dealer_bloc';
import { HomeBloc } from '../home/bloc/home_bloc';
import { stepProblem } from './test_drive_steps/booking_logic';
import { BOTTOM_BAR_PX, MessageBarHost, useMessageLift } from './test_drive_steps/message_bar';
import { Step1CarSelection } from './test_drive_steps/step1_car_selection';
import { Step2DealerMap } from './test_drive_steps/step2_dealer_map';
import { Step3CalendarTime } from './test_drive_steps/step3_calendar_time';
import { Step4Summary } from './test_drive_steps/step4_summary';
import {
  WizardBackButton,
  WizardFrame,
  WizardNextButton,
  useWizardSteps,
} from './test_drive_steps/wizard_frame';
import { WizardPages, useWizardPages } from './test_drive_steps/wizard_pages';
import './test_drive_steps/booking.css';

/**
 * Used both for the timer that empties the page being left and for the CSS transition. The two
 * must stay equal: a shorter timer would blank the old page while it is still sliding out.
 */
export const TEST_DRIVE_SLIDE_MS = 350;

/**
 * Shared empty lists keep the same identity on each render, so a page does not see a new list
 * while the holder has none.
 */
const NO_CARS: readonly CarModel[] = [];
const NO_DEALERS: readonly DealerStock[] = [];

/**
 * The order is that of the steps: a dot's index is the step it opens. The labels are catalogue
 * keys, looked up at render, so they follow the current language.
 */
const DOTS: readonly { icon: string; label: keyof AppLocalizations }[] = [
  { icon: carIcon, label: 'step_auto' },
  { icon: location, label: 'step_dealer' },
  { icon: calendar, label: 'step_date' },
  { icon: checkmark, label: 'step_done' },
];

/** The test-drive booking wizard: a car, a dealer, a day and time, and the summary that books. */
export function TestDriveView() {
  // The message host has to be above the wizard, because the wizard itself sets the message lift
  // and raises the step warnings.
  return (
    <IonPage data-testid="test-drive-screen">
      <MessageBarHost margin={12}>
        <TestDriveWizard />
      </MessageBarHost>
    </IonPage>
  );
}

/**
 * Choices live here and not in the pages, because a page's content is unmounted once it has slid
 * away. Kept lower down, they would be lost on each move between steps.
 */
function TestDriveWizard() {
  const l10n = useL10n();
  const isDark = useDarkTheme();
  const homeStatus = useBlocState(HomeBloc, (s) => s.status);
  const cars = useBlocState(HomeBloc, (s) => s.cars);
  // The 4 must agree with the pages array, DOTS, the count given to useWizardSteps and the one
  // shown in the header. goToStep ignores an index outside 0 to 3.
  const { step, leaving, goToStep } = useWizardPages(4, TEST_DRIVE_SLIDE_MS);
  // Above the bottom bar, and on the summary clear of its confirm button.
  useMessageLift(BOTTOM_BAR_PX);

  const [selectedCar, setSelectedCar] = useState<CarModel | null>(null);
  // Belongs to selectedCar and means nothing without it, so it is cleared whenever a car is
  // chosen.
  const [selectedModificationId, setSelectedModificationId] = useState<string | null>(null);
  const [selectedDealer, setSelectedDealer] = useState<DealerStock | null>(null);
  const [selectedDate, setSelectedDate] = useState<Date | null>(null);
  const [selectedTime, setSelectedTime] = useState<string | null>(null);
  // While the summary's booking runs or is booked, the wizard stays on it, so its answer is not lost.
  const [held, setHeld] = useState(false);

  // Made anew on each render, so it checks the choices as they stand now. Null means the step is
  // complete.
  const problemOf = (at: number) =>
    stepProblem(at, {
      car: selectedCar,
      modificationId: selectedModificationId,
      dealer: selectedDealer,
      date: selectedDate,
      time: selectedTime,
    });
  const { next, previous } = useWizardSteps(step, 4, goToStep, problemOf);

  // A trim id from the previous car would otherwise still pass the step check and be booked with
  // the new car. Since this clears the id, a page that picks a trim along with the car must report
  // the car first and the trim after it.
  const onCarSelected = useCallback((car: CarModel) => {
    setSelectedCar(car);
    setSelectedModificationId(null);
  }, []);

  // A reload with cars already listed does not count as loading, so the pages and what the buyer
  // is doing on them stay in place. With null or an empty list the spinner takes over.
  const loading = homeStatus === Status.loading && (cars === null || cars.length === 0);
  // Functions rather than elements, so WizardPages builds just the current page and the one being
  // left. The index is the step number. The last one tests the choices again because their types
  // allow null, and shows a hint instead of the summary if one is absent.
  const pages = [
    () => (
      <Step1CarSelection
        cars={cars ?? NO_CARS}
        selectedCar={selectedCar}
        onCarSelected={onCarSelected}
        onModificationSelected={setSelectedModificationId}
        isDark={isDark}
      />
    ),
    () => <DealerPage selectedDealer={selectedDealer} onDealerSelected={setSelectedDealer} isDark={isDark} />,
    () => (
      <Step3CalendarTime
        selectedDate={selectedDate}
        selectedTime={selectedTime}
        onDateSelected={setSelectedDate}
        onTimeSelected={setSelectedTime}
        isDark={isDark}
      />
    ),
    () =>
      selectedCar && selectedDealer && selectedDate && selectedTime ? (
        <Step4Summary
          car={selectedCar}
          modificationId={selectedModificationId ?? ''}
          dealer={selectedDealer}
          date={selectedDate}
          time={selectedTime}
          isDark={isDark}
          onBusyChange={setHeld}
        />
      ) : (
        <div className="bk-center" data-testid="fill-all-data">
          <IonIcon icon={documentTextOutline} style={{ fontSize: 48 }} aria-hidden="true" />
          <span>{l10n.fill_all_data}</span>
        </div>
      ),
  ];

  return (
    <WizardFrame
      className={`bk-root${isDark ? ' bk-dark' : ''}`}
      title={l10n.test_drive_title}
      step={step}
      count={4}
      progress={
        <nav className="bk-progress" data-testid="progress">
          {DOTS.map((dot, i) => {
            // At step 2, dots 0 and 1 are done and can be tapped, dot 2 is current, and dot 3 is
            // still ahead. The current dot is disabled as well, because only done ones lead
            // anywhere.
            const done = i < step;
            const current = i === step;
            // The connector before dot i is filled once step i - 1 has been passed, so at step 2
            // those before dots 1 and 2 are filled and the one before dot 3 is not. The wrapper
            // has display: contents, so connector and button are laid out as direct children of
            // the nav.
            return (
              <span key={dot.label} style={{ display: 'contents' }}>
                {i > 0 && <span className={`bk-connector${i - 1 < step ? ' bk-connector-done' : ''}`} />}
                <button
                  type="button"
                  className={`bk-dot-wrap${done ? ' bk-dot-done' : ''}${current ? ' bk-dot-current' : ''}`}
                  data-testid={`dot-${i}`}
                  aria-current={current ? 'step' : undefined}
                  disabled={!done || held}
                  onClick={() => goToStep(i)}
                >
                  <span className="bk-dot">
                    <IonIcon icon={done ? checkmark : dot.icon} aria-hidden="true" />
                  </span>
                  {l10n[dot.label] as string}
                </button>
              </span>
            );
          })}
        </nav>
      }
      bottom={
        step < 3 ? (
          <>
            {step > 0 && <WizardBackButton onClick={previous} />}
            <WizardNextButton className={step === 2 ? 'bk-green' : undefined} onClick={next} />
          </>
        ) : null
      }
    >
      {loading ? (
        <div className="bk-center" data-testid="cars-loading">
          <IonSpinner name="crescent" className="bk-accent-text" style={{ width: 40, height: 40 }} />
          <span>{l10n.loading_cars}</span>
        </div>
      ) : (
        <WizardPages step={step} leaving={leaving} slideMs={TEST_DRIVE_SLIDE_MS} pages={pages} />
      )}
    </WizardFrame>
  );
}

/** The dealer page rebuilds only when the holder's dealer stock list changes. */
function DealerPage(props: {
  selectedDealer: DealerStock | null;
  onDealerSelected: (d: DealerStock) => void;
  isDark: boolean;
}) {
  // Subscribing here instead of in the wizard keeps a dealer update from rendering the whole
  // wizard again. A list not yet loaded reaches the map as the shared empty one.
  const dealers = useBlocState(DealerBloc, (s) => s.dealerStock) ?? NO_DEALERS;
  return <Step2DealerMap dealers={dealers} {...props} />;
}
