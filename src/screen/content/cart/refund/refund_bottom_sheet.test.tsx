/*
 * Renders the refund sheet in a cart world whose repository calls are answered by hand, so a test
 * decides when a request ends and can look at the sheet while it is still open. Fields are filled
 * through their inputs and thus pass the sheet's own filters. Results are read from the recorded
 * `refound` calls, the snackbar messages, the overlay count and the requests RefundBloc holds.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderResponse, RefundResponse, type RefundRequest } from '../../../../core/data/source/records';
import { AppLocalizations } from '../../../../utils/l10n/generated/l10n';
import { blankClientError } from '../../../../core/network/client_error';
import { Error, Ok } from '../../../../core/result';
import { registry } from '../../../../di/registry';
import { AppSnackbar } from '../../../../widgets/app_snackbar';
import { flush } from '../../testing/fake_repositories';
import { LoadContract } from '../bloc/contract_event';
import { cartWorld, renderInCart, type CartWorld } from '../testing/cart_harness';
import { RefundBottomSheet } from './refund_bottom_sheet';

/**
 * The order id and the paid amount are texts here; the request is expected to carry them as
 * numbers.
 */
const order = new OrderResponse({
  orderId: '780108',
  modelName: 'Yarvik',
  contractCode: 'DK-2025-00018',
  orderDate: '01.02.2025',
  dealerName: 'Diler',
  paidAmount: '29625000',
});

let world: CartWorld;
let shown: string[];

beforeEach(() => {
  world = cartWorld();
  shown = [];
  // Records the messages in order instead of showing them, so a test can also prove that none
  // appeared.
  vi.spyOn(AppSnackbar, 'show').mockImplementation((m: string) => void shown.push(m));
});
afterEach(() => {
  vi.restoreAllMocks();
  registry.reset();
});

/** The sheet as an overlay of the first page, so that closing it removes the overlay. */
function openSheet(o: OrderResponse = order) {
  // The sheet is rendered directly and the overlay is an empty placeholder. Closing is therefore
  // seen in the overlay count, which drops when the sheet calls `nav.back()`, and not in the
  // sheet's elements.
  const view = renderInCart(world, <RefundBottomSheet order={o} />);
  void view.stack.showOverlay('sheet', () => null);
  const isOpen = () => view.stack.overlaysOf(view.rootId).length === 1;
  return { ...view, isOpen };
}

const type = (id: string, value: string) => fireEvent.change(screen.getByTestId(id), { target: { value } });

/**
 * Phone and card carry separators and a stray letter on purpose: the filters turn them into
 * 901234567 and "8600 1234 1234 1234", the lengths of 9 and 19 that validation asks for.
 */
function fillValid() {
  type('refund-name', 'Ali Valiyev');
  type('refund-phone', '90 123-45-67 ');
  type('refund-bankName', 'Agro Bank');
  type('refund-stir', '202456789');
  type('refund-mfo', '01074');
  type('refund-account', '20208000900100001002');
  type('refund-card', '8600-1234-1234-1234x');
}

