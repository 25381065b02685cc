/*
 * Draws one showroom's card and the slot that delays building it. The card and the slot are both
 * memoised, so a change of selection re-renders just the cards whose props differ, provided the
 * parent passes callbacks and texts that keep their identity. A slot starts as an empty box of
 * estimated height, watches itself against the scrolling list, and swaps in its children once it
 * comes near. It then reports its element to the parent, which needs it to scroll to a card.
 */
import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import { call, callOutline, locationOutline, navigate, storefrontOutline } from 'ionicons/icons';
import { getHaptics } from '../../../core/platform/haptics';
import { IonIcon } from '../../../widgets/ionic';
import type { DealerBranch } from './dealer_branch';
import { parseAndFormatPhones } from './dealer_phones';

export interface CardTexts {
  readonly phoneNumber: string;
  readonly direction: string;
  readonly call: string;
}

export interface BranchCardProps {
  readonly branch: DealerBranch;
  readonly index: number;
  readonly selected: boolean;
  readonly texts: CardTexts;
  /**
   * The callbacks take the index or the branch as an argument, so one function can serve all
   * cards. A new closure per card would defeat the memo.
   */
  readonly onSelect: (index: number) => void;
  readonly onDirections: (branch: DealerBranch) => void;
  readonly onCall: (branch: DealerBranch) => void;
}

function _ModernActionButton({
  icon,
  label,
  filled,
  onTap,
}: {
  icon: string;
  label: string;
  filled: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`branch-action ${filled ? 'branch-action-filled' : 'branch-action-outlined'}`}
      onClick={(e) => {
        // The card behind takes taps as selections.
        e.stopPropagation();
        void getHaptics().mediumImpact();
        onTap();
      }}
    >
      <IonIcon icon={icon} aria-hidden="true" />
      {label}
    </button>
  );
}

/** One showroom in the sheet. */
export const _ModernDealerCard = memo(function _ModernDealerCard({
  branch,
  index,
  selected,
  texts,
  onSelect,
  onDirections,
  onCall,
}: BranchCardProps) {
  // A non-empty phone can still yield an empty list. The call button looks at the raw text
  // instead, so it stays, and the parent's onCall handles having no number.
  const phones = branch.phone === '' ? null : parseAndFormatPhones(branch.phone);
  return (
    <div
      className={`branch-card tappable${selected ? ' branch-card-selected' : ''}`}
      data-testid="branch-card"
      data-index={index}
      onClick={() => {
        void getHaptics().mediumImpact();
        onSelect(index);
      }}
    >
      {/* The whole card takes taps; this is its control for the keyboard and screen readers. */}
      <button type="button" className="branch-row" aria-pressed={selected}>
        <span className="branch-tile">
          <IonIcon icon={storefrontOutline} aria-hidden="true" />
        </span>
        <strong className="branch-name">{branch.dealerName}</strong>
      </button>
      <div className="branch-box">
        <IonIcon icon={locationOutline} aria-hidden="true" />
        <span className="branch-address">{branch.address}</span>
      </div>
      {phones && (
        <div className="branch-box branch-phones">
          <IonIcon icon={callOutline} aria-hidden="true" />
          <div>
            <span className="branch-caption">{texts.phoneNumber}</span>
            {phones.map((p, i) => (
              <span key={i} className="branch-phone" data-testid="branch-phone">
                {p}
              </span>
            ))}
          </div>
        </div>
      )}
      <div className="branch-actions">
        <_ModernActionButton
          icon={navigate}
          label={texts.direction}
          filled
          onTap={() => onDirections(branch)}
        />
        {branch.phone !== '' && (
          <_ModernActionButton icon={call} label={texts.call} filled={false} onTap={() => onCall(branch)} />
        )}
      </div>
    </div>
  );
});

/**
 * Without a height the unbuilt slots would collapse together and all come into range at once. At
 * 230 px each, 32 slots span 7360 px, so those far down stay unbuilt.
 */
const ESTIMATED_HEIGHT = 230;

/**
 * Holds a card's place and builds it the first time it comes near the visible part of the list; once
 * built it stays. Without an intersection observer every card is built at once.
 */
export const LazySlot = memo(function LazySlot({
  index,
  hidden,
  root,
  onBuilt,
  children,
}: {
  index: number;
  hidden: boolean;
  root: HTMLElement | null;
  onBuilt: (index: number, el: HTMLElement | null) => void;
  children: ReactNode;
}) {
  const el = useRef<HTMLDivElement>(null);
  const [built, setBuilt] = useState(() => typeof IntersectionObserver === 'undefined');

  useEffect(() => {
    // The root is null on the first render because the list element doesn't exist yet; the effect
    // runs again when it arrives.
    if (built || !root || !el.current) return;
    const io = new IntersectionObserver(
      (entries) => {
        // Once built is true the effect's cleanup disconnects the observer, and nothing sets it
        // back to false.
        if (entries.some((e) => e.isIntersecting)) setBuilt(true);
      },
      { root, rootMargin: '200px 0px' },
    );
    io.observe(el.current);
    return () => io.disconnect();
  }, [built, root]);

  useEffect(() => {
    if (!built) return;
    onBuilt(index, el.current);
    // On unmount or a change of index the parent is told to drop the old entry, so it doesn't hold
    // a detached element.
    return () => onBuilt(index, null);
  }, [built, index, onBuilt]);

  return (
    <div
      ref={el}
      className="branch-slot"
      hidden={hidden}
      data-built={built}
      style={built ? undefined : { height: `${ESTIMATED_HEIGHT}px` }}
    >
      {built ? children : null}
    </div>
  );
});
