/*
 * Draws one spare part of the shop as a grid card or a list row, with its photo and its cart
 * buttons. Both cards read their own quantity by part id and hand it to CartControl, which changes
 * the cart through the shared CartManager once the part is in it, and before that passes the part
 * up through onAdd. Opening goes up through onOpen, so the page decides what follows. Photo
 * addresses come from _buildImageUrl, and a null one leads straight to the gear.
 */
import { memo, useState } from 'react';
import { add, cartOutline, remove, settingsSharp } from 'ionicons/icons';
import { IonIcon, IonSpinner } from '../../../widgets/ionic';
import { useCartQuantity, CartManager } from './cart_manager';
import type { ShopTexts } from './shop_texts';
import { _buildImageUrl, _formatNumber, _getDisplayName, type SparePart } from './spare_parts_logic';

interface PartImageProps {
  url: string | null;
  /**
   * A number is taken as pixels, while a text goes to CSS unchanged; the grid card uses "100%" to
   * fill its column.
   */
  width: number | string;
  height: number;
  radius: number;
  iconSize?: number;
}

/** A photo with the gear fallback for no address or a failed load, and a spinner while it loads. */
export function PartImage(props: PartImageProps) {
  // A new address starts loading afresh.
  return <PartImageView key={props.url ?? ''} {...props} />;
}

function PartImageView({ url, width, height, radius, iconSize = 28 }: PartImageProps) {
  // Starts at 'loading' on each mount and is moved on by the img's own events. The key set in
  // PartImage is what resets it: without that key, a failed photo would keep showing the gear
  // after its address changed.
  const [phase, setPhase] = useState<'loading' | 'done' | 'failed'>('loading');
  // Both outcomes share this box, so the layout keeps its size when a photo fails, and flex 'none'
  // stops a flex row from squeezing it.
  const box = { width, height, borderRadius: radius, flex: 'none' as const };
  if (url === null || phase === 'failed') {
    return (
      <div className="shop-photo shop-photo-fallback" style={box} data-testid="part-photo-fallback">
        <IonIcon icon={settingsSharp} style={{ fontSize: iconSize }} aria-hidden="true" />
      </div>
    );
  }
  // The img is in the tree from the start, at opacity 0, because its load and error events end the
  // 'loading' phase. Adding it only when done would leave the spinner turning forever.
  return (
    <div className="shop-photo" style={box}>
      {phase === 'loading' && (
        <div className="shop-photo-loading">
          <IonSpinner name="crescent" />
        </div>
      )}
      <img
        src={url}
        alt=""
        loading="lazy"
        decoding="async"
        onLoad={() => setPhase('done')}
        onError={() => setPhase('failed')}
        style={{ opacity: phase === 'done' ? 1 : 0 }}
      />
    </div>
  );
}

/** Minus, quantity, plus when the part is in the cart; else the add button (in stock only). */
function CartControl({
  part,
  quantity,
  tx,
  onAdd,
}: {
  part: SparePart;
  quantity: number;
  tx: ShopTexts;
  onAdd: (part: SparePart) => void;
}) {
  const cart = CartManager._instance;
  // Stock is not looked at on this branch, so a part already in the cart keeps both buttons after
  // it runs out.
  if (quantity > 0) {
    // The wrapper stops clicks from the buttons and the number alike, otherwise changing the
    // quantity would also open the part.
    return (
      <div className="shop-qty" onClick={(e) => e.stopPropagation()}>
        <button type="button" aria-label={tx.decrease} onClick={() => cart.decrementQuantity(part.id)}>
          <IonIcon icon={remove} aria-hidden="true" />
        </button>
        <span data-testid="part-quantity">{quantity}</span>
        <button type="button" aria-label={tx.increase} onClick={() => cart.incrementQuantity(part.id)}>
          <IonIcon icon={add} aria-hidden="true" />
        </button>
      </div>
    );
  }
  return (
    <button
      type="button"
      className="shop-add"
      aria-label={tx.addToCart}
      disabled={!part.inStock}
      onClick={(e) => {
        // The card around this button has its own onClick, so without this an add would open the
        // part as well.
        e.stopPropagation();
        onAdd(part);
      }}
    >
      <IonIcon icon={cartOutline} aria-hidden="true" />
    </button>
  );
}

export interface PartCardProps {
  readonly part: SparePart;
  readonly lang: string;
  readonly tx: ShopTexts;
  /**
   * memo compares props by identity, so the parent has to pass the same onOpen and onAdd functions
   * between renders, or every card redraws with it.
   */
  readonly onOpen: (part: SparePart) => void;
  readonly onAdd: (part: SparePart) => void;
}

/** A card of the grid; it redraws only for its own line of the cart. */
export const GridPartCard = memo(function GridPartCard({ part, lang, tx, onOpen, onAdd }: PartCardProps) {
  // Read by a hook and not passed as a prop, so a cart change can redraw this card even though
  // memo sees equal props.
  const quantity = useCartQuantity(part.id);
  const name = _getDisplayName(part, lang);
  // A price of 0, which is also what SparePart.fromJson gives for an unreadable one, shows no
  // price; an empty span takes its place in the foot beside the cart control.
  return (
    <div
      className="shop-card shop-grid-card"
      role="button"
      tabIndex={0}
      aria-label={name}
      onClick={() => onOpen(part)}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onOpen(part);
      }}
    >
      <div className="shop-grid-photo">
        <PartImage url={_buildImageUrl(part.photo)} width="100%" height={120} radius={14} />
        {!part.inStock && <span className="shop-badge-out">{tx.outOfStock}</span>}
      </div>
      {part.brand !== '' && <div className="shop-brand">{part.brand}</div>}
      {part.code !== '' && <div className="shop-code">Kod: {part.code}</div>}
      <div className="shop-name">{name}</div>
      <div className="shop-card-foot">
        {part.price > 0 ? <span className="shop-price">{_formatNumber(part.price)} сум</span> : <span />}
        <CartControl part={part} quantity={quantity} tx={tx} onAdd={onAdd} />
      </div>
    </div>
  );
});

/** A row of the list; it redraws only for its own line of the cart. */
export const ListPartCard = memo(function ListPartCard({ part, lang, tx, onOpen, onAdd }: PartCardProps) {
  const quantity = useCartQuantity(part.id);
  const name = _getDisplayName(part, lang);
  // Unlike the grid card, which marks a part only when it is out of stock, the row states the
  // stock either way.
  return (
    <div
      className="shop-card shop-list-card"
      role="button"
      tabIndex={0}
      aria-label={name}
      onClick={() => onOpen(part)}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onOpen(part);
      }}
    >
      <PartImage url={_buildImageUrl(part.photo)} width={80} height={80} radius={10} />
      <div className="shop-list-body">
        {part.brand !== '' && <div className="shop-brand">{part.brand}</div>}
        <div className="shop-name">{name}</div>
        <div className="shop-list-meta">
          <span className={part.inStock ? 'shop-pill-in' : 'shop-pill-out'}>
            {part.inStock ? tx.inStock : tx.outOfStock}
          </span>
          {part.code !== '' && <span className="shop-code">Kod: {part.code}</span>}
        </div>
        {part.price > 0 && <div className="shop-price">{_formatNumber(part.price)} сум</div>}
      </div>
      <CartControl part={part} quantity={quantity} tx={tx} onAdd={onAdd} />
    </div>
  );
});
