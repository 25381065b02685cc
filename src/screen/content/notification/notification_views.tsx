/*
 * Draws the pieces of the notification screen: spinner, empty view, message card, news card and
 * the body of the news sheet. Everything comes in through props, and the only state kept here is
 * the picture address that failed to load. Raw records pass through the helpers in
 * notification_rules, which settle kind, dates and texts, and the components turn the results into
 * inline styles taken from the palette. Server texts are rendered as React children, so markup
 * inside them appears as characters.
 */
import { memo, useState, type CSSProperties, type ReactNode } from 'react';
import {
  arrowForward,
  checkmarkCircle,
  imageOutline,
  informationCircleOutline,
  newspaperOutline,
  pricetag,
  sparkles,
  timeOutline,
  wallet,
  warning,
} from 'ionicons/icons';
import type { NotificationRespons, TalveroPage } from '../../../core/data/source/records';
import { IonIcon, IonSpinner } from '../../../widgets/ionic';
import type { AppLocalizations } from '../../../utils/l10n/generated/l10n';
import {
  newsCard,
  parseDate,
  relativeDate,
  resolveType,
  timePillText,
  type NType,
  type NewsDetail,
} from './notification_rules';
import { alpha, type Palette } from './palette';

/**
 * The Record type requires an entry for every NType, so a new kind will not compile until it has a
 * style here. A null colour means the kind has none of its own and takes the palette's accent.
 */
const KIND_STYLE: Record<NType, { colour: string | null; icon: string }> = {
  cashback: { colour: '#4CAF50', icon: wallet },
  warning: { colour: '#FF9800', icon: warning },
  success: { colour: '#2196F3', icon: checkmarkCircle },
  promo: { colour: '#9C27B0', icon: pricetag },
  info: { colour: null, icon: informationCircleOutline },
};

/**
 * Cuts text after the given number of lines with an ellipsis. The -webkit-box display, the
 * vertical orientation and the hidden overflow only work together with the line limit. Callers
 * spread this last, so it would override a display value of their own. The anywhere wrapping
 * breaks long unspaced words that would otherwise widen the card.
 */
const clamp = (lines: number): CSSProperties => ({
  display: '-webkit-box',
  WebkitLineClamp: lines,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  overflowWrap: 'anywhere',
});

export function Loading({ palette }: { palette: Palette }) {
  // The full height centres the spinner in the page only if the parent has a definite height.
  return (
    <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
      <IonSpinner
        name="circular"
        data-testid="list-spinner"
        style={{ width: '40px', height: '40px', color: palette.accentText }}
      />
    </div>
  );
}

/**
 * Takes its icon, title and test id from the caller so that both tabs can share it; optional
 * children go under the title.
 */
export function EmptyView({
  palette,
  icon,
  title,
  testId,
  children,
}: {
  palette: Palette;
  icon: string;
  title: string;
  testId: string;
  children?: ReactNode;
}) {
  // Uses a minimum height instead of a fixed one: the content is centred when there is room and
  // can grow when it is taller. With border-box sizing, the 32px padding counts inside that height
  // and does not cause scrolling by itself.
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        minHeight: '100%',
        padding: '32px',
        boxSizing: 'border-box',
        textAlign: 'center',
      }}
    >
      <div
        style={{
          width: '72px',
          height: '72px',
          borderRadius: '50%',
          background: alpha(palette.accent, palette.dark ? 0.3 : 0.1),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          marginBottom: '16px',
        }}
      >
        <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: '34px', color: palette.accentText }} />
      </div>
      <div style={{ fontSize: '17px', fontWeight: 700, color: palette.text }}>{title}</div>
      {children}
    </div>
  );
}

/**
 * The date must already be parsed. The pill only formats it, and its translucent background lets
 * the read or unread card surface show through.
 */
