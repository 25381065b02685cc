import { useSyncExternalStore } from 'react';

/** One line of the cart; only the quantity changes after it is made. */
export class CartItem {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly image: string,
    readonly price: number,
    readonly category: string,
    readonly quantity: number,
  ) {}

  withQuantity(quantity: number): CartItem {
    return new CartItem(this.id, this.name, this.image, this.price, this.category, quantity);
  }
}

type Listener = () => void;

/**
 * The spare-parts cart: one per process, in memory only. Every change tells all listeners; a
 * listener of one id hears only the changes of that line, so a card redraws alone.
 */
export class CartManager {
  private static _instanceValue: CartManager | null = null;

  static get _instance(): CartManager {
    CartManager._instanceValue ??= CartManager._internal();
    return CartManager._instanceValue;
  }

  private static _internal(): CartManager {
    return new CartManager();
  }

  /** A fresh cart for a test; the app never calls it. */
  static resetForTests(): void {
    CartManager._instanceValue = null;
  }

  private readonly _items = new Map<string, CartItem>();
  private readonly _listeners = new Set<Listener>();
  private readonly _idListeners = new Map<string, Set<Listener>>();
  private _version = 0;

  private constructor() {}

  addListener(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Hears only the changes of the line `id` (added, quantity, removed). */
  addIdListener(id: string, listener: Listener): () => void {
    let set = this._idListeners.get(id);
    if (!set) {
      set = new Set();
      this._idListeners.set(id, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0) this._idListeners.delete(id);
    };
  }

  /** Grows with every change; a view's snapshot of the whole cart. */
  get version(): number {
    return this._version;
  }

  private _notify(ids: readonly string[]): void {
    this._version++;
    for (const id of ids) for (const l of [...(this._idListeners.get(id) ?? [])]) l();
    for (const l of [...this._listeners]) l();
  }

  addItem(args: { category: string; id: string; image: string; name: string; price: number }): void {
    const line = this._items.get(args.id);
    this._items.set(
      args.id,
      line
        ? line.withQuantity(line.quantity + 1)
        : new CartItem(args.id, args.name, args.image, args.price, args.category, 1),
    );
    this._notify([args.id]);
  }

  removeItem(id: string): void {
    const had = this._items.delete(id);
    this._notify(had ? [id] : []);
  }

  incrementQuantity(id: string): void {
    const line = this._items.get(id);
    if (!line) return;
    this._items.set(id, line.withQuantity(line.quantity + 1));
    this._notify([id]);
  }

  decrementQuantity(id: string): void {
    const line = this._items.get(id);
    if (!line) return;
    if (line.quantity < 2) this._items.delete(id);
    else this._items.set(id, line.withQuantity(line.quantity - 1));
    this._notify([id]);
  }

  /**
   * Takes an order's lines out: each line loses the quantity that was ordered and goes when none is
   * left, so what was added while the order was out stays.
   */
  removeOrdered(ordered: readonly CartItem[]): void {
    const ids: string[] = [];
    for (const sent of ordered) {
      const line = this._items.get(sent.id);
      if (!line) continue;
      const left = line.quantity - sent.quantity;
      if (left > 0) this._items.set(sent.id, line.withQuantity(left));
      else this._items.delete(sent.id);
      ids.push(sent.id);
    }
    if (ids.length > 0) this._notify(ids);
  }

  clear(): void {
    const ids = [...this._items.keys()];
    this._items.clear();
    this._notify(ids);
  }

  getQuantity(id: string): number {
    return this._items.get(id)?.quantity ?? 0;
  }

  isInCart(id: string): boolean {
    return this._items.has(id);
  }

  /** A copy of the lines by id, in cart order. */
  get items(): ReadonlyMap<string, CartItem> {
    return new Map(this._items);
  }

  get totalPrice(): number {
    let sum = 0;
    for (const line of this._items.values()) sum += line.price * line.quantity;
    return sum;
  }

  get totalQuantity(): number {
    let sum = 0;
    for (const line of this._items.values()) sum += line.quantity;
    return sum;
  }
}

/** The quantity of one line; the view redraws only when that line changes. */
export function useCartQuantity(id: string): number {
  const cart = CartManager._instance;
  return useSyncExternalStore(
    (l) => cart.addIdListener(id, l),
    () => cart.getQuantity(id),
  );
}

/** A value of the whole cart, redrawn when it changes. */
export function useCartValue<T>(select: (cart: CartManager) => T): T {
  const cart = CartManager._instance;
  return useSyncExternalStore(
    (l) => cart.addListener(l),
    () => select(cart),
  );
}