describe('RefundBottomSheet', () => {
  it('shows the paid amount in groups with " UZS", and 0 without one', () => {
    openSheet();
    expect(screen.getByTestId('refund-amount').textContent).toContain('29 625 000 UZS');
  });

  it('checks the fields only on the press, and sends nothing while one fails', () => {
    openSheet();
    // Both values are one digit short: 8 of 9 for the phone, 15 of 16 for the card. With its three
    // spaces the card text has 18 characters, and 19 are required.
    type('refund-phone', '90123456');
    type('refund-card', '860012341234123');
    expect(screen.queryByTestId('refund-phone-error')).toBeNull();
    fireEvent.click(screen.getByTestId('refund-send'));
    expect(screen.getByTestId('refund-phone-error').textContent).toBe("To'liq raqam kiriting");
    expect(screen.getByTestId('refund-card-error').textContent).toBe(new AppLocalizations().enter_19_digits);
    expect((screen.getByTestId('refund-card') as HTMLInputElement).value).toBe('8600 1234 1234 123');
    expect(world.content.hand.callsOf('refound')).toHaveLength(0);
  });

  it('two presses send one request; the form keeps its fields and unlocks after a refusal', async () => {
    const { isOpen } = openSheet();
    fillValid();
    fireEvent.click(screen.getByTestId('refund-send'));
    // The first press has taken the lock, so this one must not reach the bloc.
    fireEvent.click(screen.getByTestId('refund-send'));
    expect(world.content.hand.callsOf('refound')).toHaveLength(1);
    expect((screen.getByTestId('refund-send') as HTMLButtonElement).disabled).toBe(true);
    const request = world.content.hand.callsOf('refound')[0]?.args[0] as RefundRequest;
    // The phone gains its +998 prefix, the card keeps its spaces, and the refund amount equals the
    // total paid.
    expect([
      request.clientPhone,
      request.cardNumber,
      request.orderId,
      request.totalPaidAmount,
      request.refundAmount,
    ]).toEqual(['+998901234567', '8600 1234 1234 1234', 780108, 29625000, 29625000]);

    // A refusal releases the lock but leaves the form state alone, and nothing is remembered in
    // RefundBloc, since that happens only after a sent request.
    await act(async () => {
      world.content.hand.answer('refound', new Error('RefundResponse', blankClientError()));
      await flush();
    });
    expect(shown).toEqual(["So'rovda xatolik"]);
    expect(isOpen()).toBe(true);
    expect((screen.getByTestId('refund-send') as HTMLButtonElement).disabled).toBe(false);
    expect((screen.getByTestId('refund-name') as HTMLInputElement).value).toBe('Ali Valiyev');
    expect(world.refunds.state.requests.size).toBe(0);
  });

  it('another event’s success leaves the sheet open; its own answer closes it with "sent"', async () => {
    const { isOpen } = openSheet();
    fillValid();
    await act(async () => {
      // This load ends before the press, when the sheet holds no lock, so its listener passes over
      // it.
      world.contracts.add(new LoadContract());
      world.content.hand.answer('loadOrders', new Ok('List<OrderResponse>', []));
      await flush();
    });
    expect(isOpen()).toBe(true);
    fireEvent.click(screen.getByTestId('refund-send'));
    await act(async () => {
      // Now the lock is held, but the load leaves the refund state at sending, and the listener
      // waits for a step out of it.
      world.contracts.add(new LoadContract());
      world.content.hand.answer('loadOrders', new Ok('List<OrderResponse>', []));
      await flush();
    });
    expect(isOpen()).toBe(true);
    expect(shown).toEqual([]);
    await act(async () => {
      world.content.hand.answer('refound', new Ok('RefundResponse', new RefundResponse({})));
      await flush();
    });
    expect(isOpen()).toBe(false);
    expect(shown).toEqual(["So'rov yuborildi"]);
    // Kept under the order's id, so its card shows it as pending before the service lists it.
    const cached = world.refunds.state.requests.get('780108');
    expect(cached?.equals(world.content.hand.callsOf('refound')[0]?.args[0])).toBe(true);
  });

  // The amount is no form field, so validation passes and the lock is taken. The bloc then ends
  // the attempt without a call to the service, and the sheet reports it like any other failure.
  it('an order without a paid amount sends nothing and shows the request error', async () => {
    const { isOpen } = openSheet(new OrderResponse({ orderId: '7' }));
    expect(screen.getByTestId('refund-amount').textContent).toContain('0 UZS');
    fillValid();
    await act(async () => {
      fireEvent.click(screen.getByTestId('refund-send'));
      await flush();
    });
    expect(world.content.hand.callsOf('refound')).toHaveLength(0);
    expect(shown).toEqual(["So'rovda xatolik"]);
    expect(isOpen()).toBe(true);
  });
});
