/*
 * Drives the contract screen, its cards and the pull to refresh against a fake cart world whose
 * service answers are given by hand, so a test can look at the screen while a request is still
 * open. The usual path is to render, let one animation frame pass, answer the pending order load,
 * then read the page by test id. Events sent to the contract holder are recorded by class name on
 * their way through. The world and that record are made anew before each test and shared by the
 * helpers, so a load must have been started before it can be answered.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '../../../core/bloc/react';
import { AppLocalizationBloc } from '../../../core/localization/app_localization_bloc';
import { SetLocale } from '../../../core/localization/app_localization_event';
import { ButtonResponse, MenuItem, OrderResponse, RefundMoney } from '../../../core/data/source/records';
import { blankClientError } from '../../../core/network/client_error';
import { Error, Ok } from '../../../core/result';
import { Status } from '../../../core/status';
import { registry } from '../../../di/registry';
import { FileDownloadKey, MemoryFileDownload } from '../../../core/platform/file_download';
import { AppSnackbar } from '../../../widgets/app_snackbar';
import { HomeState } from '../home/bloc/home_state';
import { flush } from '../testing/fake_repositories';
import { refundRequestOf } from './bloc/contract_bloc';
import {
  ContractEvent,
  DownloadContractEvent,
  LoadContract,
  type RefundFormTexts,
} from './bloc/contract_event';
import { RememberRefundRequest } from './refund/bloc/refund_event';
import { ContractScreen } from './contract_screen';
import { ContractItem, ContractRow, sameRow, type ContractRowProps } from './item/contract_item';
import { refreshOrders } from './refresh_orders';
import { cartWorld, renderInCart, type CartWorld } from './testing/cart_harness';

let world: CartWorld;
let sent: string[];

// Only the animation frame functions are faked, so a test decides when a frame passes while
// promises and ordinary timers keep running for real.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
  world = cartWorld();
  sent = [];
  // The original method is taken and bound before it is replaced; calling world.contracts.add
  // inside the wrapper would call the wrapper again without end.
  const add = world.contracts.add.bind(world.contracts);
  world.contracts.add = (e: ContractEvent) => {
    // Recorded before the event is passed on, so an event counts as sent even if the holder then
    // does nothing with it.
    sent.push(e.constructor.name);
    add(e);
  };
});
afterEach(() => {
  vi.useRealTimers();
  // Tests put their own objects into this shared registry, such as the file download below, and
  // these must not reach the next test.
  registry.reset();
});

/**
 * The extra fields are spread last and so win over the defaults: order('7') has the model name M7
 * unless extra names another.
 */
const order = (orderId: string, extra: Partial<ConstructorParameters<typeof OrderResponse>[0]> = {}) =>
  new OrderResponse({ orderId, modelName: `M${orderId}`, ...extra });
/**
 * Reads the ids in page order, so comparing the array checks the sorting as well as the content;
 * with no cards it gives an empty array.
 */
const ids = () => screen.queryAllByTestId('contract-item').map((e) => e.dataset['orderId']);

/**
 * Answering and flushing inside act lets the holder's emission and the redraw it causes finish
 * before the next assertion.
 */
async function answerOrders(result: Ok<readonly OrderResponse[]> | Error<readonly OrderResponse[]>) {
  await act(async () => {
    world.content.hand.answer('loadOrders', result);
    await flush();
  });
}
/**
 * The order id must be a whole number in text form wherever these texts are parsed: '7' becomes 7,
 * while 'A' would make refundRequestOf throw before any request is made.
 */
const texts = (orderId: string): RefundFormTexts => ({
  recipientName: 'Ali Valiyev',
  clientPhone: '+998901234567',
  recipientBankName: 'Bank',
  recipientBankStir: '123456789',
  recipientBankMfo: '12345',
  recipientBankAccount: '12345678901234567890',
  cardNumber: '8600 1234 5678 9012',
  orderId,
  totalPaidAmount: '1000',
  refundAmount: '1000',
});
const refundOf = (orderId: string) => new ContractEvent.RefundEvent(texts(orderId));
const okOrders = (list: OrderResponse[]) => new Ok<readonly OrderResponse[]>('List<OrderResponse>', list);

async function start() {
  renderInCart(world, <ContractScreen />);
  await act(async () => {
    vi.advanceTimersToNextFrame();
    await flush();
  });
}

