/*
 * Shows one part in a bottom sheet, with its photo, stock, price, texts and a single action
 * button. Values are derived from the part on each render, while the cart is asked only once, on
 * opening. The sheet changes nothing itself: adding and going to the cart are left to the two
 * callbacks, which also close it.
 */
import { useState } from 'react';
import { cartOutline } from 'ionicons/icons';
import { IonIcon } from '../../../widgets/ionic';
import { CartManager } from './cart_manager';
import { PartImage } from './part_views';
import type { ShopTexts } from './shop_texts';
import {
  _formatNumber,
  _getDisplayName,
  _isUzLocale,
  _partDescription,
  type SparePart,
} from './spare_parts_logic';

export interface PartDetailsModalProps {
  readonly part: SparePart;
  readonly lang: string;
  readonly tx: ShopTexts;
  /** Adds the part, closes the sheet and shows the added message. */
  readonly onAdd: (part: SparePart) => void;
  /** Closes the sheet and opens the cart. */
  readonly onOpenCart: () => void;
}

/** The sheet of one part. Whether it is in the cart is read once, when the sheet is made. */
export function PartDetailsModal({ part, lang, tx, onAdd, onOpenCart }: PartDetailsModalProps) {
  const [inCart] = useState(() => CartManager._instance.isInCart(part.id));
  // Trimmed first because the test below is anchored to the start, where a leading space would
  // make a full address fail. A null address makes PartImage draw its gear.
  const photo = part.photo.trim();
  // Only full addresses here: the sheet does not build store addresses from hashes.
  const url = /^https?:\/\//i.test(photo) ? photo : null;
  const name = _getDisplayName(part, lang);
  // The part's own description wins; the generated one is only a substitute.
  const description = part.description !== '' ? part.description : _partDescription(part.id, lang);
  // The substitute is shown only for ids of at most two characters. Without a description of its
  // own, a part with id 12 gets the section and one with id 1045 does not.
  const showDescription = part.description !== '' || part.id.length <= 2;
  // Empty fields drop out, and with none left the whole section disappears. The type guard in the
  // filter narrows the array to strings. Each line has its own label, so the text can serve as the
  // key.
  const info = [
    part.code !== '' ? `${tx.codeLabel}: ${part.code}` : null,
    part.id !== '' ? `ID: ${part.id}` : null,
    part.status !== '' ? `Status: ${part.status}` : null,
  ].filter((x): x is string => x !== null);
  // Brand first, then the code, then nothing: brand empty and code A1 give Kod: A1.
  const left = part.brand !== '' ? part.brand : part.code !== '' ? `Kod: ${part.code}` : '';

  // A part already in the cart gets the cart button even when out of stock; only the add button
  // depends on stock.
  return (
    <div className="shop-sheet" data-testid="part-details">
      <div className="shop-sheet-handle" aria-hidden="true" />
      <div className="shop-sheet-scroll">
        <PartImage url={url} width="100%" height={250} radius={0} iconSize={64} />
        <div className="shop-sheet-body">
          <div className="shop-sheet-row">
            <span className="shop-brand">{left}</span>
            <span className={part.inStock ? 'shop-pill-in' : 'shop-pill-out'}>
              {part.inStock ? `${tx.inStock} (${part.stockQuantity})` : tx.outOfStock}
            </span>
          </div>
          <h2 className="shop-sheet-name">{name}</h2>
          {part.price > 0 && (
            <div className="shop-sheet-price">
              {_formatNumber(part.price)} {_isUzLocale(lang) ? "so'm" : 'сум'}
            </div>
          )}
          {showDescription && (
            <section>
              <h3>{tx.description}</h3>
              <p>{description}</p>
            </section>
          )}
          {info.length > 0 && (
            <section>
              <h3>{tx.info}</h3>
              <ul>
                {info.map((line) => (
                  <li key={line}>{line}</li>
                ))}
              </ul>
            </section>
          )}
        </div>
      </div>
      <div className="shop-sheet-bar">
        {inCart ? (
          <button type="button" className="shop-primary" onClick={onOpenCart}>
            {tx.goToCart}
          </button>
        ) : (
          <button type="button" className="shop-primary" disabled={!part.inStock} onClick={() => onAdd(part)}>
            <IonIcon icon={cartOutline} aria-hidden="true" />
            {tx.addToCart}
          </button>
        )}
      </div>
    </div>
  );
}
