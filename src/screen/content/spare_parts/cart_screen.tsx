/*
 * Draws the spare-parts cart and sends its contents to one dealer branch as a lead. The lines and
 * totals come from the process-wide CartManager, while the name, telephone, region and dealer are
 * state of this page and are lost with it. On opening it loads the stored user and then the dealer
 * list, and settles the chosen region and dealer against that list and the language. An order
 * passes the field checks, takes the request lock, sends a snapshot of the cart and, once
 * accepted, removes just that snapshot. Dialogs and sheets open through nav and close through
 * nav.back.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  add,
  arrowBack,
  cart as cartIcon,
  checkmarkCircle,
  chevronDown,
  close,
  documentTextOutline,
  ellipseOutline,
  locationOutline,
  mapOutline,
  personOutline,
  callOutline,
  remove,
  storefrontOutline,
  trashOutline,
} from 'ionicons/icons';
import { AuthRepository } from '../../../core/data/repository/auth_repository';
import { ContentRepository } from '../../../core/data/repository/content_repository';
import type { DealerResponse } from '../../../core/data/source/remote/response/dealer/dealer_response';
import { registry } from '../../../di/registry';
import { useNavX, type NavXContext } from '../../../utils/nav_x';
import { useRequestLock } from '../../../utils/use_request_lock';
import { IonContent, IonIcon, IonPage, IonSpinner } from '../../../widgets/ionic';
import { UnifiedAppBar } from '../../../widgets/unified_app_bar';
import { CartManager, useCartQuantity, useCartValue, type CartItem } from './cart_manager';
import { PartImage } from './part_views';
import { dismissShopMessage, showShopMessage } from './shop_messages';
import { useShopTexts, type ShopTexts } from './shop_texts';
import {
  _buildCartText,
  _buildImageUrl,
  _formatNumber,
  _getDealersForSelectedRegion,
  _getItemsWord,
  _getRegionList,
  leadAccepted,
  regionsFirst,
  settleChoice,
  type DealerEntry,
  type OrderChoice,
} from './spare_parts_logic';
import './spare_parts.css';

/**
 * The frame shared by the region and dealer sheets. Its close button goes back without choosing,
 * so the current choice stays as it was.
 */
function SheetFrame({
  title,
  tx,
  nav,
  children,
}: {
  title: string;
  tx: ShopTexts;
  nav: NavXContext;
  children: React.ReactNode;
}) {
  return (
    <div className="shop-choice-sheet">
      <div className="shop-sheet-handle" aria-hidden="true" />
      <div className="shop-choice-head">
        <h2>{title}</h2>
        <button type="button" aria-label={tx.close} onClick={() => nav.back()}>
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      </div>
      <div className="shop-choice-list">{children}</div>
    </div>
  );
}

/**
 * One row of a choice sheet. The selected state is given three ways, by icon, by class and by
 * aria-selected, so it does not rest on colour alone.
 */
function Choice({
  selected,
  onTap,
  children,
}: {
  selected: boolean;
  onTap: () => void;
  children: React.ReactNode;
}) {
  return (
    <button
      type="button"
      role="option"
      aria-selected={selected}
      className={selected ? 'shop-choice shop-choice-on' : 'shop-choice'}
      onClick={onTap}
    >
      <IonIcon icon={selected ? checkmarkCircle : ellipseOutline} aria-hidden="true" />
      <span className="shop-choice-text">{children}</span>
    </button>
  );
}

/**
 * A yes-or-no question whose answer travels through nav.back: false from cancel, true from the
 * confirm button. The callers go on only with exactly true, so a dialog closed without a value
 * counts as a no.
 */
function ConfirmDialog({
  title,
  text,
  confirm,
  tx,
  nav,
}: {
  title: string;
  text: string;
  confirm: string;
  tx: ShopTexts;
  nav: NavXContext;
}) {
  return (
    <div className="shop-dialog" role="alertdialog" aria-label={title}>
      <h2>{title}</h2>
      <p>{text}</p>
      <div className="shop-dialog-actions">
        <button type="button" onClick={() => nav.back(false)}>
          {tx.cancel}
        </button>
        <button type="button" className="shop-danger" onClick={() => nav.back(true)}>
          {confirm}
        </button>
      </div>
    </div>
  );
}

