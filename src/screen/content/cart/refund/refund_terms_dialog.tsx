/*
 * Shows the refund terms and lets the user go on only after two steps in order: reaching the end
 * of the text, then ticking the agree row. The scroll position, the first layout and later resizes
 * all feed one check, which unlocks the row for good. Ticking can be undone, and the proceed
 * button follows the tick. The dialog does not close itself; it only calls onAgree or onCancel and
 * leaves the rest to its parent.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { IonIcon } from '../../../../widgets/ionic';
import { checkmark, hammerOutline, warning } from 'ionicons/icons';
import { useBlockSystemBack } from '../../../../utils/nav_x';
import './refund.css';

/** Within this many pixels of the end the terms count as read. */
export const END_SLACK_PX = 20;

/**
 * Fixed texts that do not go through the localizations. The first 16 characters of each paragraph
 * serve as its React key, so they must differ between paragraphs.
 */
const TEXTS = {
  title: 'Ogohlantirish',
  subtitle: "Pul mablag'larini qaytarish shartlari",
  heading: "Mijozlarga avtomobil uchun to'langan pul mablag'larini qaytarish bo'yicha ogohlantirish",
  paragraphs: [
    "Ushbu ogohlantirish avtomobil xaridi uchun to'langan pul mablag'larini to'liq qaytarishda mijoz tomonidan (avtomobil yetkazib berish shartnomasida ko'rsatilgan shaxsning o'z nomidagi) bank plastik karta va hisobvaraq ma'lumotlari (bank rekvizitlari) to'g'ri kiritilishi to'g'risida.",
    "Hurmatli mijoz, Siz bilan tuzilgan avtomobil yetkazib berish shartnomasi shartlariga muvofiq Sizning ushbu arizangizga asosan Shartnoma bekor qilinadi va pul mablag'lari mijoz (Siz) tomonidan kiritilgan plastik karta va hisobvaraqqa o'tkaziladi.",
    "Mijoz (Siz) tomonidan pul mablag'lari qaytariladigan (avtomobil yetkazib berish shartnomasida ko'rsatilgan shaxsning) plastik karta hamda hisobvaraq ma'lumotlari to'g'ri va aniq kiritilishi lozim.",
  ],
  warning:
    "Agar mijoz (Siz) tomonidan plastik karta va hisobvaraq ma'lumotlari noto'g'ri kiritilishi natijasida pul mablag'lari noto'g'ri plastik karta va hisobvaraqqa tushganligi uchun barcha javobgarlik va mas'uliyat mijozning (Siz) zimmasiga yuklatiladi.",
  readFirst: "Shartlarni oxirigacha o'qing",
  agree: "Yuqoridagi shartlarni o'qib chiqdim va roziman",
  cancel: 'Bekor qilish',
  proceed: 'Roziman, davom etish',
} as const;

/** Whether a scroll position is at (or within the slack of) its end; content that fits counts too. */
export function isAtEnd(scrollTop: number, scrollHeight: number, clientHeight: number): boolean {
  // Clamped so that content shorter than its view has a furthest scroll of 0 and not a negative
  // one.
  const max = Math.max(0, scrollHeight - clientHeight);
  // The slack also absorbs rounding: scrollTop can be fractional while the two heights are whole
  // numbers, so a test for equality could miss the real end. With 1000 and 300 the limit is 700 -
  // 20 = 680.
  return scrollTop >= max - END_SLACK_PX;
}

/**
 * The accent colours only the ticked box. onAgree runs on a press of the proceed button while the
 * row is ticked, never on the tick itself.
 */
export interface RefundTermsDialogProps {
  readonly dark: boolean;
  readonly accent: string;
  readonly onAgree: () => void;
  readonly onCancel: () => void;
}