export function TimePill({ time, palette }: { time: Date; palette: Palette }) {
  return (
    <span
      data-testid="time-pill"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '4px',
        padding: '4px 8px',
        borderRadius: '8px',
        fontSize: '11px',
        color: palette.muted,
        background: palette.dark ? 'rgba(255, 255, 255, 0.06)' : 'rgba(0, 0, 0, 0.04)',
      }}
    >
      <IonIcon icon={timeOutline} aria-hidden="true" style={{ fontSize: '12px' }} />
      {timePillText(time)}
    </span>
  );
}

export interface NotificationCardProps {
  readonly item: NotificationRespons;
  readonly l10n: AppLocalizations;
  readonly palette: Palette;
  /**
   * Takes no argument, so the handler is not told which message was tapped.
   */
  readonly onTap: () => void;
}

/** One message; a tap only ticks: messages are not marked as read here. */
export const NotificationCard = memo(function NotificationCard({
  item,
  l10n,
  palette,
  onTap,
}: NotificationCardProps) {
  // The raw type is reduced to one of the styled kinds, for example "payment" to cashback; a
  // missing type becomes info, so the style lookup below always finds an entry.
  const kind = resolveType(item.type);
  const style = KIND_STYLE[kind];
  // An unread payment in the light theme gets #4CAF50 here, then a white surface, a 1.5px border
  // at 0.2 opacity and a shadow at 0.08. An info message takes the accent instead.
  const colour = style.colour ?? palette.accent;
  // Compared strictly with false, so a null or missing flag counts as read. Writing !item.isRead
  // would highlight those messages as well.
  const unread = item.isRead === false;
  // The time pill below is drawn for every message, so this has to give a Date even when createdAt
  // is missing.
  const time = parseDate(item.createdAt);
  const { dark } = palette;
  // Four cases: unread decides first, then the theme. Dark surfaces are gradients, so the value
  // must go to the background property; background-color would not accept them.
  const surface = unread
    ? dark
      ? 'linear-gradient(135deg, #1A3358, #0F2340)'
      : '#FFFFFF'
    : dark
      ? 'linear-gradient(135deg, #162D4A, #112240)'
      : '#FAFAFA';
  // Only unread cards carry the kind's colour in the border and shadow; read ones use neutral
  // white or black at low opacity.
  const border = unread
    ? `1.5px solid ${alpha(colour, dark ? 0.3 : 0.2)}`
    : `1px solid ${dark ? 'rgba(255, 255, 255, 0.06)' : 'rgba(0, 0, 0, 0.04)'}`;
  const shadow = unread
    ? `0 2px 10px ${alpha(colour, dark ? 0.15 : 0.08)}`
    : `0 1px 4px rgba(0, 0, 0, ${dark ? 0.15 : 0.03})`;
  // Null, missing and empty messages all end up as '', and the text block with its bottom margin
  // is then left out entirely.
  const message = item.message ?? '';
  // The card is a div acting as a button, so it needs the role, the tab stop and the key handler
  // for Enter and Space to be usable from the keyboard. The icon is white on the unread gradient.
  // On a read card it takes the kind's colour, except that info in the dark theme uses accentText
  // in place of the accent.
  return (
    <div style={{ padding: '6px 16px' }}>
      <div
        role="button"
        tabIndex={0}
        data-testid="notification-card"
        data-unread={unread}
        data-kind={kind}
        onClick={onTap}
        onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && onTap()}
        style={{
          background: surface,
          border,
          boxShadow: shadow,
          borderRadius: '16px',
          padding: '14px',
          cursor: 'pointer',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
          <div
            style={{
              width: '38px',
              height: '38px',
              flex: 'none',
              borderRadius: '11px',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: unread
                ? `linear-gradient(135deg, ${colour}, ${alpha(colour, 0.7)})`
                : alpha(colour, dark ? 0.2 : 0.08),
            }}
          >
            <IonIcon
              icon={style.icon}
              aria-hidden="true"
              style={{
                fontSize: '20px',
                color: unread ? '#FFFFFF' : style.colour === null && dark ? palette.accentText : colour,
              }}
            />
          </div>
          <div style={{ flex: '1 1 auto', minWidth: 0 }}>
            <div
              style={{ fontSize: '14px', fontWeight: unread ? 600 : 500, color: palette.text, ...clamp(2) }}
            >
              {item.title ?? l10n.notification_default_title}
            </div>
            <div style={{ fontSize: '11px', color: palette.muted, marginTop: '2px' }}>
              {relativeDate(time, l10n)}
            </div>
          </div>
          {unread ? (
            <span
              data-testid="unread-dot"
              style={{ width: '8px', height: '8px', borderRadius: '50%', background: colour, flex: 'none' }}
            />
          ) : null}
        </div>
        <div style={{ height: '1px', background: palette.border, margin: '12px 0' }} />
        {message !== '' ? (
          <div
            style={{
              fontSize: '13px',
              lineHeight: 1.5,
              color: palette.text,
              marginBottom: '12px',
              ...clamp(6),
            }}
          >
            {message}
          </div>
        ) : null}
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <TimePill time={time} palette={palette} />
          <span
            aria-hidden="true"
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: '4px',
              fontSize: '12px',
              fontWeight: 600,
              color: palette.accentText,
            }}
          >
            O&apos;tish
            <IonIcon icon={arrowForward} style={{ fontSize: '14px' }} />
          </span>
        </div>
      </div>
    </div>
  );
});

