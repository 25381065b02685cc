/*
 * Draws the summary of the visit from the chosen car and dealer, with a checklist, the steps of
 * the visit and two buttons. Nothing is booked from here: the page has no callback to its parent,
 * and the confirm button belongs to the wizard around it. Links and the photo address come from
 * step4_logic, while this code decides when to open them and what to show if the photo is absent
 * or fails. The accent colour is picked once from the theme and handed down to the small
 * components.
 */
import { useState, type ReactNode } from 'react';
import {
  build,
  call,
  car as carIcon,
  checkmark,
  checkmarkCircle,
  clipboardOutline,
  gitCommitOutline,
  location,
  map,
  storefront,
  timeOutline,
} from 'ionicons/icons';
import type { DealerWithDistance } from '../../../../core/data/source/local/data/dealer_with_distance';
import type { CarModel } from '../../../../core/data/source/records';
import { getHaptics } from '../../../../core/platform/haptics';
import { getUrlLauncher } from '../../../../core/platform/url_launcher';
import type { AppLocalizations } from '../../../../utils/l10n/generated/l10n';
import { useL10n } from '../../../../utils/l10n/generated/l10n_provider';
import { IonIcon, IonSpinner } from '../../../../widgets/ionic';
import { BOOKED_SERVICE_NAME, callLink, carImageUrl, routeLink } from './step4_logic';
import './step4_confirmation.css';

export interface Step4ConfirmationProps {
  readonly car: CarModel;
  readonly dealer: DealerWithDistance;
  readonly isDark: boolean;
}

/** The visit's booking status; a booking shown here always awaits the dealer's confirmation. */
export enum BookingStatus {
  pending = 'pending',
}

/**
 * Pairs of title and time texts, shown in array order and numbered from the index. The keyof type
 * rejects a misspelt key when compiling, but the string cast at the point of use hides the
 * member's type, so only plain text members belong here.
 */
const PROCESS: readonly (readonly [keyof AppLocalizations, keyof AppLocalizations])[] = [
  ['process_step_1_title', 'process_step_1_time'],
  ['process_step_2_title', 'process_step_2_time'],
  ['process_step_3_title', 'process_step_3_time'],
  ['process_step_4_title', 'process_step_4_time'],
  ['process_step_5_title', 'process_step_5_time'],
  ['process_step_6_title', 'process_step_6_time'],
];

/**
 * The same kind of keys as in PROCESS; each one is also the React key of its list item, so it may
 * occur only once.
 */
const CHECKLIST: readonly (keyof AppLocalizations)[] = [
  'check_passport',
  'check_driver_license',
  'check_car_doc',
  'check_previous_service',
];

/**
 * Falls back to the car icon when there is no photo address or when loading fails. The name tag is
 * drawn in either case.
 */
function CarPreview({ name, photo, accent }: { name: string; photo: string | null; accent: string }) {
  // Starts as loading, then onLoad leads to shown and onError to failed. The img is already in the
  // page while loading, only with opacity 0, because its own events end that state; rendering it
  // later would leave the spinner waiting for ever.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const showIcon = photo === null || state === 'failed';
  return (
    <div className="s4-preview" data-testid="s4-preview">
      {showIcon ? (
        <IonIcon icon={carIcon} className="s4-preview-icon" aria-hidden="true" data-testid="s4-car-icon" />
      ) : (
        <>
          <img
            className="s4-preview-photo"
            src={photo}
            alt=""
            width={300}
            decoding="async"
            style={state === 'loading' ? { opacity: 0 } : undefined}
            onLoad={() => setState('shown')}
            onError={() => setState('failed')}
          />
          {state === 'loading' && (
            <IonSpinner name="crescent" className="s4-preview-spinner" style={{ color: accent }} />
          )}
        </>
      )}
      <span className="s4-preview-tag" style={{ background: accent }}>
        {name}
      </span>
    </div>
  );
}

/**
 * Without a testId the attribute is left out, since React does not write undefined attributes.
 */
function _CardContainer({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <section className="s4-card" data-testid={testId}>
      {children}
    </section>
  );
}

function _InfoRow({
  icon,
  label,
  value,
  accent,
}: {
  icon: string;
  label: string;
  value: string;
  accent: string;
}) {
  return (
    <div className="s4-info-row">
      <span className="s4-info-icon" style={{ color: accent }}>
        <IonIcon icon={icon} aria-hidden="true" />
      </span>
      <span className="s4-info-text">
        <span className="s4-info-label">{label}</span>
        <span className="s4-info-value">{value}</span>
      </span>
    </div>
  );
}

/**
 * Shared by the call and route buttons, so both give the same feedback; the caller supplies only
 * the look and the action.
 */
function _ActionBtn({
  icon,
  label,
  background,
  onTap,
  testId,
}: {
  icon: string;
  label: string;
  background: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      className="s4-action"
      data-testid={testId}
      style={{ background }}
      onClick={() => {
        // Vibrates before the action and does not wait for it, so the tap is felt even when the
        // action finds nothing to open.
        void getHaptics().mediumImpact();
        onTap();
      }}
    >
      <IonIcon icon={icon} aria-hidden="true" />
      {label}
    </button>
  );
}