/** The refund terms, to be read to the end and accepted before the refund form opens. */
export function RefundTermsDialog({ dark, accent, onAgree, onCancel }: RefundTermsDialogProps) {
  useBlockSystemBack();
  // Can become true only once reachedEnd is true, and reachedEnd is never reset, so a ticked row
  // implies that the end was reached.
  const [agreed, setAgreed] = useState(false);
  const [reachedEnd, setReachedEnd] = useState(false);
  const scroller = useRef<HTMLDivElement | null>(null);

  // Shared by the scroll handler, the effect and the observer. The empty dependency list keeps its
  // identity stable, so the effect sets up a single observer per mount and not one per render.
  const check = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    // Sets true and never false: scrolling back up, or a resize that makes the text longer than
    // its view, does not lock the row again.
    if (isAtEnd(el.scrollTop, el.scrollHeight, el.clientHeight)) setReachedEnd(true);
  }, []);

  // Terms that fit without scrolling never move: they count as read after layout and on resize.
  useEffect(() => {
    // Measured once directly, so short terms unlock even where ResizeObserver does not exist.
    check();
    const el = scroller.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    // Covers a view that grows later, for example when the device is rotated and the whole text
    // suddenly fits without a scroll event.
    const observer = new ResizeObserver(() => check());
    observer.observe(el);
    // Stops the observer on unmount, so it no longer calls check for a removed element.
    return () => observer.disconnect();
  }, [check]);

  const text = dark ? '#FFFFFF' : '#1E1E1E';
  // Also the colour of the agree row while it is locked and of the border of its empty box.
  const faint = dark ? 'rgba(255,255,255,0.7)' : 'rgba(0,0,0,0.6)';
  // The agree row and the proceed button use aria-disabled and not disabled, so they stay
  // focusable and still receive clicks. Their handlers therefore test reachedEnd and agreed
  // themselves; without those tests a press would tick unread terms or go on without consent.
  return (
    <>
      <div
        className="refund-terms-backdrop"
        aria-hidden="true"
        style={{ background: `rgba(0, 0, 0, ${dark ? 0.55 : 0.35})` }}
      />
      <div
        className="refund-terms"
        data-testid="refund-terms"
        style={{ background: dark ? '#1E1E2E' : '#FFFFFF', color: text }}
      >
        <div className="refund-terms-head">
          <div className="refund-terms-icon">
            <IonIcon icon={hammerOutline} aria-hidden="true" />
          </div>
          <div>
            <div className="refund-terms-title">{TEXTS.title}</div>
            <div className="refund-terms-subtitle" style={{ color: faint }}>
              {TEXTS.subtitle}
            </div>
          </div>
        </div>
        <div
          className="refund-terms-scroll"
          ref={scroller}
          onScroll={check}
          data-testid="refund-terms-scroll"
        >
          <h3>{TEXTS.heading}</h3>
          {TEXTS.paragraphs.map((p) => (
            <p key={p.slice(0, 16)}>{p}</p>
          ))}
          <div className="refund-terms-warning">
            <IonIcon icon={warning} aria-hidden="true" />
            <span>{TEXTS.warning}</span>
          </div>
        </div>
        <button
          type="button"
          role="checkbox"
          aria-checked={agreed}
          aria-disabled={!reachedEnd}
          data-testid="refund-terms-agree-row"
          className="refund-terms-agree"
          onClick={() => reachedEnd && setAgreed((a) => !a)}
          style={{ color: reachedEnd ? text : faint }}
        >
          <span
            className="refund-terms-box"
            style={{
              background: agreed ? accent : 'transparent',
              borderColor: agreed ? accent : faint,
            }}
          >
            {agreed ? <IonIcon icon={checkmark} aria-hidden="true" style={{ color: '#FFFFFF' }} /> : null}
          </span>
          <span style={{ fontWeight: agreed ? 700 : 400 }}>{reachedEnd ? TEXTS.agree : TEXTS.readFirst}</span>
        </button>
        <div className="refund-terms-buttons">
          <button
            type="button"
            className="refund-terms-cancel"
            data-testid="refund-terms-cancel"
            onClick={onCancel}
            style={{ color: text }}
          >
            {TEXTS.cancel}
          </button>
          <button
            type="button"
            className="refund-terms-proceed"
            data-testid="refund-terms-proceed"
            aria-disabled={!agreed}
            onClick={() => agreed && onAgree()}
            style={{ opacity: agreed ? 1 : 0.4 }}
          >
            <IonIcon icon={checkmark} aria-hidden="true" />
            {TEXTS.proceed}
          </button>
        </div>
      </div>
    </>
  );
}
