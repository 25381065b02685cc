/*
 * Drives a RefundBloc against an in-memory settings store and checks its states as well as the
 * text it leaves in the store. The bloc takes its store from the registry while it is constructed,
 * so the store has to be registered first, and the registry is reset after each test. Loads are
 * awaited with `flush`, while the delayed write back runs on fake timers so that its two seconds
 * pass at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RefundRequest } from '../../../../../core/data/source/records';
import { SettingsStoreKey, createMemorySettingsStore } from '../../../../../core/platform/settings_store';
import { registry } from '../../../../../di/registry';
import { flush } from '../../../testing/fake_repositories';
import { REFUND_REQUESTS_KEY, RefundBloc } from './refund_bloc';
import { LoadRefundRequests, RememberRefundRequest, SubmitRefundRequest } from './refund_event';
import { RefundLoadingStatus, type RefundState } from './refund_state';

/**
 * Requests differ only in the order id, and each call builds a new object, so the checks with
 * `equals` compare contents and not identity.
 */
const request = (orderId: number) =>
  new RefundRequest({
    orderId,
    totalPaidAmount: 1000,
    refundAmount: 500,
    recipientName: 'Ali',
    recipientBankName: 'Bank',
    recipientBankStir: '123',
    recipientBankMfo: '00014',
    recipientBankAccount: '2020',
    cardNumber: '8600',
    clientPhone: '+99890',
    paymentAmount: 5,
  });

/**
 * Without an argument the store has no entry under the key at all, which the load treats as
 * success and not as text to parse.
 */
function start(stored?: string) {
  const store = createMemorySettingsStore(stored === undefined ? {} : { [REFUND_REQUESTS_KEY]: stored });
  registry.registerSingleton(SettingsStoreKey, store);
  const bloc = new RefundBloc();
  const seen: RefundState[] = [];
  // Collects what is emitted from here on; the nothing-stored test counts on the initial state not
  // being in the list.
  bloc.stream.subscribe((s) => seen.push(s));
  return { store, bloc, seen };
}

afterEach(() => {
  registry.reset();
  vi.useRealTimers();
});

describe('RefundBloc', () => {
  it('starts initial with no requests', () => {
    const { bloc } = start();
    expect(bloc.state).toMatchObject({ status: RefundLoadingStatus.initial, errorMessage: null });
    expect(bloc.state.requests.size).toBe(0);
  });

  it('remembers a taken request under its key at once, beside the stored ones, and stores them all', async () => {
    const stored = JSON.stringify({ '1': request(1).toJson() });
    const { bloc, store } = start(stored);
    bloc.add(new LoadRefundRequests());
    await flush();
    bloc.add(new RememberRefundRequest('2', request(2)));
    // Checked before any await: the bloc emits the new map ahead of its write to the store. The
    // flush that follows lets that write finish.
    expect([...bloc.state.requests.keys()]).toEqual(['1', '2']);
    await flush();
    expect(bloc.state.status).toBe(RefundLoadingStatus.success);
    const saved = JSON.parse(store.getString(REFUND_REQUESTS_KEY) ?? '{}') as Record<string, unknown>;
    expect(Object.keys(saved)).toEqual(['1', '2']);
    expect(RefundRequest.fromJson(saved['2']).equals(request(2))).toBe(true);
  });

  it('nothing stored: success with an empty map', async () => {
    const { bloc, seen } = start();
    bloc.add(new LoadRefundRequests());
    await flush();
    expect(seen.map((s) => s.status)).toEqual([RefundLoadingStatus.loading, RefundLoadingStatus.success]);
    expect(bloc.state.requests.size).toBe(0);
  });

  it('reads every member as a request under its name', async () => {
    // An order id with a fraction is cut to a whole number, so 8.9 is read as 8.
    const stored = JSON.stringify({ a1: request(7).toJson(), b2: { ...request(8).toJson(), order_id: 8.9 } });
    const { bloc } = start(stored);
    bloc.add(new LoadRefundRequests());
    await flush();
    expect(bloc.state.status).toBe(RefundLoadingStatus.success);
    expect([...bloc.state.requests.keys()]).toEqual(['a1', 'b2']);
    expect(bloc.state.requests.get('a1')?.equals(request(7))).toBe(true);
    expect(bloc.state.requests.get('b2')?.orderId).toBe(8);
  });

  // The cases fail at different steps: the first in JSON.parse, the second at the check for a
  // plain object, the last two in RefundRequest.fromJson. The error state is emitted without a new
  // map.
  it.each([
    ['not JSON', '{oops', /^Ошибка загрузки данных: SyntaxError/],
    ['a list', '[]', /^Ошибка загрузки данных: TypeError/],
    ['a member that is not an object', '{"a": 1}', /^Ошибка загрузки данных: /],
    [
      'an order id as text',
      JSON.stringify({ a: { ...request(7).toJson(), order_id: '7' } }),
      /^Ошибка загрузки данных: /,
    ],
  ])('stored text that is %s: error with the load message, map unchanged', async (_name, stored, message) => {
    const { bloc } = start(stored);
    bloc.add(new LoadRefundRequests());
    await flush();
    expect(bloc.state.status).toBe(RefundLoadingStatus.error);
    expect(bloc.state.errorMessage).toMatch(message);
    expect(bloc.state.requests.size).toBe(0);
  });

  it('writes the cache back after 2 s in the same form it reads', async () => {
    vi.useFakeTimers();
    // Any member name survives the round trip, "__proto__" included.
    const stored = `{"a1":${JSON.stringify(request(7))},"__proto__":${JSON.stringify(request(9))}}`;
    const { bloc, store } = start(stored);
    bloc.add(new LoadRefundRequests());
    await vi.advanceTimersByTimeAsync(0);
    // Overwrites the stored text, so the last comparison can pass only through the write made by
    // the submit.
    await store.setString(REFUND_REQUESTS_KEY, '');
    bloc.add(new SubmitRefundRequest());
    // The delay is 2000 ms: at 1999 nothing is written yet, and one more millisecond completes it.
    await vi.advanceTimersByTimeAsync(1999);
    expect(bloc.state.status).toBe(RefundLoadingStatus.loading);
    expect(store.getString(REFUND_REQUESTS_KEY)).toBe('');
    await vi.advanceTimersByTimeAsync(1);
    expect(bloc.state.status).toBe(RefundLoadingStatus.success);
    expect(store.getString(REFUND_REQUESTS_KEY)).toBe(stored);
  });
});
