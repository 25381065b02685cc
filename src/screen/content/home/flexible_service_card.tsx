/*
 * Draws the large service card: a coloured or black ground, an optional photo or the car carousel,
 * a label, decorative circles and one badge. The three flags go through cardBadge, which settles
 * their precedence, and the result goes to the badge view together with the card's first colour.
 * The blur, the veil and the dimming read the flags directly, so they can appear alongside a badge
 * that names another state. The card's own state is only whether its photo failed to load.
 */
import { memo, useState, type CSSProperties } from 'react';
import { lockClosed } from 'ionicons/icons';
import { IonIcon } from '../../../widgets/ionic';
import { useL10n } from '../../../utils/l10n/generated/l10n_provider';
import { CarCarousel } from './car_carousel';
import { cardBadge, type CardBadge } from './home_rules';

/** The decorative white circle of the cards. */
export function CircleDecoration({
  diameter,
  opacity,
  style,
}: {
  diameter: number;
  opacity: number;
  style?: CSSProperties;
}) {
  // The caller's style is spread last, so it adds the position and can also override the size or
  // background.
  return (
    <span
      aria-hidden="true"
      className="circle-decoration"
      style={{
        width: `${diameter}px`,
        height: `${diameter}px`,
        background: `rgba(255, 255, 255, ${opacity})`,
        ...style,
      }}
    />
  );
}

/** The light (coming soon) or dark (sign-in, maintenance) badge in the middle of a card. */
export function CardBadgeView({
  badge,
  colour,
  small = false,
}: {
  badge: CardBadge;
  /**
   * Used as the text colour of the light badge only; the dark one takes its colour from the
   * stylesheet.
   */
  colour: string;
  small?: boolean;
}) {
  // The hook runs before the early return, so the hook order stays the same when a badge appears
  // or disappears.
  const l10n = useL10n();
  if (badge === null) return null;
  const light = badge === 'comingSoon';
  const text =
    badge === 'comingSoon'
      ? l10n.snackbar_coming_soon
      : badge === 'login'
        ? l10n.home_login
        : l10n.prophylaxis;
  // The lock icon is left out in one case, a small maintenance badge, which shows text alone.
  return (
    <span className="card-badge-anchor">
      <span
        className={`card-badge ${light ? 'is-light' : 'is-dark'}${small ? ' is-small' : ''}`}
        data-testid="card-badge"
        data-badge={badge}
        style={light ? { color: colour } : undefined}
      >
        {badge === 'maintenance' && small ? null : (
          <IonIcon icon={lockClosed} aria-hidden="true" className="card-badge-icon" />
        )}
        <span>{text}</span>
      </span>
    </span>
  );
}

export interface FlexibleServiceCardProps {
  readonly title: string;
  /**
   * Both must be six-digit hex, as withAlpha parses them. Memo compares props by reference, so
   * passing a new array on each parent render would defeat it.
   */
  readonly colors: readonly [string, string];
  readonly isDark: boolean;
  /**
   * Takes precedence over imageUrl: with both given, the carousel is drawn and the photo is not.
   */
  readonly showCarousel: boolean;
  readonly imageUrl?: string;
  readonly height: number;
  readonly isLocked: boolean;
  readonly isComingSoon: boolean;
  readonly isMaintenance: boolean;
}

/**
 * Splits a six-digit hex colour into its bytes: "#FF8000" with alpha 0.5 gives rgba(255, 128, 0,
 * 0.5). A three-digit form would be misread, "#fff" becoming 0, 15, 255.
 */
function withAlpha(hex: string, alpha: number): string {
  const v = hex.replace('#', '');
  const n = parseInt(v, 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
}

/** A big card of the service block; the section around it handles the tap. */
export const FlexibleServiceCard = memo(function FlexibleServiceCard({
  title,
  colors,
  isDark,
  showCarousel,
  imageUrl,
  height,
  isLocked,
  isComingSoon,
  isMaintenance,
}: FlexibleServiceCardProps) {
  const [photoFailed, setPhotoFailed] = useState(false);
  const [first, second] = colors;
  const badge = cardBadge({ isLocked, isComingSoon, isMaintenance });
  // Any imageUrl makes the ground black, even before the photo loads or after it fails.
  const ground = imageUrl
    ? '#000000'
    : isDark
      ? `linear-gradient(to bottom right, ${withAlpha(first, 0.95)}, ${withAlpha(second, 0.85)})`
      : `linear-gradient(to bottom right, ${first}, ${second})`;
  return (
    <div
      className="flexible-service-card"
      data-testid="service-card"
      data-locked={isLocked}
      style={{
        height: `${height}px`,
        background: ground,
        border: isDark ? `1px solid ${withAlpha(first, 0.5)}` : 'none',
        boxShadow: `0 6px 16px ${withAlpha(first, 0.3)}`,
        opacity: isLocked ? 0.85 : 1,
      }}
    >
      {imageUrl && !showCarousel && !photoFailed ? (
        <img
          className="flexible-service-card-photo"
          src={imageUrl}
          alt=""
          width={400}
          decoding="async"
          draggable={false}
          onError={() => setPhotoFailed(true)}
        />
      ) : null}
      <CircleDecoration diameter={80} opacity={0.08} style={{ top: '-20px', right: '-20px' }} />
      {isComingSoon || isMaintenance ? <span className="card-blur" aria-hidden="true" /> : null}
      <div className="flexible-service-card-content">
        {showCarousel ? <CarCarousel /> : <span className="flexible-service-card-spacer" />}
        <span className="flexible-service-card-label">{title}</span>
      </div>
      {isComingSoon ? <span className="card-veil" aria-hidden="true" /> : null}
      <CircleDecoration diameter={50} opacity={0.1} style={{ top: '-10px', right: '-10px' }} />
      <CircleDecoration diameter={40} opacity={0.08} style={{ bottom: '-10px', left: '-10px' }} />
      <CardBadgeView badge={badge} colour={first} />
    </div>
  );
});