/** A news picture; a missing address or a failed load shows `fallback` instead. */
export function NewsImage({
  src,
  fallback,
  style,
}: {
  src: string;
  fallback: ReactNode;
  style?: CSSProperties;
}) {
  // Stores the address that failed and not just a flag. List rows are keyed by position, so after
  // a reload the same component may receive another picture; the new address no longer matches and
  // is tried normally.
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  // The empty check comes first, so no img element is created without an address and the fallback
  // appears at once.
  if (src === '' || failedSrc === src) return <>{fallback}</>;
  // The picture loads lazily and the request carries no referrer. It fills the width and keeps its
  // natural proportions unless the caller's style, spread last, sets a height or replaces a
  // default.
  return (
    <img
      src={src}
      alt=""
      loading="lazy"
      decoding="async"
      referrerPolicy="no-referrer"
      onError={() => setFailedSrc(src)}
      style={{ display: 'block', width: '100%', objectFit: 'cover', ...style }}
    />
  );
}

export function ImagePlaceholder({
  palette,
  height,
  icon,
  testId,
}: {
  palette: Palette;
  /**
   * A plain number, turned into pixels below. Callers pass 160 for a news card and 200 for the
   * sheet.
   */
  height: number;
  icon: string;
  testId: string;
}) {
  // The gradient fades the accent from 0.35 to 0.15 opacity in the dark theme and from 0.12 to
  // 0.04 in the light one, so the box stays visible against both backgrounds.
  return (
    <div
      data-testid={testId}
      style={{
        height: `${height}px`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: `linear-gradient(135deg, ${alpha(palette.accent, palette.dark ? 0.35 : 0.12)}, ${alpha(palette.accent, palette.dark ? 0.15 : 0.04)})`,
      }}
    >
      <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: '44px', color: palette.accentText }} />
    </div>
  );
}

/**
 * Has no palette prop: the orange gradient and dark text are fixed and look the same in both
 * themes. Whether the badge appears is up to the caller.
 */
export function OfferBadge({ label }: { label: string }) {
  return (
    <span
      data-testid="offer-badge"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '4px',
        padding: '4px 10px',
        borderRadius: '8px',
        background: 'linear-gradient(90deg, #FF6B35, #FF8F00)',
        color: '#1A1A1A',
        fontSize: '12px',
        fontWeight: 700,
      }}
    >
      <IonIcon icon={pricetag} aria-hidden="true" style={{ fontSize: '13px' }} />
      {label}
    </span>
  );
}

export interface NewsCardProps {
  readonly item: TalveroPage;
  readonly lang: 'uz' | 'ru';
  readonly l10n: AppLocalizations;
  readonly palette: Palette;
  /**
   * Receives the whole record and not the prepared card values, because the sheet works out its
   * own texts from it.
   */
  readonly onOpen: (item: TalveroPage) => void;
}

