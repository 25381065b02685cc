/*
 * Runs each operation of the content API against a fake client that returns one prepared answer
 * and records what was sent. The first suite is driven by the `rows` table: a row makes its call,
 * then the single recorded request is compared with the row's method, paths, headers and body. The
 * second suite looks at the way back, where a prepared answer either becomes records, fails as a
 * whole, or passes through undecoded. The three request records at the top are shared by rows and
 * suites and are never changed.
 */
import { describe, expect, it } from 'vitest';
import { ClientError } from '../../../../../network/client_error';
import { type FakeAnswer, fakeMainApi, html, json } from '../../../../../network/testing/fake_adapter';
import {
  GetMassageRequest,
  MassageRequest,
  OrderData,
  ReaderError,
  RefundRequest,
  ServiceRequest,
  TestDriveRequest,
} from '../../../records';
import { type ContentApi, createContentApi } from './content_api';

/**
 * Fills a subset of the record's fields; the ones left out, such as `clientId`, still go out as
 * null keys. The row that uses it compares with `toJson()`, so those nulls are part of the
 * expected body.
 */
const refund = new RefundRequest({
  orderId: 780100,
  totalPaidAmount: 1000,
  refundAmount: 500,
  recipientName: 'Aziz',
  recipientBankName: 'Bank',
  recipientBankStir: '123',
  recipientBankMfo: '00014',
  recipientBankAccount: '2020',
  cardNumber: '8600',
  clientPhone: '+998901234567',
});
const order = new OrderData({
  captcha: '12345',
  colorId: '11',
  dealerId: '101',
  filialId: 100,
  modificationId: '3101',
});
/**
 * The three client fields are empty texts here, since this record declares them as required texts
 * and has no absent form for them.
 */
const service = new ServiceRequest({
  modelId: '32',
  modelName: 'Quintar',
  serviceTypeId: 'oil_change',
  serviceTypeName: 'Moy almashtirish',
  dealerId: '101',
  dealerName: 'Avto',
  regionId: '1',
  regionName: 'Toshkent',
  datetime: '2026-03-03T05:00:00.000Z',
  clientId: '',
  clientName: '',
  clientPhone: '',
});
const testDrive = new TestDriveRequest({
  modelId: '36',
  modelName: 'Orvalo',
  modificationId: '3601',
  modificationName: 'Comfort',
  datetime: '2026-03-04T06:30:00.000Z',
  dealerId: '102',
  dealerName: 'Plaza',
  regionId: '1',
  regionName: 'Toshkent',
});

const B = 'https://service.test/';

/**
 * One expected exchange. `headers` and `body` are optional, and leaving one out means that part
 * isn't checked for the row, not that it must be absent from the request.
 */
interface Row {
  call: (api: ContentApi) => Promise<unknown>;
  answer: FakeAnswer;
  method: 'GET' | 'POST';
  /**
   * The path as handed to the client, without base or query; `fullUrl` is the address after both
   * are joined in.
   */
  url: string;
  fullUrl: string;
  /** null: the header is not sent at all. */
  headers?: Record<string, string | null>;
  /**
   * A row that states `body: undefined` asserts that nothing is sent, while a row without the key
   * makes no claim; the suite tells them apart with `in`.
   */
  body?: unknown;
}

/**
 * For calls that take no key at all: both header names must be missing from the request, not
 * merely empty.
 */
const NO_KEYS = { oauth2_token: null, rcode: null };

