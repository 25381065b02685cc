/*
 * Drives ContractBloc through its events and checks the states it reaches, with hand-operated fake
 * repositories in place of the real ones. A test adds an event, which leaves a repository call
 * open, then answers or fails that call and flushes so the bloc can process the result. Because
 * the test picks the moment of each answer, it can let answers overtake one another, which is
 * where the bloc's rules matter most. Each test gets a fresh bloc, fresh fakes and an empty list
 * of emitted states.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AuthRepository } from '../../../../core/data/repository/auth_repository';
import { ContentRepository } from '../../../../core/data/repository/content_repository';
import {
  OrderResponse,
  RefundRequest,
  RefundResponse,
  StatusCar,
  type DealerResponse,
  type JsonValue,
  type StocksResponse,
} from '../../../../core/data/source/records';
import { ClientError, blankClientError } from '../../../../core/network/client_error';
import { Error, Ok } from '../../../../core/result';
import { Status } from '../../../../core/status';
import { registry } from '../../../../di/registry';
import { FakeAuthRepository, FakeContentRepository, flush } from '../../testing/fake_repositories';
import { dealer, stocks } from '../../testing/records_fixture';
import { ContractBloc } from './contract_bloc';
import { CheckOrder, ContractEvent, DownloadContractEvent, LoadContract } from './contract_event';
import { Order, type ContractState } from './contract_state';

let content: FakeContentRepository;
let auth: FakeAuthRepository;
let bloc: ContractBloc;
/**
 * Collects every emitted state, so a test can also prove that nothing was emitted, which a look at
 * the final state cannot show.
 */
let seen: ContractState[];

const orders = [new OrderResponse({ orderId: '7' })];
const okDealers = (list: readonly DealerResponse[]) =>
  new Ok<readonly DealerResponse[]>('List<DealerResponse>', list);
const okStocks = (s: StocksResponse) => new Ok('StocksResponse', s);
/**
 * An error with a status means that the server did answer; the errors of kindError carry none. The
 * booking tests rest on this difference.
 */
const statusError = (status: number) => new ClientError({ kind: 'badResponse', status });
const kindError = (kind: 'receiveTimeout' | 'connectionError') => new ClientError({ kind, message: kind });

beforeEach(() => {
  content = new FakeContentRepository();
  auth = new FakeAuthRepository();
  // The bloc's constructor takes no repositories, so the fakes reach it through the registry and
  // are registered before it is built.
  registry.registerSingleton(ContentRepository, content);
  registry.registerSingleton(AuthRepository, auth);
  bloc = new ContractBloc();
  seen = [];
  bloc.stream.subscribe((s) => seen.push(s));
});
afterEach(() => registry.reset());

/**
 * Reduces the joined list to pairs of id and count. Counts are text, so expectations say '5' and
 * not 5, and the result is undefined while no dealer list is held.
 */
const counts = (s: ContractState) => s.dealerStock?.map((d) => [d.dealerId, d.count]);

