/*
 * Draws the form for a new complaint: category chips, a text field with a live count and a send
 * button. The chosen id and the raw text live in local state, and the count and the right to send
 * are worked out from them on each render. Sending takes a request lock and hands the home bloc an
 * event with the trimmed text and a callback. The callback releases the lock, then shows a snack
 * or the success dialog, and the form empties only when that dialog closes with yes.
 */
import { useEffect, useRef, useState } from 'react';
import {
  buildOutline,
  carSportOutline,
  chatbubbleEllipsesOutline,
  ellipsisHorizontal,
  gridOutline,
  send,
  storefrontOutline,
  walletOutline,
} from 'ionicons/icons';
import { useBloc } from '../../../core/bloc/react';
import { getHaptics } from '../../../core/platform/haptics';
import { isOk } from '../../../core/result';
import type { AppLocalizations } from '../../../utils/l10n/generated/l10n';
import { useL10n } from '../../../utils/l10n/generated/l10n_provider';
import { useNavX } from '../../../utils/nav_x';
import { useRequestLock } from '../../../utils/use_request_lock';
import { IonIcon, IonSpinner } from '../../../widgets/ionic';
import { HomeBloc } from '../home/bloc/home_bloc';
import { MassageEvent } from '../home/bloc/home_event';
import { alpha, onColor, type Palette } from '../notification/palette';
import { useComplaintSnack } from './complaint_snack';
import { canSend, charCount } from './compliance_rules';
import { SuccessDialog } from './success_dialog';
import './compliance.css';

interface Category {
  readonly id: string;
  /**
   * A function, because the table below is built once at module load while the text has to be
   * looked up at render, in the language then in use.
   */
  readonly label: (l10n: AppLocalizations) => string;
  readonly icon: string;
  readonly color: string;
}

/**
 * The array order is the order on screen. Each id serves as React key, as selection value and in
 * the chip's test id, so ids must stay unique.
 */
const CATEGORIES: readonly Category[] = [
  { id: 'dealer', label: (l) => l.category_dealer, icon: storefrontOutline, color: '#0052CC' },
  { id: 'service', label: (l) => l.category_service, icon: buildOutline, color: '#FF9500' },
  { id: 'finance', label: (l) => l.category_finance, icon: walletOutline, color: '#34C759' },
  { id: 'quality', label: (l) => l.category_quality, icon: carSportOutline, color: '#F44336' },
  { id: 'other', label: (l) => l.category_other, icon: ellipsisHorizontal, color: '#5AC8FA' },
];

/**
 * The `id` sits on the wrapper so that the chip group and the text field can name themselves after
 * this title through `aria-labelledby`. Change it there as well, or they lose their accessible
 * name.
 */
function SectionHeader({
  icon,
  title,
  id,
  palette,
}: {
  icon: string;
  title: string;
  id: string;
  palette: Palette;
}) {
  return (
    <div id={id} style={{ display: 'flex', alignItems: 'center', gap: '8px', margin: '20px 0 12px' }}>
      <IonIcon
        icon={icon}
        aria-hidden="true"
        style={{ fontSize: '20px', color: palette.accentText, opacity: 0.7 }}
      />
      <span style={{ fontSize: '15px', fontWeight: 700, color: palette.text }}>{title}</span>
    </div>
  );
}

/**
 * Keeps no state of its own: the parent decides which chip is selected. Tapping the selected chip
 * just sets the same id again, so a choice can be moved but not cleared.
 */
function CategoryChip({
  category,
  selected,
  label,
  palette,
  onTap,
}: {
  category: Category;
  selected: boolean;
  label: string;
  palette: Palette;
  onTap: () => void;
}) {
  // The fills range from dark blue to light blue, so the text colour of a selected chip is derived
  // from its own fill instead of being fixed.
  const fg = selected ? onColor(category.color) : palette.muted;
  return (
    <button
      type="button"
      aria-pressed={selected}
      data-testid={`category-${category.id}`}
      onClick={onTap}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '6px',
        minHeight: '48px',
        padding: '0 14px',
        borderRadius: '14px',
        fontFamily: 'inherit',
        fontSize: '14px',
        fontWeight: selected ? 700 : 500,
        cursor: 'pointer',
        color: fg,
        background: selected
          ? `linear-gradient(135deg, ${category.color}, ${alpha(category.color, 0.8)})`
          : palette.surface,
        border: selected ? `2px solid ${category.color}` : `1px solid ${palette.border}`,
        transition: 'background 200ms, color 200ms, border-color 200ms',
      }}
    >
      <IonIcon icon={category.icon} aria-hidden="true" style={{ fontSize: '18px' }} />
      {label}
    </button>
  );
}

