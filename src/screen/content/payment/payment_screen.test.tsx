/*
 * Renders PaymentScreen in the cart test world and checks what it shows while loading, after an
 * answer and after a failure. A test calls start, which lets the screen's frame callback run and
 * request the orders, and then answer, which settles that request by hand. The order matters,
 * because before the frame there is no request to answer.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderResponse, RefundMoney } from '../../../core/data/source/records';
import { blankClientError } from '../../../core/network/client_error';
import { Error, Ok } from '../../../core/result';
import { registry } from '../../../di/registry';
import { cartWorld, renderInCart, type CartWorld } from '../cart/testing/cart_harness';
import { flush } from '../testing/fake_repositories';
import { PaymentScreen } from './payment_screen';

let world: CartWorld;

beforeEach(() => {
  // Just the two frame functions are faked, so the test decides when the screen's load goes out
  // while other timers stay real.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
  world = cartWorld();
});
afterEach(() => {
  vi.useRealTimers();
  registry.reset();
});

const entry = (fields: ConstructorParameters<typeof RefundMoney>[0]) => new RefundMoney(fields);
/**
 * B has no entries and must not get a card. C covers the odd values: an unlisted state, an amount
 * that is no number, a date that is a word and a message of blanks.
 */
const orders = [
  new OrderResponse({
    orderId: 'A',
    modelName: 'A',
    refundMoney: [entry({ state: '1', refundAmount: '1500000' })],
  }),
  new OrderResponse({ orderId: 'B', modelName: 'B', refundMoney: [] }),
  new OrderResponse({
    orderId: 'C',
    modelName: 'C',
    refundMoney: [
      entry({
        state: '5',
        refundAmount: 'x',
        createdAt: '2024-03-05T10:00:00',
        updatedAt: '2024-03-05T10:00:00',
      }),
      entry({ state: '4', createdAt: 'kecha', updatedAt: '2024-03-07', messageText: '  ' }),
    ],
  }),
];

/**
 * Error is the result class from core/result here and hides the global one in this file.
 */
async function answer(result: Ok<readonly OrderResponse[]> | Error<readonly OrderResponse[]>) {
  await act(async () => {
    world.content.hand.answer('loadOrders', result);
    await flush();
  });
}

async function start() {
  renderInCart(world, <PaymentScreen />);
  await act(async () => {
    vi.advanceTimersToNextFrame();
    await flush();
  });
}

describe('PaymentScreen', () => {
  it('shows a spinner, then one card per order with refunds, the last first', async () => {
    await start();
    expect(screen.getByTestId('refunds-loading')).toBeTruthy();
    await answer(new Ok('List<OrderResponse>', orders));
    const cards = screen.getAllByTestId('refund-card');
    expect(cards.map((c) => c.textContent?.slice(0, 1))).toEqual(['C', 'A']);
    const statuses = screen.getAllByTestId('refund-entry-status').map((e) => e.textContent);
    // C's entries '5' and '4' come first in their own order, then A's '1': the orders are
    // reversed, the entries inside them are not.
    expect(statuses).toEqual(["Noma'lum", 'Muvaffaqiyatli yopildi', 'Jarayonda']);
    const amounts = screen.getAllByTestId('refund-entry-amount').map((e) => e.textContent);
    // An unreadable amount and a missing one both show as 0.
    expect(amounts).toEqual(["0 so'm", "0 so'm", "1 500 000 so'm"]);
    // An update equal to its creation is not shown twice; a word stays as it came.
    const updated = screen.getAllByTestId('refund-entry-updated').map((e) => e.textContent);
    expect(updated).toEqual(['07.03.2024']);
    expect(cards[0]?.textContent).toContain('05.03.2024');
    expect(cards[0]?.textContent).toContain('kecha');
  });

  it('a failed load keeps what the holder had, or the empty view', async () => {
    await start();
    await answer(new Error('List<OrderResponse>', blankClientError()));
    expect(screen.getByTestId('refunds-empty')).toBeTruthy();
  });
});
