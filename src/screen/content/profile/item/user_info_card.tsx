/*
 * Shows the buyer's data as a header and a column of tiles, and lets the values be copied or
 * opened. UserInfoCard turns the user into row descriptions, and InfoTile draws each of them and
 * wires its tap and copy actions. Formatting and link building are left to profile_rules, while
 * the clipboard, haptics and launcher are looked up at the moment of use. Taps on phone and e-mail
 * end in launch, which does nothing when there is no link or the device cannot open it.
 */
import { memo } from 'react';
import {
  callOutline,
  checkmarkCircle,
  copyOutline,
  idCardOutline,
  mailOutline,
  ticketOutline,
} from 'ionicons/icons';
import type { UserInfoResponse } from '../../../../core/data/source/records';
import { getClipboard } from '../../../../core/platform/clipboard';
import { getHaptics } from '../../../../core/platform/haptics';
import { getUrlLauncher } from '../../../../core/platform/url_launcher';
import { useL10n } from '../../../../utils/l10n/generated/l10n_provider';
import { AppSnackbar } from '../../../../widgets/app_snackbar';
import { IonIcon } from '../../../../widgets/ionic';
import {
  badgeKind,
  copyAllText,
  copyable,
  initials,
  mailLink,
  phoneLink,
  shownValue,
  type BadgeKind,
} from '../profile_rules';

/**
 * Typed by BadgeKind, so a new kind will not compile until it has a colour.
 */
const BADGE_COLOUR: Record<BadgeKind, string> = {
  individual: '#2E7D32',
  legal: '#1565C0',
  client: 'var(--app-primary)',
};

/** Opens a dialler or mail link only when the device can. */
async function launch(link: string | null): Promise<void> {
  // The link builders may give null, in which case the tap has no effect.
  if (!link) return;
  const launcher = getUrlLauncher();
  if (await launcher.canLaunch(link)) await launcher.launch(link, 'externalApplication');
}

/**
 * The value is kept raw; the tile derives the shown text and the copied text from it separately.
 * Without a copiedMessage the tile uses its fallback message.
 */
interface InfoTileData {
  readonly icon: string;
  readonly label: string;
  readonly value: string | null | undefined;
  readonly tappable: boolean;
  readonly onTap?: () => void;
  readonly copiedMessage?: string;
}

const InfoTile = memo(function InfoTile({
  data,
  fallbackMessage,
}: {
  data: InfoTileData;
  fallbackMessage: string;
}) {
  // Shown and copied text differ: an empty value is displayed as a dash, but copyable then hides
  // the button so the dash is never copied.
  const value = shownValue(data.value);
  const canCopy = copyable(data.value);
  // This one value switches the role, the tab stop and both handlers together, so a tile cannot
  // look tappable without being so.
  const tap = data.tappable ? data.onTap : undefined;
  return (
    <div
      className={`info-tile${tap ? ' is-tappable' : ''}`}
      data-testid="info-tile"
      role={tap ? 'button' : undefined}
      tabIndex={tap ? 0 : undefined}
      onClick={tap}
      onKeyDown={
        tap
          ? (e) => {
              // A div gets no key handling from the browser, so Enter and space are mapped to the
              // tap by hand.
              if (e.key === 'Enter' || e.key === ' ') tap();
            }
          : undefined
      }
    >
      <div className="info-tile-icon" aria-hidden="true">
        <IonIcon icon={data.icon} />
      </div>
      <div className="info-tile-text">
        <div className="info-tile-label profile-muted">{data.label}</div>
        <div className="info-tile-value" data-testid="info-tile-value">
          {value}
        </div>
      </div>
      {canCopy ? (
        <button
          type="button"
          className="profile-icon-button"
          aria-label="Nusxalash"
          title="Nusxalash"
          data-testid="info-tile-copy"
          onClick={(e) => {
            // Without this the click would bubble to the tile, and copying a phone number would
            // also open the dialler.
            e.stopPropagation();
            void getClipboard().setText((data.value ?? '').trim());
            void getHaptics().lightImpact();
            AppSnackbar.show(data.copiedMessage ?? fallbackMessage);
          }}
        >
          <IonIcon icon={copyOutline} aria-hidden="true" />
        </button>
      ) : null}
    </div>
  );
});

/** The buyer's data: initials, name, kind badge, copy-all and four rows. */
export const UserInfoCard = memo(function UserInfoCard({ user }: { user: UserInfoResponse }) {
  const l10n = useL10n();
  // The kind picks both the badge's text and its colour; a client gets the fixed word, the other
  // two a localized one.
  const kind = badgeKind(user.clientKind);
  const badgeText =
    kind === 'individual' ? l10n.profile_individual : kind === 'legal' ? l10n.profile_legal : 'Mijoz';
  const colour = BADGE_COLOUR[kind];
  // Trimmed once here, so a value of spaces counts as absent for the tap and the link is built
  // from clean text.
  const phone = (user.phoneNumber ?? '').trim();
  const email = (user.email ?? '').trim();
  // The order is the display order, and the tests address rows by index. Labels also serve as
  // React keys below, so they must differ from each other.
  const rows: InfoTileData[] = [
    { icon: idCardOutline, label: l10n.profile_fish, value: user.name, tappable: false },
    {
      icon: callOutline,
      label: l10n.profile_phone,
      value: user.phoneNumber,
      tappable: phone !== '',
      onTap: () => void launch(phoneLink(phone)),
      copiedMessage: l10n.profile_phone_hint,
    },
    {
      icon: mailOutline,
      label: l10n.profile_email,
      value: user.email,
      tappable: email !== '',
      onTap: () => void launch(mailLink(email)),
      copiedMessage: l10n.profile_email_hint,
    },
    {
      icon: ticketOutline,
      label: l10n.profile_inn,
      value: user.inn,
      tappable: false,
      copiedMessage: l10n.profile_inn_hint,
    },
  ];
  const copyAll = async () => {
    // Awaited, so the haptic and the message follow only a write that succeeded; a rejected one
    // skips both.
    await getClipboard().setText(copyAllText(user));
    void getHaptics().lightImpact();
    AppSnackbar.show('Maʼlumot nusxalandi');
  };
  return (
    <section className="profile-card" data-testid="user-info-card">
      <div className="user-card-head">
        <div className="user-avatar" data-testid="user-initials" aria-hidden="true">
          {initials(user.name)}
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <h2 className="user-name" data-testid="user-name">
            {user.name ?? l10n.unknown}
          </h2>
          <span className="user-badge" style={{ color: colour }} data-testid="user-badge">
            <IonIcon icon={checkmarkCircle} aria-hidden="true" />
            {badgeText}
          </span>
        </div>
        <button
          type="button"
          className="profile-icon-button"
          aria-label={l10n.profile_all_copy}
          title={l10n.profile_all_copy}
          data-testid="copy-all"
          onClick={() => void copyAll()}
        >
          <IonIcon icon={copyOutline} aria-hidden="true" />
        </button>
      </div>
      {rows.map((r) => (
        <InfoTile key={r.label} data={r} fallbackMessage={l10n.profile_all_copy} />
      ))}
    </section>
  );
});
