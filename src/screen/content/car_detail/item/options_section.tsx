/*
 * Lists the options of a trim as cards, each with a thumbnail and a description that folds and
 * unfolds. Every card keeps its own expanded state, so several can be open at once, and every
 * thumbnail follows the loading of its own picture. Cards are keyed by position and thumbnails by
 * picture address, so an option that takes over a position inherits the card's folded state but
 * not the old picture's load state. The folding is animated by hand: toggle measures the old
 * height, and the layout effect takes it from there.
 */
import { memo, useLayoutEffect, useRef, useState } from 'react';
import { checkmarkCircle, imageOutline } from 'ionicons/icons';
import type { OptionObject } from '../../../../core/data/source/remote/response/car_model/option_object';
import { cleanDescription } from '../../../../utils/format';
import { useL10n } from '../../../../utils/l10n/generated/l10n_provider';
import { useNavX } from '../../../../utils/nav_x';
import { ImageScreen } from '../../../../widgets/image_screen';
import { IonIcon } from '../../../../widgets/ionic';
import { optionImageUrl, placeholderInitial, safeImageUrl } from '../car_detail_logic';

/**
 * Used when the option has no picture address at all; ThumbFallback is for an address that failed
 * to load.
 */
export function ThumbPlaceholder({ name }: { name: string }) {
  return (
    <span className="cd-thumb-letter" data-testid="thumb-placeholder">
      {placeholderInitial(name)}
    </span>
  );
}

export function ThumbFallback({ icon }: { icon: string }) {
  return <IonIcon icon={icon} data-testid="thumb-fallback" aria-hidden="true" style={{ fontSize: '32px' }} />;
}

/** The option's picture; a tap opens it full screen (with an empty address when it has none). */
export function OptionThumb({ option }: { option: OptionObject }) {
  const nav = useNavX();
  const url = safeImageUrl(optionImageUrl(option));
  // Without an address no img is rendered and this stays at 'loading' for good, which is why the
  // empty address is tested before the load state below.
  const [load, setLoad] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <button
      type="button"
      className="cd-thumb"
      aria-label={option.name}
      data-testid="option-thumb"
      onClick={() => nav.heroTo(() => <ImageScreen imageUrl={url} />)}
    >
      <span className="cd-thumb-inner">
        {url === '' ? (
          <ThumbPlaceholder name={option.name} />
        ) : load === 'failed' ? (
          <ThumbFallback icon={imageOutline} />
        ) : (
          <>
            <img
              src={url}
              alt=""
              data-testid="thumb-image"
              data-load={load}
              draggable={false}
              onLoad={() => setLoad('loaded')}
              onError={() => setLoad('failed')}
            />
            {load === 'loading' ? <span className="cd-spinner" data-testid="thumb-spinner" /> : null}
          </>
        )}
      </span>
    </button>
  );
}

/** One option: thumbnail, name and a description that unfolds on a tap. */
export function ExpandableOptionCard({ option }: { option: OptionObject }) {
  const [expanded, setExpanded] = useState(false);
  const block = useRef<HTMLDivElement | null>(null);
  // The height before a toggle, handed from the click to the layout effect. Null means no toggle
  // is waiting, as on the first mount.
  const from = useRef<number | null>(null);

  // The block eases from its old height to the new one, then goes back to its natural height.
  useLayoutEffect(() => {
    const el = block.current;
    const start = from.current;
    // Taken once and cleared, so an old measurement can't start a later animation.
    from.current = null;
    if (!el || start === null) return;
    // The new text layout is already in the DOM here but not yet painted, so this reads the target
    // height without a visible jump.
    const end = el.scrollHeight;
    // With equal heights no transition would run, transitionend would not fire and the fixed
    // height would never be removed.
    if (start === end) return;
    el.style.height = `${start}px`;
    // Reading offsetHeight makes the browser lay the block out at the start height. Without it
    // both writes would merge into one, and going from 40px to 120px would have no 40px to start
    // from.
    void el.offsetHeight;
    el.style.height = `${end}px`;
    const done = () => {
      // Dropping the inline height lets the block follow its text again, for instance when the
      // width changes.
      el.style.height = '';
      el.removeEventListener('transitionend', done);
    };
    el.addEventListener('transitionend', done);
    return () => el.removeEventListener('transitionend', done);
  }, [expanded]);

  const toggle = () => {
    // This has to be read before the state changes, because after the re-render the old height is
    // gone.
    from.current = block.current?.offsetHeight ?? null;
    setExpanded((v) => !v);
  };

  return (
    <article className="cd-option" data-testid="option-card">
      {/* A new picture in this position starts loading afresh. */}
      <OptionThumb key={optionImageUrl(option) ?? ''} option={option} />
      <div className="cd-option-body">
        <div className="cd-option-name">{option.name}</div>
        {option.description !== '' ? (
          <div ref={block} className="cd-option-desc-block">
            <button
              type="button"
              className="cd-option-desc"
              aria-expanded={expanded}
              data-testid="option-description"
              onClick={toggle}
            >
              {cleanDescription(option.description)}
            </button>
          </div>
        ) : null}
      </div>
    </article>
  );
}

/** The trim's described options; nothing at all when it has none. */
export const OptionsSection = memo(function OptionsSection({
  options,
}: {
  options: readonly OptionObject[];
}) {
  const l10n = useL10n();
  // The early return stands after the hook, since hooks must run in the same order on every
  // render.
  if (options.length === 0) return null;
  return (
    <section className="cd-options" data-testid="options-section">
      <div className="cd-options-head">
        <span className="cd-accent-bar" aria-hidden="true" />
        <h2 className="cd-options-title cd-one-line" style={{ margin: 0 }}>
          {l10n.car_options}
        </h2>
        <span className="cd-count-badge" data-testid="options-count">
          <IonIcon icon={checkmarkCircle} aria-hidden="true" style={{ fontSize: '14px' }} />
          {options.length}
        </span>
      </div>
      {options.map((o, i) => (
        <ExpandableOptionCard key={`option_${i}`} option={o} />
      ))}
    </section>
  );
});