/** One line of the cart; it redraws only when its own line changes. */
const CartLine = memo(function CartLine({
  item,
  tx,
  onRemove,
}: {
  item: CartItem;
  tx: ShopTexts;
  onRemove: (item: CartItem) => void;
}) {
  // The quantity comes from the cart by id, not from item.quantity, so the number shown follows
  // the cart through the subscription to this one id.
  const quantity = useCartQuantity(item.id);
  const cart = CartManager._instance;
  // Minus at a quantity of 1 removes the line at once, without the question the trash button asks.
  // A part with a price of 0 shows neither a price nor a sum.
  return (
    <div className="shop-card shop-cart-line" data-testid="cart-line">
      <PartImage url={_buildImageUrl(item.image)} width={80} height={80} radius={10} />
      <div className="shop-list-body">
        <div className="shop-cart-line-head">
          <div className="shop-name">{item.name}</div>
          <button type="button" className="shop-trash" aria-label={tx.remove} onClick={() => onRemove(item)}>
            <IonIcon icon={trashOutline} aria-hidden="true" />
          </button>
        </div>
        {item.category.trim() !== '' && <div className="shop-brand">{item.category}</div>}
        {item.price > 0 && <div className="shop-price">{_formatNumber(item.price)} сум</div>}
        <div className="shop-card-foot">
          <div className="shop-qty">
            <button type="button" aria-label={tx.decrease} onClick={() => cart.decrementQuantity(item.id)}>
              <IonIcon icon={remove} aria-hidden="true" />
            </button>
            <span data-testid="line-quantity">{quantity}</span>
            <button type="button" aria-label={tx.increase} onClick={() => cart.incrementQuantity(item.id)}>
              <IonIcon icon={add} aria-hidden="true" />
            </button>
          </div>
          {item.price * quantity > 0 && (
            <span className="shop-line-total">{_formatNumber(item.price * quantity)} сум</span>
          )}
        </div>
      </div>
    </div>
  );
});

/**
 * Anchored at both ends, so the nine digits must be the whole rest of the number: "998901234567"
 * matches, while ten digits such as "8901234567" do not.
 */
const UZ_NUMBER = /^(?:\+?998)?(\d{9})$/;

/**
 * A stored number as the telephone field takes it: an Uzbek number ("+998 90 123 45 67",
 * "998901234567", "901234567") gives its nine national digits, since the field shows "+998 " itself;
 * any other number is kept as stored.
 */
function nationalDigitsOf(stored: string): string {
  // Only blanks, brackets and hyphens are dropped before matching. "998 90 123-45-67" becomes
  // "998901234567" and gives "901234567"; a comma between two numbers stays in and prevents a
  // match.
  const match = UZ_NUMBER.exec(stored.replace(/[\s()-]/g, ''));
  // Without a match the stored text goes back with its own spacing, not the stripped copy.
  return match?.[1] ?? stored;
}