describe('ContractScreen', () => {
  it('starts with the orders and the key, shows a spinner until the orders answer, then the list last first', async () => {
    await start();
    // The order matters: with the order load already in flight, the key lookup sees it as pending
    // and leaves the shared status alone when it ends.
    expect(sent).toEqual(['LoadContract', 'DownloadContractEvent']);
    // The key has been read by now, as on the device; the orders have not answered.
    expect(world.contracts.state.token).toBe('key-1');
    // A token beside a spinner shows that the key's success was not taken for the orders' success,
    // which would have shown the empty view here.
    expect(screen.getByTestId('contracts-loading')).toBeTruthy();
    expect(screen.queryByTestId('contracts-empty')).toBeNull();
    await answerOrders(okOrders([order('A'), order('B'), order('C')]));
    expect(ids()).toEqual(['C', 'B', 'A']);
  });

  it('a failed load shows the failure view; its button loads the orders and the key again', async () => {
    await start();
    await answerOrders(new Error('List<OrderResponse>', blankClientError()));
    expect(screen.getByTestId('contracts-failed')).toBeTruthy();
    expect(ids()).toEqual([]);
    // Drops the two start-up events, so the next check sees only what the retry button sends.
    sent.length = 0;
    fireEvent.click(screen.getByTestId('contracts-retry'));
    expect(sent).toEqual(['LoadContract', 'DownloadContractEvent']);
    await answerOrders(okOrders([order('A')]));
    expect(ids()).toEqual(['A']);
  });

  // An empty list is still an answered load, so it must lead to the empty view and not to the
  // failure view or the spinner.
  it('no orders shows the empty view with its reload button', async () => {
    await start();
    await answerOrders(okOrders([]));
    expect(screen.getByTestId('contracts-empty')).toBeTruthy();
  });

  it('a slow load stays a spinner once the key lookup has answered', async () => {
    await start();
    await act(flush);
    expect(world.contracts.state.token).toBe('key-1');
    expect(screen.getByTestId('contracts-loading')).toBeTruthy();
    expect(screen.queryByTestId('contracts-empty')).toBeNull();
    await answerOrders(okOrders([order('A')]));
    expect(ids()).toEqual(['A']);
  });
});

describe('ContractScreen beside other uses of its holder', () => {
  // The numeric id lets the refund cases get past the parsing and reach the service call that the
  // test answers.
  const paid = order('7', { paidAmount: '1000', price: '5000' });
  const refusal = new Error<never>('x', blankClientError());

  // Runs after the outer beforeEach, so the world it changes is already the new one.
  beforeEach(() => {
    world.home.set(
      new HomeState({
        buttonState: new ButtonResponse({ data: [new MenuItem({ route: 'return_payment' })] }),
      }),
    );
  });

  // What another event does to the shared status must not replace the list or its scroll area.
  it.each([
    ['a stock query', () => new ContractEvent.CheckDealer(1, 2), null],
    ['a refund the service refuses', () => refundOf('7'), refusal],
    ['a refund the service takes', () => refundOf('7'), new Ok('RefoundResponse', null)],
  ] as const)('%s keeps the cards and their scroll area', async (_, event, answer) => {
    await start();
    await answerOrders(okOrders([order('A'), paid]));
    // Keeps the DOM node itself. The later toBe checks compare identity, so a scroll area that was
    // removed and built again would fail even if it looked the same, as its scroll position would
    // be lost.
    const scroller = screen.getByTestId('contracts-scroll');
    act(() => world.contracts.add(event()));
    // Can be checked at once because both handlers emit loading before their first await. The
    // stock query has no answer in the table, so that case stays in loading to the end.
    expect(world.contracts.state.status).toBe(Status.loading);
    expect(screen.getByTestId('contracts-scroll')).toBe(scroller);
    if (answer !== null) {
      await act(async () => {
        world.content.hand.answer('refound', answer as never);
        await flush();
      });
    }
    expect(screen.getByTestId('contracts-scroll')).toBe(scroller);
    expect(ids()).toEqual(['7', 'A']);
  });
});