// Every operation: what goes out on the wire, with the stored values present, missing and empty.
const rows: Record<string, Row> = {
  getDealers: {
    call: (a) => a.getDealers(),
    answer: json([]),
    method: 'GET',
    url: 'dealers.json',
    fullUrl: `${B}dealers.json`,
    headers: NO_KEYS,
  },
  getDealersUz: {
    call: (a) => a.getDealersUz(),
    answer: json([]),
    method: 'GET',
    url: 'dealers_uz.json',
    fullUrl: `${B}dealers_uz.json`,
  },
  getAllCars: {
    call: (a) => a.getAllCars(),
    answer: json([]),
    method: 'GET',
    url: 'models.json',
    fullUrl: `${B}models.json`,
  },
  getAllCarsUz: {
    call: (a) => a.getAllCarsUz(),
    answer: json([]),
    method: 'GET',
    url: 'models_uz.json',
    fullUrl: `${B}models_uz.json`,
  },
  'getNotification with a key': {
    // The key is the only input of this call, so the POST goes out without a body.
    call: (a) => a.getNotification('k1'),
    answer: json([]),
    method: 'POST',
    url: '/t/ap/stream/ph$messages',
    fullUrl: `${B}t/ap/stream/ph$messages`,
    headers: { oauth2_token: 'k1' },
    body: undefined,
  },
  'getNotification without a key': {
    call: (a) => a.getNotification(null),
    answer: json([]),
    method: 'POST',
    url: '/t/ap/stream/ph$messages',
    fullUrl: `${B}t/ap/stream/ph$messages`,
    headers: { oauth2_token: null },
  },
  'getNotification with an empty key': {
    // An empty key counts as a value: the header is sent with an empty text, whereas null in the
    // row before leaves the header out.
    call: (a) => a.getNotification(''),
    answer: json([]),
    method: 'POST',
    url: '/t/ap/stream/ph$messages',
    fullUrl: `${B}t/ap/stream/ph$messages`,
    headers: { oauth2_token: '' },
  },
  refoundSubmit: {
    // `rcode: null` pins that this call sends the token header alone, unlike `submitOrder`, which
    // can send both.
    call: (a) => a.refoundSubmit(refund, 'k1'),
    answer: json({ status: 'success' }),
    method: 'POST',
    url: 't/ap/stream/payment_return',
    fullUrl: `${B}t/ap/stream/payment_return`,
    headers: { oauth2_token: 'k1', rcode: null },
    body: refund.toJson(),
  },
  'submitOrder with both values': {
    // The body is spelled out instead of taken from `order.toJson()`, so a changed wire name such
    // as `color_id` fails here rather than changing on both sides.
    call: (a) => a.submitOrder(order, 'k1', 'r1'),
    answer: json({ ok: 1 }),
    method: 'POST',
    url: 't/ap/stream/ph$order_save_',
    fullUrl: `${B}t/ap/stream/ph$order_save_`,
    headers: { oauth2_token: 'k1', rcode: 'r1' },
    body: { captcha: '12345', color_id: '11', dealer_id: '101', filial_id: 100, modification_id: '3101' },
  },
  'submitOrder without a key': {
    // Uses undefined where other rows use null; both must leave the header out, and the absent
    // token must not take `rcode` with it.
    call: (a) => a.submitOrder(order, undefined, 'r1'),
    answer: json({}),
    method: 'POST',
    url: 't/ap/stream/ph$order_save_',
    fullUrl: `${B}t/ap/stream/ph$order_save_`,
    headers: { oauth2_token: null, rcode: 'r1' },
  },
  checkDealer: {
    // `url` stays free of the query, which shows up only in `fullUrl`: color 11 and mod 3101
    // become `?color=11&mod=3101`, in that order.
    call: (a) => a.checkDealer(11, 3101),
    answer: json({ status: 'success', stocks: [] }),
    method: 'GET',
    url: 'backendbot/stocks',
    fullUrl: `${B}backendbot/stocks?color=11&mod=3101`,
    headers: NO_KEYS,
  },
  getCheckOrderStatus: {
    // The token travels as a query parameter here, so `NO_KEYS` also checks that it isn't repeated
    // as a header.
    call: (a) => a.getCheckOrderStatus('3101', 'k1'),
    answer: json({ status: '0' }),
    method: 'GET',
    url: 't/ap/runorder',
    fullUrl: `${B}t/ap/runorder?mod=3101&token=k1`,
    headers: NO_KEYS,
  },
  'getCheckOrderStatus with an empty token': {
    // An empty token keeps its parameter and ends the address with `token=`; it isn't dropped the
    // way a null header is.
    call: (a) => a.getCheckOrderStatus('3101', ''),
    answer: json({ status: '0' }),
    method: 'GET',
    url: 't/ap/runorder',
    fullUrl: `${B}t/ap/runorder?mod=3101&token=`,
  },
  'loadOrders without a client code': {
    call: (a) => a.loadOrders({ filial_id: 100 }, 'k1', null),
    answer: json([]),
    method: 'POST',
    url: 't/ap/stream/ph$load_orders',
    fullUrl: `${B}t/ap/stream/ph$load_orders`,
    headers: { oauth2_token: 'k1', rcode: null },
    body: { filial_id: 100 },
  },
  getNews: {
    call: (a) => a.getNews(),
    answer: json({}),
    method: 'GET',
    url: '/t/ap/stream/ph&sliders',
    fullUrl: `${B}t/ap/stream/ph&sliders`,
    headers: NO_KEYS,
  },
  checkVersion: {
    call: (a) => a.checkVersion({ version: '888.3.0+1', type: 'android' }),
    answer: json({ success: true }),
    method: 'POST',
    url: '/t/ap/stream/ph$version',
    fullUrl: `${B}t/ap/stream/ph$version`,
    headers: NO_KEYS,
    body: { version: '888.3.0+1', type: 'android' },
  },
  massageSubmit: {
    // The client id isn't given, yet its key is expected in the body with null.
    call: (a) => a.massageSubmit(new MassageRequest({ questionText: 'Salom' }), 'k1'),
    answer: json([]),
    method: 'POST',
    url: '/t/ap/stream/complice_add',
    fullUrl: `${B}t/ap/stream/complice_add`,
    headers: { oauth2_token: 'k1' },
    body: { client_id: null, question_text: 'Salom' },
  },
  massageGet: {
    call: (a) => a.massageGet(new GetMassageRequest({ clientId: '7' }), null),
    answer: json({}),
    method: 'POST',
    url: '/t/ap/stream/get_complice_request',
    fullUrl: `${B}t/ap/stream/get_complice_request`,
    headers: { oauth2_token: null },
    body: { client_id: '7' },
  },
  buttonSite: {
    call: (a) => a.buttonSite('k1'),
    answer: json({}),
    method: 'POST',
    url: '/t/ap/stream/get_button_site',
    fullUrl: `${B}t/ap/stream/get_button_site`,
    headers: { oauth2_token: 'k1' },
    body: undefined,
  },
  getServiceAvailability: {
    call: (a) => a.getServiceAvailability(service),
    answer: json({}),
    method: 'POST',
    url: 'tds/services',
    fullUrl: `${B}tds/services`,
    headers: NO_KEYS,
    body: service.toJson(),
  },
  createTestDrive: {
    call: (a) => a.createTestDrive(testDrive),
    answer: json({}),
    method: 'POST',
    url: 'tds/test-drives',
    fullUrl: `${B}tds/test-drives`,
    headers: NO_KEYS,
    body: testDrive.toJson(),
  },
};