/** The spare-parts cart with the order form; the order goes to one dealer branch as a lead. */
export function CartScreen() {
  const nav = useNavX();
  const { lang, tx } = useShopTexts();
  const cart = CartManager._instance;
  // Called for the subscription alone: version changes with every cart change and so redraws the
  // page. The items map could not serve as the snapshot, because each read makes a new one and
  // React would see a change every time.
  useCartValue((c) => c.version);
  // In the order the parts were first added; a changed quantity keeps its line's place in the map.
  const items = [...cart.items.values()];
  const totalPrice = cart.totalPrice;

  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [loading, setLoading] = useState(false);
  // The lock serves two readers: busy disables the button and shows the spinner, and held() is
  // asked at the start of a submit.
  const lock = useRequestLock();
  const sending = lock.busy;
  // Null until a list with at least one dealer has arrived; an empty or failed answer leaves it
  // null.
  const [dealers, setDealers] = useState<readonly DealerResponse[] | null>(null);
  const [choice, setChoice] = useState<OrderChoice>({ region: regionsFirst(), dealer: null });
  // A ref and not state, because the async code below must see the value at the moment its answer
  // arrives, not the one from the render it started in.
  const mounted = useRef(true);

  // Every build settles the choice against the language and the dealer list.
  const settled = useMemo(() => settleChoice(choice, dealers, lang), [choice, dealers, lang]);
  // Stores the settled choice, so later updates start from it. This comes to rest only because
  // settleChoice hands back the same object when there is nothing to change; a new object each
  // time would set state without end.
  useEffect(() => {
    if (settled !== choice) setChoice(settled);
  }, [settled, choice]);
  // Uses the settled region, so the dealer sheet lists branches of the region shown in the box
  // above it.
  const entries = useMemo(
    () => _getDealersForSelectedRegion(dealers, settled.region),
    [dealers, settled.region],
  );

  // The "added" bar would cover the total and the order button.
  useEffect(() => {
    void dismissShopMessage();
  }, []);

  useEffect(() => {
    // Set again here and not just in useRef: in development, React's strict mode runs the cleanup
    // and then the effect once more, which would otherwise leave it false.
    mounted.current = true;
    // The two loads run one after the other, each with its own try, so a failed user load does not
    // keep the dealers from loading.
    const _loadUserDataAndDealers = async () => {
      // Stays on until both loads have ended; the name field shows a spinner in place of its icon
      // meanwhile.
      setLoading(true);
      try {
        const user = await registry.get(AuthRepository).getUserInfo();
        // An empty stored name or number is skipped, so the field is not overwritten with it.
        if (user?.name) setName(user.name);
        // The field is the nine national digits after its fixed "+998 ".
        if (user?.phoneNumber) setPhone(nationalDigitsOf(user.phoneNumber));
      } catch {
        // No stored user: the buyer fills the fields in.
      }
      try {
        const result = await registry.get(ContentRepository).getDealer();
        result.when(
          () => undefined,
          (list) => {
            // Stops when the page has been left, and also for an empty list, which would offer
            // nothing to choose.
            if (list.length === 0 || !mounted.current) return;
            setDealers(list);
            // Works from the current choice, because the buyer may have picked another region
            // while the list was loading. The first branch of that region is preselected, or none
            // if the region has no branch.
            setChoice((c) => {
              const first = _getDealersForSelectedRegion(list, c.region)[0];
              return { region: c.region, dealer: first ? { id: first.id, name: first.name } : null };
            });
          },
        );
      } catch {
        // A failed dealer load leaves the dealer box empty; the order stops at its check.
      }
      if (mounted.current) setLoading(false);
    };
    void _loadUserDataAndDealers();
    // Marks the page as left; requests already sent are not cancelled, so their continuations
    // check this flag.
    return () => {
      mounted.current = false;
    };
  }, []);

  // Asks first and removes by id afterwards, so a quantity changed in the meantime does not
  // matter: the whole line goes.
  const onRemove = useCallback(
    async (item: CartItem) => {
      const quoted = `"${item.name}"`;
      const yes = await nav.showDialog<boolean>(() => (
        <ConfirmDialog
          title={tx.removeTitle}
          text={lang === 'uz' ? `${quoted} savatdan o‘chirilsinmi?` : `Удалить ${quoted} из корзины?`}
          confirm={tx.remove}
          tx={tx}
          nav={nav}
        />
      ));
      if (yes !== true) return;
      CartManager._instance.removeItem(item.id);
      void showShopMessage({ tone: 'neutral', text: tx.removed });
    },
    [nav, tx, lang],
  );

  // Same pattern as removing one line: the cart is read and emptied only after the answer, so it
  // clears what is there at that moment.
  const _showClearConfirmation = async () => {
    const yes = await nav.showDialog<boolean>(() => (
      <ConfirmDialog title={tx.clearTitle} text={tx.clearText} confirm={tx.clear} tx={tx} nav={nav} />
    ));
    if (yes !== true) return;
    CartManager._instance.clear();
    void showShopMessage({ tone: 'neutral', text: tx.cleared });
  };

  const _showRegionBottomSheet = () => {
    void nav.showSheet(() => (
      <SheetFrame title={tx.chooseRegion} tx={tx} nav={nav}>
        {_getRegionList(lang).map((r) => (
          <Choice
            key={r}
            selected={r === settled.region}
            onTap={() => {
              // A new region also replaces the dealer, since the old one belongs to the previous
              // region. If the region has no branch the dealer becomes null, and the order then
              // stops at its dealer check.
              const first = _getDealersForSelectedRegion(dealers, r)[0];
              setChoice({ region: r, dealer: first ? { id: first.id, name: first.name } : null });
              nav.back();
            }}
          >
            {r}
          </Choice>
        ))}
      </SheetFrame>
    ));
  };

  const _showDealerBottomSheet = () => {
    // The sheet keeps the entries of the render in which it was opened; a dealer list that arrives
    // later appears when it is opened again.
    const list: readonly DealerEntry[] = entries;
    // The row key joins id and index, so branches that share an id still get different keys.
    // Selection goes by id alone.
    void nav.showSheet(() => (
      <SheetFrame title={tx.dealerSheetTitle} tx={tx} nav={nav}>
        {list.length === 0 ? (
          <p className="shop-no-dealers">{tx.noDealers}</p>
        ) : (
          list.map((e, i) => (
            <Choice
              key={`${e.id}_${i}`}
              selected={e.id === settled.dealer?.id}
              onTap={() => {
                // Replaces only the dealer and keeps whatever region is current.
                setChoice((c) => ({ region: c.region, dealer: { id: e.id, name: e.name } }));
                nav.back();
              }}
            >
              <span className="shop-choice-name">{e.name}</span>
              {e.address !== '' && (
                <span className="shop-choice-address">
                  <IonIcon icon={locationOutline} aria-hidden="true" />
                  <span className="shop-choice-address-text">{e.address}</span>
                </span>
              )}
            </Choice>
          ))
        )}
      </SheetFrame>
    ));
  };

  // Checks the form, sends the lead and settles the cart. Its early returns fall into two groups:
  // before the lock is taken nothing has to be undone, and after it every path on a page still
  // open releases the lock.
  const _submitOrder = async () => {
    // Guards the handler itself, so a second press that arrives before the disabled button is
    // drawn does not send the order twice.
    if (lock.held()) return;
    const fail = (text: string) => void showShopMessage({ tone: 'error', text });
    // The checks follow the form from top to bottom and stop at the first failure, so one message
    // is shown at a time. Blanks alone do not count as a name or a telephone.
    if (!settled.region) return fail(tx.needRegion);
    if (!settled.dealer?.id) return fail(tx.needDealer);
    if (name.trim() === '') return fail(tx.needName);
    if (phone.trim() === '') return fail(tx.needPhone);
    // Taken after the checks, so a refused form leaves the button usable, and before the first
    // await, so no other press can slip in between.
    lock.take();
    try {
      // One snapshot serves both the lead's text and the later removal, so what is taken out is
      // what was sent. Cart lines are replaced rather than changed, so a quantity raised during
      // the request does not alter it.
      const ordered = [...CartManager._instance.items.values()];
      const text = _buildCartText(ordered);
      const result = await registry
        .get(ContentRepository)
        .addLead(settled.dealer.id, name.trim(), phone.trim(), text);
      // Stays false when the result is an error, which then ends in the same message as an answer
      // that was not accepted.
      let ok = false;
      result.when(
        () => undefined,
        (body) => {
          // An answered request is not yet an order: an HTML page or { success: false } also
          // arrives here, so the body has to be judged.
          ok = leadAccepted(body);
          if (!ok)
            console.debug(`The lead form took no order: ${String(JSON.stringify(body)).slice(0, 200)}`);
        },
      );
      // The cart is process-wide: a confirmed order takes its lines out even when this page has
      // gone, and only those, so parts added meanwhile stay.
      if (ok) CartManager._instance.removeOrdered(ordered);
      // Everything below belongs to the page: the lock, the way back and the messages. After
      // leaving, going back would close some other page.
      if (!mounted.current) return;
      lock.release();
      if (ok) {
        nav.back();
        void showShopMessage({ tone: 'success', text: tx.orderOk });
      } else {
        fail(tx.orderError);
      }
    } catch {
      // Reached when the request throws instead of giving a result. The removal has not run by
      // then, so the cart and the form stay as they were for another try.
      if (!mounted.current) return;
      lock.release();
      fail(tx.unexpected);
    }
  };

  // Switches the whole page at once: subtitle, clear button, the list with its form, and the
  // bottom bar. Removing the last line therefore takes the order form away too.
  const hasLines = items.length > 0;
  // The total is hidden while it is 0, as with a cart of unpriced parts, but the order button
  // remains, so such parts can still be ordered.
  return (
    <IonPage className="shop-page" data-testid="cart-screen">
      <UnifiedAppBar
        title={tx.cart}
        subtitle={hasLines ? `${items.length} ${_getItemsWord(items.length, lang)}` : tx.cartEmpty}
        onBack={() => nav.back()}
        backLabel={tx.back}
        alwaysLight
        actions={
          hasLines ? (
            <button type="button" className="shop-clear" onClick={() => void _showClearConfirmation()}>
              {tx.clear}
            </button>
          ) : null
        }
      />
      <IonContent className="shop-content">
        {hasLines ? (
          <div className="shop-cart-body">
            {items.map((item) => (
              <CartLine key={item.id} item={item} tx={tx} onRemove={(i) => void onRemove(i)} />
            ))}
            <section className="shop-card shop-order" aria-label={tx.orderDetails}>
              <h2>
                <IonIcon icon={documentTextOutline} aria-hidden="true" />
                {tx.orderDetails}
              </h2>
              <label className="shop-label">{tx.chooseRegion}</label>
              <button
                type="button"
                className="shop-select"
                onClick={_showRegionBottomSheet}
                data-testid="region-box"
              >
                <IonIcon icon={mapOutline} aria-hidden="true" />
                <span>{settled.region ?? tx.chooseRegionHint}</span>
                <IonIcon icon={chevronDown} aria-hidden="true" />
              </button>
              <label className="shop-label">{tx.chooseDealerLabel}</label>
              <button
                type="button"
                className="shop-select"
                onClick={_showDealerBottomSheet}
                data-testid="dealer-box"
              >
                <IonIcon icon={storefrontOutline} aria-hidden="true" />
                <span className="shop-one-line">{settled.dealer?.name ?? tx.chooseDealerHint}</span>
                <IonIcon icon={chevronDown} aria-hidden="true" />
              </button>
              <label className="shop-label" htmlFor="shop-name">
                {tx.nameLabel}
              </label>
              <div className="shop-field">
                {loading ? (
                  <IonSpinner name="crescent" className="shop-field-spinner" />
                ) : (
                  <IonIcon icon={personOutline} aria-hidden="true" />
                )}
                <input
                  id="shop-name"
                  value={name}
                  placeholder={tx.nameHint}
                  onChange={(e) => setName(e.target.value)}
                />
              </div>
              <label className="shop-label" htmlFor="shop-phone">
                {tx.phoneLabel}
              </label>
              <div className="shop-field">
                <IonIcon icon={callOutline} aria-hidden="true" />
                <span className="shop-prefix">+998 </span>
                <input
                  id="shop-phone"
                  type="tel"
                  inputMode="tel"
                  maxLength={9}
                  value={phone}
                  placeholder="+998 XX XXX XX XX"
                  onChange={(e) => setPhone(e.target.value)}
                />
                <span className="shop-counter">{phone.length}/9</span>
              </div>
            </section>
            <div style={{ height: 20 }} />
          </div>
        ) : (
          <div className="shop-center shop-cart-empty" data-testid="cart-empty">
            <div className="shop-empty-circle">
              <IonIcon icon={cartIcon} aria-hidden="true" />
            </div>
            <h2>{tx.cartEmpty}</h2>
            <p>{tx.emptyHint}</p>
            <button type="button" className="shop-primary" onClick={() => nav.back()}>
              <IonIcon icon={arrowBack} aria-hidden="true" />
              {tx.backToCatalog}
            </button>
          </div>
        )}
      </IonContent>
      {hasLines && (
        <footer className="shop-bottom-bar">
          {totalPrice > 0 && (
            <div className="shop-total">
              <span>{tx.total}</span>
              <strong>{_formatNumber(totalPrice)} сум</strong>
            </div>
          )}
          <button
            type="button"
            className="shop-primary shop-order-button"
            disabled={sending}
            aria-busy={sending}
            onClick={() => void _submitOrder()}
          >
            {sending ? (
              <>
                <IonSpinner name="crescent" className="shop-button-spinner" />
                {tx.sending}
              </>
            ) : (
              <>
                <IonIcon icon={checkmarkCircle} aria-hidden="true" />
                {tx.order}
              </>
            )}
          </button>
        </footer>
      )}
    </IonPage>
  );
}
