/*
 * These tests mount `PaymentScreen` in a cart world whose `loadOrders` answer the test gives by
 * hand, so the loading state can be checked before the result arrives. `start` mounts the screen
 * and steps one frame, which makes it ask for orders; `answer` then settles that request and lets
 * React draw. The first case checks order, labels, amounts and dates; the table checks an empty
 * answer and two failures, then retries from the failures.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderResponse, RefundMoney } from '../../../core/data/source/records';
import { blankClientError } from '../../../core/network/client_error';
import { Error, Ok } from '../../../core/result';
import { registry } from '../../../di/registry';
import { cartWorld, renderInCart, type CartWorld } from '../cart/testing/cart_harness';
import { flush } from '../testing/fake_repositories';
import { LoadContract } from '../cart/bloc/contract_event';
import { PaymentScreen } from './payment_screen';

let world: CartWorld;

beforeEach(() => {
  // Animation frames alone are faked, so the screen's deferred load waits until a test steps a
  // frame, while promises and the other timers keep running as usual.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
  world = cartWorld();
});
afterEach(() => {
  vi.useRealTimers();
  registry.reset();
});

const entry = (fields: ConstructorParameters<typeof RefundMoney>[0]) => new RefundMoney(fields);
/**
 * A has one entry; B has an empty list and must get no card. C carries the edge cases: an unlisted
 * state, an amount that is no number, equal creation and update times, a date that is a word, and
 * a blank message.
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

async function answer(result: Ok<readonly OrderResponse[]> | Error<readonly OrderResponse[]>) {
  await act(async () => {
    world.content.hand.answer('loadOrders', result);
    await flush();
  });
}

/**
 * The screen sends its load from an animation frame, so without this step no request would be
 * waiting for `answer`.
 */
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
    // Orders are reversed but the entries inside one are not: C's '5' and '4' come first, then A's
    // '1'.
    expect(statuses).toEqual(["Noma'lum", 'Muvaffaqiyatli yopildi', 'Jarayonda']);
    const amounts = screen.getAllByTestId('refund-entry-amount').map((e) => e.textContent);
    expect(amounts).toEqual(["0 so'm", "0 so'm", "1 500 000 so'm"]);
    // An update equal to its creation is not shown twice; a word stays as it came.
    const updated = screen.getAllByTestId('refund-entry-updated').map((e) => e.textContent);
    expect(updated).toEqual(['07.03.2024']);
    expect(cards[0]?.textContent).toContain('05.03.2024');
    expect(cards[0]?.textContent).toContain('kecha');
  });

  // The empty view only for the service's own "none"; a failure says so, beside what was listed.
  it.each([
    ['an answer with no refunds', [], new Ok('List<OrderResponse>', [orders[1]!]), 'refunds-empty', 0],
    [
      'a first load that fails',
      [],
      new Error('List<OrderResponse>', blankClientError()),
      'refunds-failed',
      0,
    ],
    [
      'a reload that fails',
      orders,
      new Error('List<OrderResponse>', blankClientError()),
      'refunds-failed',
      2,
    ],
  ] as const)('%s: the view for it, beside what was listed', async (_, before, result, testId, cards) => {
    // Filling the bloc before mounting makes the screen's own request a second load, so its
    // failure leaves the earlier orders to show.
    if (before.length > 0) {
      world.contracts.add(new LoadContract());
      world.content.hand.answer('loadOrders', new Ok('List<OrderResponse>', before));
      await flush();
    }
    await start();
    await answer(result as never);
    expect(screen.getByTestId(testId)).toBeTruthy();
    expect(screen.queryAllByTestId('refund-card')).toHaveLength(cards);
    if (testId === 'refunds-failed') {
      expect(screen.queryByTestId('refunds-empty')).toBeNull();
      expect(screen.getByTestId(testId).textContent).toContain("So'rovda xatolik");
      fireEvent.click(screen.getByTestId('refunds-failed-retry'));
      // The click must have sent a new request, which the next answer settles.
      expect(world.content.hand.open('loadOrders')).toBe(1);
      await answer(new Ok('List<OrderResponse>', orders));
      expect(screen.queryByTestId('refunds-failed')).toBeNull();
      expect(screen.getAllByTestId('refund-card')).toHaveLength(2);
    }
  });
});