/** The form for a new complaint. The category only gates sending; the service gets the text. */
export function NewComplaintTab({ palette }: { palette: Palette }) {
  const l10n = useL10n();
  const home = useBloc(HomeBloc);
  const nav = useNavX();
  const snack = useComplaintSnack();
  const [text, setText] = useState('');
  const [selected, setSelected] = useState<string | null>(null);
  // Used in two ways: `busy` drives what is rendered, while `held()` is asked inside the click
  // handler, where the last render may be out of date.
  const lock = useRequestLock();
  const sending = lock.busy;
  // Counts the trimmed text: "  ab  " gives 2 and "  abc  " gives 3.
  const count = charCount(text);
  const ready = canSend(selected, count);
  const alive = useRef(true);
  useEffect(() => {
    // Set again here and not only in `useRef`, because React's Strict Mode runs the effect, its
    // cleanup and the effect again on the same ref in development. Without this line the ref would
    // stay false and each answer would be dropped.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const reset = () => {
    setText('');
    setSelected(null);
  };

  const sendNow = () => {
    // Several taps can arrive before the button is rendered as disabled; those after the first end
    // here.
    if (lock.held()) return;
    if (selected === null) {
      snack.show(l10n.error_select_category);
      return;
    }
    if (count <= 2) {
      snack.show(l10n.error_enter_message);
      return;
    }
    void getHaptics().mediumImpact();
    // Taken before the event is added, so the callback's release cannot come ahead of it however
    // fast the answer is.
    lock.take();
    // Only the service's answer says the complaint was taken: the form stays as typed until then.
    home.add(
      new MassageEvent(text.trim(), (result) => {
        // Comes before the checks below so that each outcome frees the lock; a refusal that
        // skipped it would leave the button spinning.
        lock.release();
        if (!alive.current) return;
        // An undefined result counts as a refusal, the same as a failed one.
        if (result === undefined || !isOk(result)) {
          snack.show(l10n.request_error);
          return;
        }
        // The dialog cannot be dismissed by tapping the barrier. `alive` is asked a second time
        // because the tab may go away while the dialog is open.
        void nav
          .showDialog<boolean>(() => <SuccessDialog palette={palette} />, { barrierDismissible: false })
          .then((closed) => {
            if (closed === true && alive.current) reset();
          });
      }),
    );
  };

  // Follows the length alone: with 3 characters and no category the count is green while the
  // button stays disabled.
  const counterColour = count >= 3 ? (palette.dark ? '#4CAF50' : '#2E7D32') : palette.muted;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', position: 'relative' }}>
      <div style={{ flex: '1 1 auto', overflowY: 'auto', padding: '0 16px 16px' }}>
        <SectionHeader
          icon={gridOutline}
          title={l10n.category_section}
          id="complaint-category"
          palette={palette}
        />
        <div
          role="group"
          aria-labelledby="complaint-category"
          style={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}
        >
          {CATEGORIES.map((c) => (
            <CategoryChip
              key={c.id}
              category={c}
              label={c.label(l10n)}
              selected={selected === c.id}
              palette={palette}
              onTap={() => {
                // Not awaited, so the chip changes without waiting for the haptic.
                void getHaptics().selectionClick();
                setSelected(c.id);
              }}
            />
          ))}
        </div>
        <SectionHeader
          icon={chatbubbleEllipsesOutline}
          title={l10n.message_section}
          id="complaint-message"
          palette={palette}
        />
        <textarea
          className="complaint-input"
          data-testid="complaint-text"
          aria-labelledby="complaint-message"
          placeholder={l10n.message_hint}
          rows={3}
          value={text}
          onChange={(e) => setText(e.target.value)}
          style={{
            display: 'block',
            width: '100%',
            boxSizing: 'border-box',
            minHeight: `${3 * 22 + 28}px`,
            maxHeight: `${5 * 22 + 28}px`,
            padding: '14px',
            borderRadius: '14px',
            border: `1px solid ${palette.border}`,
            background: palette.surface,
            color: palette.text,
            fontFamily: 'inherit',
            fontSize: '15px',
            lineHeight: '22px',
            resize: 'none',
            overflowY: 'auto',
          }}
        />
        <div
          data-testid="complaint-count"
          aria-live="polite"
          style={{
            textAlign: 'right',
            marginTop: '6px',
            fontSize: '12px',
            fontWeight: 600,
            color: counterColour,
          }}
        >
          {count}
        </div>
      </div>
      {snack.view}
      <div style={{ flex: 'none', padding: '12px 16px 16px', background: palette.background }}>
        <button
          type="button"
          data-testid="send-complaint"
          disabled={!ready || sending}
          aria-busy={sending}
          onClick={sendNow}
          style={{
            width: '100%',
            height: '50px',
            border: 'none',
            borderRadius: '14px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: '8px',
            background: `linear-gradient(135deg, ${palette.accent}, ${alpha(palette.accent, 0.85)})`,
            color: '#FFFFFF',
            fontFamily: 'inherit',
            fontSize: '16px',
            fontWeight: 600,
            opacity: ready ? 1 : 0.5,
            transition: 'opacity 200ms',
            cursor: ready && !sending ? 'pointer' : 'default',
          }}
        >
          {sending ? (
            <IonSpinner name="circular" style={{ width: '20px', height: '20px', color: '#FFFFFF' }} />
          ) : (
            <IonIcon icon={send} aria-hidden="true" style={{ fontSize: '18px' }} />
          )}
          {l10n.send_complaint}
        </button>
      </div>
    </div>
  );
}