describe('ContractBloc', () => {
  it('starts with every field unset', () => {
    expect(Object.values(bloc.state).every((v) => v === null)).toBe(true);
  });

  it('LoadContract: orders on success; a failure sets error without text and keeps the orders', async () => {
    bloc.add(new LoadContract());
    expect(bloc.state.status).toBe(Status.loading);
    content.hand.answer('loadOrders', new Ok('List<OrderResponse>', orders));
    await flush();
    expect(bloc.state).toMatchObject({ status: Status.success, orderData: orders });

    // The second load starts from a state that already holds orders, so the check below shows that
    // a failure leaves them in place.
    bloc.add(new LoadContract());
    content.hand.answer('loadOrders', new Error('List<OrderResponse>', blankClientError()));
    await flush();
    expect(bloc.state).toMatchObject({ status: Status.error, orderData: orders, errorMassage: null });
  });

  // Two handlers are in flight at once and finish in the opposite order. The orders must be merged
  // into the state as it is when they arrive; building on the state from the start of LoadContract
  // would wipe out the stock.
  it('a slow LoadContract answered after a CheckDealer keeps the stock and adds the orders', async () => {
    bloc.add(new LoadContract());
    bloc.add(new ContractEvent.CheckDealer(3, 5));
    // The colour id comes first and the modification id second, the same order in which the stock
    // section creates the event.
    expect(content.hand.callsOf('checkDealer')[0]?.args).toEqual([3, 5]);
    content.hand.answer('checkDealer', okStocks(stocks(['12', '2'])));
    await flush();
    content.hand.answer('getDealer', okDealers([dealer('12', 'A')]));
    await flush();
    expect(bloc.state.status).toBe(Status.success);
    expect(counts(bloc.state)).toEqual([['12', '2']]);

    content.hand.answer('loadOrders', new Ok('List<OrderResponse>', orders));
    await flush();
    expect(bloc.state).toMatchObject({ status: Status.success, orderData: orders });
    expect(counts(bloc.state)).toEqual([['12', '2']]);
  });

  describe('CheckOrder', () => {
    // The status may arrive as text or as a number, so both forms are covered. 1 means success and
    // negative values mean failure, while "0" or a missing status leaves the order at load so that
    // polling can go on.
    it.each<[string, JsonValue, Order]>([
      ['the text "1"', '1', Order.success],
      ['the number 1', 1, Order.success],
      ['"-1"', '-1', Order.fail],
      ['"-2"', '-2', Order.fail],
      ['the number -2', -2, Order.fail],
      ['"0"', '0', Order.load],
      ['no status', null, Order.load],
    ])('answer %s gives order %s', async (_name, status, order) => {
      bloc.add(new CheckOrder('55'));
      expect(bloc.state.order).toBe(Order.load);
      // Polling reports through order alone; status stays untouched unless the request itself
      // fails.
      expect(bloc.state.status).toBeNull();
      const args = content.hand.answer('checkOrderStatus', new Ok('StatusCar', new StatusCar({ status })));
      await flush();
      expect(args).toEqual(['55']);
      expect(bloc.state.order).toBe(order);
      expect(bloc.state.status).toBeNull();
      // An undecided answer emits nothing beyond the first state.
      expect(seen).toHaveLength(order === Order.load ? 1 : 2);
    });

    // A failed request says nothing about the order itself, so only status turns to error and the
    // wait is not ended.
    it('a failed poll sets error and leaves order at load', async () => {
      bloc.add(new CheckOrder('55'));
      content.hand.answer('checkOrderStatus', new Error('StatusCar', blankClientError()));
      await flush();
      expect(bloc.state).toMatchObject({ status: Status.error, order: Order.load });
    });
  });

  describe('dealer stock', () => {
    // The first entry carries stray quotes and spaces in its fields on purpose: its id must come
    // out as 12 to match the stock rows, and the name loses its inner quotes and outer spaces.
    const companies = [
      dealer(' "12" ', '  "Avto" Savdo  ', ' 3 ', ' +998 90 '),
      dealer('13', 'B'),
      dealer('14', 'C'),
    ];

    // Both spellings of id 12 meet after cleaning, so 2 + 3 gives '5'. For 13 the unreadable
    // 'many' adds nothing and the row with 1 gives '1'. Dealer 14 has no row and is still listed,
    // with '0'.
    it('sums the stock per cleaned dealer id and keeps dealers without stock at "0"', async () => {
      bloc.add(new ContractEvent.CheckDealer(1, 2));
      content.hand.answer(
        'checkDealer',
        okStocks(stocks(['12', '2'], ['"12"', ' 3 '], ['""', '9'], ['13', 'many'], ['13', '1'])),
      );
      await flush();
      content.hand.answer('getDealer', okDealers(companies));
      await flush();
      expect(bloc.state.status).toBe(Status.success);
      expect(counts(bloc.state)).toEqual([
        ['12', '5'],
        ['13', '1'],
        ['14', '0'],
      ]);
      expect(bloc.state.dealerStock?.[0]).toMatchObject({
        name: 'Avto Savdo',
        regionId: '3',
        phoneNumber: '+998 90',
      });
    });

    // The second query goes straight from its stock answer to the joined list. Counts are rebuilt
    // from the new answer alone: dealer 13 falls from '4' to '0' instead of keeping its old
    // number.
    it('fetches the dealer list once and reuses it', async () => {
      bloc.add(new ContractEvent.CheckDealer(1, 2));
      content.hand.answer('checkDealer', okStocks(stocks(['13', '4'])));
      await flush();
      content.hand.answer('getDealer', okDealers(companies));
      await flush();
      bloc.add(new ContractEvent.CheckDealer(1, 3));
      content.hand.answer('checkDealer', okStocks(stocks(['14', '1'])));
      await flush();
      expect(content.hand.callsOf('getDealer')).toHaveLength(1);
      expect(counts(bloc.state)).toEqual([
        ['12', '0'],
        ['13', '0'],
        ['14', '1'],
      ]);
    });

    // The earlier response object stays in the state, yet its count of 4 for dealer 13 is not
    // shown again. Since status is success here, a view cannot tell these zeros from real ones by
    // status alone; the region tiles look at the separate stock outcome for that.
    it('a failed stock query still lists the dealers, all at "0", with success and the error text', async () => {
      const error = new ClientError({ kind: 'badResponse', status: 500 });
      bloc.add(new ContractEvent.CheckDealer(1, 2));
      content.hand.answer('checkDealer', okStocks(stocks(['13', '4'])));
      await flush();
      content.hand.answer('getDealer', okDealers(companies));
      await flush();
      const earlier = bloc.state.stocksResponse;

      bloc.add(new ContractEvent.CheckDealer(1, 3));
      content.hand.answer('checkDealer', new Error('StocksResponse', error));
      await flush();
      expect(bloc.state).toMatchObject({ status: Status.success, errorMassage: error.toString() });
      expect(bloc.state.stocksResponse).toBe(earlier);
      expect(counts(bloc.state)?.every(([, c]) => c === '0')).toBe(true);
    });

    // Here the stock answer had already arrived when the list failed. Neither half is kept, so the
    // state does not hold counts without dealers to attach them to.
    it('a failed dealer list ends in error and drops the stock answer', async () => {
      const error = blankClientError();
      bloc.add(new ContractEvent.CheckDealer(1, 2));
      content.hand.answer('checkDealer', okStocks(stocks(['13', '4'])));
      await flush();
      content.hand.answer('getDealer', new Error<readonly DealerResponse[]>('List<DealerResponse>', error));
      await flush();
      expect(bloc.state).toMatchObject({ status: Status.error, errorMassage: error.toString() });
      expect(bloc.state.stocksResponse).toBeNull();
      expect(bloc.state.dealerStock).toBeNull();
    });

    it('two stock queries answered out of order: only the latest one shows, at any step', async () => {
      bloc.add(new ContractEvent.CheckDealer(1, 2));
      bloc.add(new ContractEvent.CheckDealer(1, 3));
      // Both calls are open at the same time, and each is resolved through its own handle so that
      // the newer one can be answered first.
      const [older, newer] = content.hand.callsOf('checkDealer');
      newer?.resolve(okStocks(stocks(['14', '1'])));
      await flush();
      content.hand.answer('getDealer', okDealers(companies));
      await flush();
      expect(counts(bloc.state)).toEqual([
        ['12', '0'],
        ['13', '0'],
        ['14', '1'],
      ]);
      // The number of emitted states is noted because comparing final states would miss old counts
      // that flash up and are then replaced.
      const settled = seen.length;

      // The older query answers late: nothing of it is emitted, and it asks for nothing more.
      older?.resolve(okStocks(stocks(['13', '4'])));
      await flush();
      expect(seen).toHaveLength(settled);
      expect(content.hand.callsOf('getDealer')).toHaveLength(1);
      expect(bloc.state.status).toBe(Status.success);
      expect(counts(bloc.state)).toEqual([
        ['12', '0'],
        ['13', '0'],
        ['14', '1'],
      ]);
    });

    // Being the latest query has to be checked again after the second wait, not just when the
    // stock answer arrives. No dealer list is held yet, so both queries request one and two
    // getDealer calls are open.
    it('a query overtaken while it waits for the dealer list emits nothing when the list comes', async () => {
      bloc.add(new ContractEvent.CheckDealer(1, 2));
      content.hand.answer('checkDealer', okStocks(stocks(['13', '4'])));
      await flush();
      bloc.add(new ContractEvent.CheckDealer(1, 3));
      content.hand.answer('checkDealer', okStocks(stocks(['14', '1'])));
      await flush();
      const before = seen.length;
      // The older query's dealer list comes first: dropped.
      content.hand.answer('getDealer', okDealers(companies));
      await flush();
      expect(seen).toHaveLength(before);
      content.hand.answer('getDealer', okDealers(companies));
      await flush();
      // One new state comes from the newer query. Dealer 13 shows '0' and not the '4' of the
      // dropped answer.
      expect(seen).toHaveLength(before + 1);
      expect(counts(bloc.state)?.at(-1)).toEqual(['14', '1']);
      expect(counts(bloc.state)?.[1]).toEqual(['13', '0']);
    });

    // GetDealers asks for no stock. The held answer of 6 for dealer 14 is joined to the new list,
    // and dealers missing from that list disappear.
    it('GetDealers joins the new list with the stock already held', async () => {
      bloc.add(new ContractEvent.CheckDealer(1, 2));
      content.hand.answer('checkDealer', okStocks(stocks(['14', '6'])));
      await flush();
      content.hand.answer('getDealer', okDealers(companies));
      await flush();
      bloc.add(new ContractEvent.GetDealers());
      content.hand.answer('getDealer', okDealers([dealer('14', 'C')]));
      await flush();
      expect(bloc.state.status).toBe(Status.success);
      expect(counts(bloc.state)).toEqual([['14', '6']]);
    });
  });

  describe('SubmitOrder', () => {
    // An accepted booking is not yet a result: status stays at loading and order stays unset,
    // because the outcome is reported by the later CheckOrder polls.
    it('sends branch 100 and stays at loading after an accepted booking', async () => {
      bloc.add(new ContractEvent.SubmitOrder('x7k2', '31', '12', '405'));
      const args = content.hand.answer('submitOrder', new Ok('dynamic', { ok: true }));
      await flush();
      expect(args).toEqual(['x7k2', '31', '12', 100, '405']);
      expect(bloc.state.status).toBe(Status.loading);
      expect(bloc.state.order).toBeNull();
    });

    it('does not hold up the first poll, and an error status of the booking ends the wait with order fail', async () => {
      bloc.add(new ContractEvent.SubmitOrder('x7k2', '31', '12', '405'));
      bloc.add(new CheckOrder('405'));
      // The booking is still unanswered at this point, so an open poll proves that CheckOrder does
      // not queue behind SubmitOrder.
      expect(content.hand.open('checkOrderStatus')).toBe(1);
      content.hand.answer('submitOrder', new Error('dynamic', statusError(500)));
      await flush();
      expect(bloc.state.order).toBe(Order.fail);
    });

    // The booking may have gone through: only the status poll may end the wait.
    it.each<[string, (c: typeof content) => void]>([
      ['a time-out', (c) => c.hand.answer('submitOrder', new Error('dynamic', kindError('receiveTimeout')))],
      [
        'a dropped connection',
        (c) => c.hand.answer('submitOrder', new Error('dynamic', kindError('connectionError'))),
      ],
      [
        'an answer that cannot be read',
        (c) => c.hand.answer('submitOrder', new Error('dynamic', blankClientError())),
      ],
      ['a rejection', (c) => c.hand.fail('submitOrder', new TypeError('network'))],
    ])('a booking that ends in %s leaves the outcome to the poll', async (_n, fail) => {
      // None of these endings carries a status from the server, so order must stay at load. A poll
      // that then answers '1' still leads to success.
      bloc.add(new ContractEvent.SubmitOrder('x7k2', '31', '12', '405'));
      bloc.add(new CheckOrder('405'));
      fail(content);
      await flush();
      expect(bloc.state.order).toBe(Order.load);
      content.hand.answer('checkOrderStatus', new Ok('StatusCar', new StatusCar({ status: '1' })));
      await flush();
      expect(bloc.state.order).toBe(Order.success);
      // The booking must not be sent again after an unclear ending, since the first request may
      // have gone through and a second could book twice.
      expect(content.hand.callsOf('submitOrder')).toHaveLength(1);
    });

    // The sequence fail, fail, '0', fail gives 1, 2, 0, 1. Even an undecided '0' resets the count,
    // because it shows that the status request itself works again.
    it('counts the failed status requests in a row; an answered one sets the count back', async () => {
      const poll = async (answer: 'fail' | '0') => {
        bloc.add(new CheckOrder('405'));
        if (answer === 'fail')
          content.hand.answer('checkOrderStatus', new Error('StatusCar', blankClientError()));
        else content.hand.answer('checkOrderStatus', new Ok('StatusCar', new StatusCar({ status: '0' })));
        await flush();
        return bloc.state.failedPolls;
      };
      expect(await poll('fail')).toBe(1);
      expect(await poll('fail')).toBe(2);
      expect(bloc.state).toMatchObject({ status: Status.error, order: Order.load });
      expect(await poll('0')).toBe(0);
      expect(await poll('fail')).toBe(1);
    });

    it.each<[string, (c: typeof content) => void]>([
      ['an error answer', (c) => c.hand.answer('submitOrder', new Error('dynamic', blankClientError()))],
      ['a rejection', (c) => c.hand.fail('submitOrder', new TypeError('network'))],
    ])(
      'a late failure of the booking (%s) after the poll reported success keeps success',
      async (_n, fail) => {
        // The answers are reversed on purpose: the poll settles the order first and the booking
        // call fails afterwards. Once order is success, that late failure must not pull it back.
        bloc.add(new ContractEvent.SubmitOrder('x7k2', '31', '12', '405'));
        bloc.add(new CheckOrder('405'));
        content.hand.answer('checkOrderStatus', new Ok('StatusCar', new StatusCar({ status: '1' })));
        await flush();
        expect(bloc.state.order).toBe(Order.success);
        fail(content);
        await flush();
        expect(bloc.state.order).toBe(Order.success);
      },
    );
  });

  it('GetCaptchaEvent: the address arrives after the event', async () => {
    bloc.add(new ContractEvent.GetCaptchaEvent());
    // Checked before the answer is given, so the loading state must be set as soon as the event is
    // added, without a flush.
    expect(bloc.state).toMatchObject({ status: Status.loading, captchaUrl: null });
    auth.hand.answer('getCaptchaUrl', new Ok('String', 'https://s/t/captcha?token=a&t=1'));
    await flush();
    expect(bloc.state).toMatchObject({
      status: Status.success,
      captchaUrl: 'https://s/t/captcha?token=a&t=1',
    });
  });

  it('DownloadContractEvent: the stored key, and without one the previous key', async () => {
    bloc.add(new DownloadContractEvent());
    auth.hand.answer('getOneIdSecretKey', 'k1');
    await flush();
    expect(bloc.state).toMatchObject({ status: Status.success, token: 'k1' });
    // The second event finds no stored key. It still ends in success, and the null must not
    // overwrite the k1 already in the state.
    bloc.add(new DownloadContractEvent());
    auth.hand.answer('getOneIdSecretKey', null);
    await flush();
    expect(bloc.state).toMatchObject({ status: Status.success, token: 'k1' });
  });

  // Both events share one status field. The key's arrival must neither end the loading of the
  // orders nor turn their error into success, so each outcome is tried with the key first and with
  // the key last.
  it.each([
    ['the key, then the orders', 'key', true, Status.success],
    ['the key, then a failed load', 'key', false, Status.error],
    ['the orders, then the key', 'orders', true, Status.success],
    ['a failed load, then the key', 'orders', false, Status.error],
  ] as const)(
    'orders and key together, answered %s: the orders decide the status',
    async (_n, first, ok, status) => {
      bloc.add(new LoadContract());
      bloc.add(new DownloadContractEvent());
      const answerOrders = async () => {
        content.hand.answer(
          'loadOrders',
          ok ? new Ok('List<OrderResponse>', orders) : new Error('List<OrderResponse>', blankClientError()),
        );
        await flush();
      };
      // This line and its counterpart below place the orders before or after the key, so one body
      // covers both sequences.
      if (first === 'orders') await answerOrders();
      auth.hand.answer('getOneIdSecretKey', 'k1');
      await flush();
      // The key alone is no answer: the orders are still loading.
      if (first === 'key') expect(bloc.state.status).toBe(Status.loading);
      if (first === 'key') await answerOrders();
      expect(bloc.state).toMatchObject({ status, token: 'k1' });
    },
  );

  describe('RefundEvent', () => {
    // All fields are text, as typed into a form. The order id and the two amounts are parsed, so '
    // 42 ' becomes 42 and '+1000' becomes 1000. The rest must stay text: as a number, '00014'
    // would lose its leading zeros.
    const form = {
      recipientName: 'Ali Valiyev',
      clientPhone: '+998901234567',
      recipientBankName: 'Bank',
      recipientBankStir: '123456789',
      recipientBankMfo: '00014',
      recipientBankAccount: '20208000900000000001',
      cardNumber: '8600000000000000',
      orderId: ' 42 ',
      totalPaidAmount: ' 150000000 ',
      refundAmount: '+1000',
    };

    it('sends the plain numbers and the texts unchanged; success on Ok', async () => {
      bloc.add(new ContractEvent.RefundEvent(form));
      const [sent] = content.hand.answer(
        'refound',
        new Ok('RefundResponse', new RefundResponse({ status: 'ok' })),
      );
      await flush();
      expect(sent).toEqual(
        new RefundRequest({
          orderId: 42,
          totalPaidAmount: 150000000,
          refundAmount: 1000,
          recipientName: 'Ali Valiyev',
          recipientBankName: 'Bank',
          recipientBankStir: '123456789',
          recipientBankMfo: '00014',
          recipientBankAccount: '20208000900000000001',
          cardNumber: '8600000000000000',
          clientPhone: '+998901234567',
        }),
      );
      expect(bloc.state.status).toBe(Status.success);
    });

    // The message is the text of the whole result, with its type name, unlike the stock query,
    // which keeps the text of the error alone.
    it('a refused request keeps the text form of the whole result', async () => {
      const error = blankClientError();
      bloc.add(new ContractEvent.RefundEvent(form));
      content.hand.answer('refound', new Error('RefundResponse', error));
      await flush();
      expect(bloc.state).toMatchObject({
        status: Status.error,
        errorMassage: `Result<RefundResponse>.error(${error.toString()})`,
      });
    });

    // Parsing is strict: trailing letters, an empty field, an inner space and a fraction are all
    // refused, and so is a run of twenty nines, which a number cannot hold exactly. One bad field
    // is enough to stop the whole request.
    it.each([
      ['order id', { orderId: '42a' }],
      ['paid total', { totalPaidAmount: '' }],
      ['refund amount', { refundAmount: '1 000' }],
      ['refund amount', { refundAmount: '1.5' }],
      ['refund amount', { refundAmount: '99999999999999999999' }],
    ])('an unreadable %s sends nothing and ends in error, not loading', async (_name, bad) => {
      bloc.add(new ContractEvent.RefundEvent({ ...form, ...bad }));
      await flush();
      expect(content.hand.callsOf('refound')).toHaveLength(0);
      // Nothing was sent, so no answer will come to end a loading state; the handler has to set
      // the error itself.
      expect(bloc.state.status).toBe(Status.error);
      expect(bloc.state.errorMassage).toMatch(/not a whole number/);
    });
  });
});