describe('pull to refresh', () => {
  it('sends the orders only and ends with their next answer', async () => {
    let ended = false;
    const done = refreshOrders(world.contracts).then(() => (ended = true));
    // Checked before anything is awaited: the event must go out during the call itself.
    expect(sent).toEqual([LoadContract.name]);
    expect(sent).not.toContain(DownloadContractEvent.name);
    await flush();
    expect(ended).toBe(false);
    // A failed answer ends the refresh too; otherwise the pull indicator would wait forever on a
    // broken connection.
    world.content.hand.answer('loadOrders', new Error('List<OrderResponse>', blankClientError()));
    await done;
    expect(ended).toBe(true);
  });

  it('sends nothing to a closed holder', async () => {
    world.contracts.close();
    await refreshOrders(world.contracts);
    // The wrapper records even what a closed holder is given, so an empty list proves that add was
    // not called. The await above also shows that the promise still settles.
    expect(sent).toEqual([]);
  });
});

describe('ContractItem', () => {
  const menu = (...routes: string[]) =>
    new HomeState({
      buttonState: new ButtonResponse({ data: routes.map((route) => new MenuItem({ route })) }),
    });

  // Renders one card alone and hands back its download spy; the other two handlers do nothing.
  function card(o: OrderResponse) {
    const onDownload = vi.fn();
    renderInCart(
      world,
      <ContractItem order={o} onDownload={onDownload} onTrack={() => {}} onRefund={() => {}} />,
    );
    return onDownload;
  }

  it('shows the Uzbek status, the paid share and passes "-" for a missing contract code', () => {
    const onDownload = card(order('1', { stateHtml: '<b>В пути</b>', price: '300', paidAmount: '100' }));
    expect(screen.getByTestId('contract-status').textContent).toBe('Yo\u2018lda');
    expect(screen.getByTestId('contract-status').dataset['look']).toBe('info');
    // 100 paid of 300 is 33.3 percent, shown without decimals.
    expect(screen.getByTestId('contract-percent').textContent).toBe('33%');
    fireEvent.click(screen.getByTestId('contract-download'));
    expect(onDownload).toHaveBeenCalledWith('-');
  });

  it.each([
    ['uz', 'Yo\u2018lda', 'Iltimos, 2026-yil 15-martga qadar shartnomani to\u2018lab, imzolashingiz kerak.'],
    ['ru', 'В пути', 'Оплатите договор до 15.03.2026'],
  ] as const)('in %s: the status word and the payment hint', async (language, status, hint) => {
    const locale = new AppLocalizationBloc();
    locale.add(new SetLocale(language));
    // Lets the language change settle before the first render, so the card is drawn in the
    // language under test.
    await flush();
    renderInCart(
      world,
      <BlocProvider type={AppLocalizationBloc} create={() => locale}>
        <ContractItem
          order={order('1', { stateHtml: '<b>В пути</b>', hint: 'Оплатите договор до 15-MAR-26' })}
          onDownload={() => {}}
          onTrack={() => {}}
          onRefund={() => {}}
        />
      </BlocProvider>,
    );
    expect(screen.getByTestId('contract-status').textContent).toBe(status);
    expect(screen.getByTestId('contract-hint').textContent).toBe(hint);
  });

  // The refund area needs three things together: an amount paid, the return_payment menu entry and
  // an order that is not completed. Each hidden case breaks just one of them.
  it.each([
    ['paid, switch on', { paidAmount: '10' }, ['return_payment'], true],
    ['paid, switch off', { paidAmount: '10' }, ['service'], false],
    ['nothing paid', { paidAmount: '0' }, ['return_payment'], false],
    ['completed', { paidAmount: '10', stateHtml: '<b>Реализован</b>' }, ['return_payment'], false],
  ])('refund area: %s', (_name, fields, routes, shown) => {
    world.home.set(menu(...routes));
    card(order('1', fields));
    expect(screen.queryByTestId('refund-button') !== null).toBe(shown);
  });

  // A request taken from this device counts until the service lists a refund record of its own.
  it.each([
    ['no record yet', [], 'pending'],
    ['the service refused it', [new RefundMoney({ state: '2' })], 'rejected'],
    ['the service approved it', [new RefundMoney({ state: '4' })], 'approved'],
  ])('refund area with a request in the cache, %s', async (_name, refundMoney, status) => {
    world.home.set(menu('return_payment'));
    card(order('7', { paidAmount: '10', refundMoney }));
    // The request is remembered after the card is drawn, so the card has to follow the cache and
    // not only read it once. In the last two rows the service's own record wins over the cached
    // request.
    await act(async () => {
      world.refunds.add(new RememberRefundRequest('7', refundRequestOf(texts('7'))));
      await flush();
    });
    expect(screen.getByTestId('refund-button').dataset['status']).toBe(status);
  });

  it('the refund area follows the menu switches as they arrive', () => {
    card(order('1', { paidAmount: '10', refundMoney: [new RefundMoney({ state: '4', messageText: 'ok' })] }));
    // The refund record and the payment are there from the start; only the menu entry is missing,
    // so its arrival alone must bring the button.
    expect(screen.queryByTestId('refund-button')).toBeNull();
    expect(screen.queryByTestId('contract-paid')).toBeNull();
    act(() => world.home.set(menu('return_payment')));
    expect(screen.getByTestId('refund-button').dataset['status']).toBe('approved');
  });
});

