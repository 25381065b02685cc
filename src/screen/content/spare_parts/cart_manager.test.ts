/*
 * Exercises the cart through its public methods and counts how often its listeners fire. Every
 * test gets a new cart with one listener on the whole cart and one on id "a", so both counters
 * start at zero and show exactly which changes were announced to whom.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CartManager } from './cart_manager';

const part = (id: string, name = `P${id}`, price = 1000) => ({
  category: 'c',
  id,
  image: `img${id}`,
  name,
  price,
});

let cart: CartManager;
let heard: number;
let heardOfA: number;

// The reset has to come before `_instance` is read; otherwise the previous test's cart, with its
// lines and listeners, would be reused.
beforeEach(() => {
  CartManager.resetForTests();
  cart = CartManager._instance;
  heard = 0;
  heardOfA = 0;
  cart.addListener(() => heard++);
  cart.addIdListener('a', () => heardOfA++);
});

describe('CartManager', () => {
  it('is one cart for the process', () => {
    expect(CartManager._instance).toBe(cart);
  });

  it('adds a known id as one more piece, keeping the line as first given', () => {
    cart.addItem(part('a', 'First', 500));
    cart.addItem(part('a', 'Second', 900));
    const line = cart.items.get('a');
    expect([line?.name, line?.price, line?.image, line?.quantity]).toEqual(['First', 500, 'imga', 2]);
    expect(heard).toBe(2);
  });

  // Removing and clearing announce themselves even when nothing was there, while the two quantity
  // methods return early for an unknown id.
  it.each([
    ['removeItem of an absent id notifies', (c: CartManager) => c.removeItem('zz'), 1],
    ['incrementQuantity of an absent id is silent', (c: CartManager) => c.incrementQuantity('zz'), 0],
    ['decrementQuantity of an absent id is silent', (c: CartManager) => c.decrementQuantity('zz'), 0],
    ['clear of an empty cart notifies', (c: CartManager) => c.clear(), 1],
  ])('%s', (_label, act, expected) => {
    act(cart);
    expect(heard).toBe(expected);
  });

  it('removes a line of quantity 1 on decrement', () => {
    cart.addItem(part('a'));
    cart.decrementQuantity('a');
    expect(cart.isInCart('a')).toBe(false);
    expect(cart.getQuantity('a')).toBe(0);
  });

  // Three pieces of "b" and one of "a" make 4 pieces and 1500.5 × 3 + 2000 = 6501.5. Raising a
  // quantity leaves the line in its place.
  it('keeps insertion order and sums price × quantity and pieces', () => {
    cart.addItem(part('b', 'B', 1500.5));
    cart.addItem(part('a', 'A', 2000));
    cart.incrementQuantity('b');
    cart.incrementQuantity('b');
    expect([...cart.items.keys()]).toEqual(['b', 'a']);
    expect(cart.totalQuantity).toBe(4);
    expect(cart.totalPrice).toBe(1500.5 * 3 + 2000);
    cart.clear();
    expect([cart.totalQuantity, cart.totalPrice, cart.items.size]).toEqual([0, 0, 0]);
  });

  // Add, increment and remove make 3 calls; adding again and clearing make 5, because `clear`
  // tells the listeners of each id it removed.
  it("tells a line's listener only of that line's changes", () => {
    cart.addItem(part('b'));
    cart.incrementQuantity('b');
    expect(heardOfA).toBe(0);
    cart.addItem(part('a'));
    cart.incrementQuantity('a');
    cart.removeItem('a');
    expect(heardOfA).toBe(3);
    cart.addItem(part('a'));
    cart.clear();
    expect(heardOfA).toBe(5);
  });

  it('hands out a copy of the lines', () => {
    cart.addItem(part('a'));
    // The cast drops the read-only type so that the test can try to change the map.
    const copy = cart.items as Map<string, unknown>;
    copy.delete('a');
    expect(cart.isInCart('a')).toBe(true);
  });
});