/** The last page of the service booking: a summary of the visit before the wizard sends it. */
export function Step4Confirmation({ car, dealer, isDark }: Step4ConfirmationProps) {
  const l10n = useL10n();
  // No setter is taken, so the status stays pending for as long as the page is mounted, and the
  // badge below with it.
  const [status] = useState(BookingStatus.pending);
  // Used for the name tag, the row icons, the photo spinner and the gradients. The check mark in
  // the heading takes it only in the light theme and has a lighter blue of its own in the dark
  // one.
  const accent = isDark ? '#0052A3' : '#003974';

  // Ends without a message when the dealer has no usable number or when no app can open the link.
  // For '+998 (99) 800-63-39' the link is tel:+998998006339; of two listed numbers, the first is
  // dialled.
  const makePhoneCall = async () => {
    const link = callLink(dealer);
    if (link === null) return;
    const urls = getUrlLauncher();
    if (await urls.canLaunch(link)) await urls.launch(link, 'platformDefault');
  };
  // Works from the dealer's coordinates and needs no null check: 39.6517 and 66 end up as
  // q=39.6517,66.0. The external mode opens the map in another app, so the wizard stays where it
  // was.
  const openMaps = async () => {
    const link = routeLink(dealer);
    const urls = getUrlLauncher();
    if (await urls.canLaunch(link)) await urls.launch(link, 'externalApplication');
  };

  // The service row shows a constant, so it reads the same for each booking. In the process list
  // the number is i + 1, and the joining line is drawn for i from 0 to 4 only, since the sixth
  // step has nothing below it. The button handlers return promises, which void marks as
  // deliberately not awaited.
  return (
    <div className={`s4${isDark ? ' s4-dark' : ''}`} data-testid="step4-confirmation">
      <header className="s4-head">
        <IonIcon icon={checkmarkCircle} style={{ color: isDark ? '#4d9bff' : accent }} aria-hidden="true" />
        <h2>{l10n.confirmation_title}</h2>
      </header>
      <div className="s4-scroll">
        <CarPreview name={car.name} photo={carImageUrl(car.photoSha)} accent={accent} />
        {status === BookingStatus.pending && (
          <div className="s4-status" data-testid="s4-status">
            <IonIcon icon={timeOutline} aria-hidden="true" />
            {l10n.status_pending}
          </div>
        )}
        <_CardContainer testId="s4-info">
          <_InfoRow icon={carIcon} label={l10n.label_car} value={car.name} accent={accent} />
          <_InfoRow icon={build} label={l10n.label_service} value={BOOKED_SERVICE_NAME} accent={accent} />
          <_InfoRow icon={storefront} label={l10n.label_dealer} value={dealer.name} accent={accent} />
          <_InfoRow icon={location} label={l10n.label_address} value={dealer.address} accent={accent} />
        </_CardContainer>
        <_CardContainer testId="s4-checklist">
          <h3 className="s4-card-title">
            <IonIcon icon={clipboardOutline} aria-hidden="true" />
            {l10n.section_checklist}
          </h3>
          <ul className="s4-checklist">
            {CHECKLIST.map((key) => (
              <li key={key}>
                <span className="s4-check" aria-hidden="true">
                  <IonIcon icon={checkmark} />
                </span>
                {l10n[key] as string}
              </li>
            ))}
          </ul>
        </_CardContainer>
        <_CardContainer testId="s4-process">
          <h3 className="s4-card-title">
            <IonIcon icon={gitCommitOutline} aria-hidden="true" />
            {l10n.section_process}
          </h3>
          <ol className="s4-process">
            {PROCESS.map(([title, time], i) => (
              <li key={title} className="s4-step" data-testid="s4-step">
                <span className="s4-step-rail">
                  <span
                    className="s4-step-number"
                    style={{ background: `linear-gradient(135deg, ${accent}, #2f7de1)` }}
                  >
                    {i + 1}
                  </span>
                  {i < PROCESS.length - 1 && <span className="s4-step-line" data-testid="s4-step-line" />}
                </span>
                <span className="s4-step-text">
                  <span className="s4-step-title">{l10n[title] as string}</span>
                  <span className="s4-step-time">{l10n[time] as string}</span>
                </span>
              </li>
            ))}
          </ol>
        </_CardContainer>
        <div className="s4-actions">
          <_ActionBtn
            icon={call}
            label={l10n.action_call}
            background={`linear-gradient(135deg, ${accent}, #1565c0)`}
            onTap={() => void makePhoneCall()}
            testId="s4-call"
          />
          <_ActionBtn
            icon={map}
            label={l10n.action_route}
            background="linear-gradient(135deg, #388E3C, #2E7D32)"
            onTap={() => void openMaps()}
            testId="s4-route"
          />
        </div>
      </div>
    </div>
  );
}