describe('list rows', () => {
  const handlers = { onDownload: () => {}, onTrack: vi.fn(), onRefund: () => {} };
  it.each([
    ['an equal copy of the order', order('A', { queueNo: '3' }), handlers, true],
    ['a changed order', order('A', { queueNo: '4' }), handlers, false],
    ['a new handler', order('A', { queueNo: '3' }), { ...handlers, onTrack: vi.fn() }, false],
  ])('%s: kept %s', (_name, next, nextHandlers, kept) => {
    // Built as a separate object with the same fields, so the first case can pass only by
    // comparing values, not references.
    const before = { order: order('A', { queueNo: '3' }), ...handlers };
    expect(sameRow(before, { order: next, ...nextHandlers })).toBe(kept);
    // The list draws again with the next props. A row drawn again hands its new order to its
    // new handler; a kept one still hands the first order to the first handler.
    let show: (props: ContractRowProps) => void = () => {};
    function List() {
      const [props, setProps] = useState<ContractRowProps>(before);
      // Hands the setter out of the component, so the test can give the row new props without
      // mounting it again.
      show = setProps;
      return <ContractRow {...props} />;
    }
    renderInCart(world, <List />);
    act(() => show({ order: next, ...nextHandlers }));
    // The onTrack spy lives across the table's cases, so earlier calls are cleared before the
    // single click is counted.
    handlers.onTrack.mockClear();
    nextHandlers.onTrack.mockClear();
    fireEvent.click(screen.getByTestId('contract-track'));
    const [handler, expected] = kept ? [handlers.onTrack, before.order] : [nextHandlers.onTrack, next];
    expect(handler).toHaveBeenCalledTimes(1);
    // Compares identity, since the equal copy would pass a comparison by value: a kept row must
    // hand over the first order object, a redrawn one the second.
    expect(handler.mock.calls[0]![0]).toBe(expected);
  });
});

describe('document download', () => {
  it.each([
    ['fetched and opened', true, []],
    ['refused', false, ["So'rovda xatolik"]],
  ])('a document %s: the modal spinner while it runs, then %j', async (_name, ok, messages) => {
    const shown: string[] = [];
    vi.spyOn(AppSnackbar, 'show').mockImplementation((m: string) => void shown.push(m));
    // Replaced once the download starts its fetch; until then calling it does nothing.
    let finish: (ok: boolean) => void = () => {};
    const files = new MemoryFileDownload(
      () =>
        new Promise((resolve, reject) => {
          finish = (good) =>
            good
              ? resolve({
                  status: 200,
                  contentType: 'application/pdf',
                  data: new TextEncoder().encode('%PDF-1.4'),
                })
              : reject(new globalThis.Error('offline'));
        }),
    );
    files.openInAnotherApp = async () => {};
    registry.registerSingleton(FileDownloadKey, files);
    await start();
    await answerOrders(okOrders([order('A', { contractCode: 'DK-1' })]));
    fireEvent.click(screen.getByTestId('contract-download'));
    // Read right after the click, while the fetch is still open, as the spinner has to cover the
    // whole wait.
    expect(screen.getByTestId('contract-downloading')).toBeTruthy();
    await act(async () => {
      // The first flush lets the download reach its fetch, so that finish is the real one; the
      // second lets the outcome reach the screen.
      await flush();
      finish(ok);
      await flush();
    });
    expect(screen.queryByTestId('contract-downloading')).toBeNull();
    expect(shown).toEqual(messages);
    vi.restoreAllMocks();
  });
});