describe('ContentApi requests', () => {
  it.each(Object.entries(rows))('%s', async (_name, row) => {
    // A fresh client for each row, so `seen` holds this row's requests only.
    const { client, seen } = fakeMainApi(row.answer);
    await row.call(createContentApi(client));
    // Exactly one request per call: a repeated or additional request would fail every row.
    expect(seen).toHaveLength(1);
    const req = seen[0]!;
    expect([req.method, req.url, req.fullUrl]).toEqual([row.method, row.url, row.fullUrl]);
    for (const [name, value] of Object.entries(row.headers ?? {})) {
      // Null asks for absence of the property itself; comparing the value with undefined would
      // also accept a header that is set to undefined.
      if (value === null) expect(req.headers).not.toHaveProperty(name);
      else expect(req.headers[name]).toBe(value);
    }
    // Tests for the key, not the value, so that an explicit `body: undefined` is still compared.
    if ('body' in row) {
      expect(req.body).toEqual(row.body);
      // Keys go out in the record's field order.
      if (row.body) expect(Object.keys(req.body as object)).toEqual(Object.keys(row.body));
    }
  });
});

describe('ContentApi answers', () => {
  it('reads every element of a list through the record reader', async () => {
    const dealers = [{ dealer_id: '1', name: 'A', dealers: [] }];
    const { client } = fakeMainApi(json(dealers));
    const answer = await createContentApi(client).getDealers();
    // Compares through `toJson()`, which turns the records back into the plain objects of the
    // answer.
    expect(answer.map((d) => d.toJson())).toEqual(dealers);
  });

  it.each<[string, FakeAnswer, (e: unknown) => void]>([
    [
      'one element that is not an object',
      json([{ dealer_id: '1', name: 'A', dealers: [] }, 5]),
      isReaderError,
    ],
    ['an element with a number for a text', json([{ dealer_id: 1, name: 'A', dealers: [] }]), isReaderError],
    ['an empty JSON body', { contentType: 'application/json', body: '' }, isReaderError],
    ['an object instead of a list', json({ data: [] }), isUnknownClientError],
    ['an HTML page', html(), isUnknownClientError],
  ])('fails the whole list on %s', async (_name, answer, check) => {
    const { client } = fakeMainApi(answer);
    // The catch turns a rejection into a value for the check. Should the call succeed, the check
    // gets the list instead and fails on its type, so no separate assertion is needed.
    check(
      await createContentApi(client)
        .getDealers()
        .catch((e: unknown) => e),
    );
  });

  it.each<[string, FakeAnswer, unknown]>([
    ['an object', json({ a: [1] }), { a: [1] }],
    ['a list', json([1, 'x']), [1, 'x']],
    ['a text', json('queued'), 'queued'],
    ['a number', json(7), 7],
    ['no body', { contentType: 'application/json', body: '' }, null],
    ['an HTML page, as its text', html(), html().body],
  ])('submitOrder passes %s through', async (_name, answer, expected) => {
    const { client } = fakeMainApi(answer);
    // This operation doesn't shape its answer: an empty body arrives as null, and an HTML page,
    // which fails a list call above, arrives as its text.
    expect(await createContentApi(client).submitOrder(order, 'k', 'r')).toEqual(expected);
  });
});

/**
 * The answer got as far as the record reader, which refused its content.
 */
function isReaderError(e: unknown) {
  expect(e).toBeInstanceOf(ReaderError);
}

/**
 * The answer was refused for its overall form, for instance an object where a list is expected, so
 * the error comes from the network layer and not from a reader.
 */
function isUnknownClientError(e: unknown) {
  expect(e).toBeInstanceOf(ClientError);
  expect((e as ClientError).kind).toBe('unknown');
}