/**
 * Memo helps only while onOpen, palette and the record keep their identity, which is why the
 * screen wraps its handler in useCallback.
 */
export const TalveroNewsCard = memo(function TalveroNewsCard({
  item,
  lang,
  l10n,
  palette,
  onOpen,
}: NewsCardProps) {
  // Picks the title for the given language, the picture address and the offer flag. The flag
  // controls the badge, and an empty address leads to the placeholder.
  const card = newsCard(item, lang);
  return (
    <div style={{ padding: '8px 16px' }}>
      <div
        role="button"
        tabIndex={0}
        data-testid="news-card"
        onClick={() => onOpen(item)}
        onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && onOpen(item)}
        style={{
          borderRadius: '18px',
          overflow: 'hidden',
          background: palette.surface,
          border: `1px solid ${palette.border}`,
          boxShadow: `0 2px 10px rgba(0, 0, 0, ${palette.dark ? 0.2 : 0.05})`,
          cursor: 'pointer',
        }}
      >
        <NewsImage
          src={card.image}
          fallback={
            <ImagePlaceholder
              palette={palette}
              height={160}
              icon={newspaperOutline}
              testId="news-placeholder"
            />
          }
        />
        <div style={{ padding: '12px 14px 14px' }}>
          {card.offer ? (
            <div style={{ marginBottom: '8px' }}>
              <OfferBadge label={l10n.news_label} />
            </div>
          ) : null}
          <div
            style={{ fontSize: '15px', fontWeight: 600, color: palette.text, lineHeight: 1.35, ...clamp(3) }}
          >
            {card.title}
          </div>
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              marginTop: '12px',
            }}
          >
            <span
              style={{
                display: 'inline-flex',
                alignItems: 'center',
                gap: '4px',
                padding: '4px 10px',
                borderRadius: '8px',
                background: alpha(palette.accent, palette.dark ? 0.3 : 0.08),
                color: palette.accentText,
                fontSize: '12px',
                fontWeight: 600,
              }}
            >
              <IonIcon icon={sparkles} aria-hidden="true" style={{ fontSize: '13px' }} />
              Talvero
            </span>
            <span
              aria-hidden="true"
              style={{
                display: 'inline-flex',
                alignItems: 'center',
                gap: '4px',
                fontSize: '12px',
                color: palette.muted,
              }}
            >
              {l10n.news_tab}
              <IonIcon icon={arrowForward} style={{ fontSize: '14px' }} />
            </span>
          </div>
        </div>
      </div>
    </div>
  );
});

/** The content of the news sheet: what it was given, as plain text. */
export function NewsSheetContent({
  detail,
  l10n,
  palette,
}: {
  detail: NewsDetail;
  l10n: AppLocalizations;
  palette: Palette;
}) {
  // Unlike the card, the sheet shows the offer badge for every item, since it does not look at an
  // offer flag. The title uses pre-line, which keeps line breaks but collapses repeated spaces;
  // the body uses pre-wrap, which keeps both. Title and text go in as children, so a string such
  // as <b>qalin</b> is displayed literally and creates no element.
  return (
    <div data-testid="news-sheet" style={{ padding: '8px 20px 32px', color: palette.text }}>
      <div style={{ borderRadius: '16px', overflow: 'hidden' }}>
        <NewsImage
          src={detail.image}
          fallback={
            <ImagePlaceholder
              palette={palette}
              height={200}
              icon={imageOutline}
              testId="news-sheet-image-failed"
            />
          }
        />
      </div>
      <div style={{ margin: '16px 0 10px' }}>
        <OfferBadge label={l10n.news_label} />
      </div>
      <div
        data-testid="news-sheet-title"
        style={{ fontSize: '18px', fontWeight: 600, whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}
      >
        {detail.title}
      </div>
      <div style={{ height: '1px', background: palette.border, margin: '14px 0' }} />
      <div
        data-testid="news-sheet-text"
        style={{ fontSize: '14px', lineHeight: 1.7, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
      >
        {detail.text}
      </div>
    </div>
  );
}
