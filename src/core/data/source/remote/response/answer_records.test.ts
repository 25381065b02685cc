import { describe, expect, it } from 'vitest';
import {
  ButtonResponse,
  DealerDetail,
  DealerResponse,
  GetMassageResponse,
  MassageResponse,
  NotificationRespons,
  OAuthParamsResponse,
  OAuthTokenResponse,
  OrderResponse,
  ReaderError,
  ServiceResponse,
  StatusCar,
  StocksResponse,
  TalveroPage,
  TalveroPageResponse,
  TestDriveResponse,
  UserInfoResponse,
  VersionResponse,
} from '../../records';

/**
 * The part of a record class the failure table needs, so that readers of different records can
 * stand in one column.
 */
interface Readable {
  readonly typeName: string;
  /**
   * Reads one object. The result is typed only as far as `toJson()`, since the table never looks
   * at fields.
   */
  fromJson(json: unknown): { toJson(): Record<string, unknown> };
  /**
   * Reads a list; one bad element fails it all, which is why some rows put a valid `{}` before the
   * bad one.
   */
  listFromJson(json: unknown): readonly unknown[];
}

// Answers that must fail as a whole: [what, reader, JSON, record and key named].
const failing: [string, Readable, unknown, string, string][] = [
  ['order "price" as a number', OrderResponse, [{}, { price: 100 }], 'OrderResponse', 'price'],
  ['order "modification" as a text', OrderResponse, [{ modification: 'x' }], 'OrderResponse', 'modification'],
  [
    'order "refund_money" as an object',
    OrderResponse,
    [{ refund_money: {} }],
    'OrderResponse',
    'refund_money',
  ],
  [
    'refund with a numeric amount',
    OrderResponse,
    [{ refund_money: [{ refund_amount: 5 }] }],
    'RefundMoney',
    'refund_amount',
  ],
  ['showroom without "fax"', DealerResponse, [dealer({ fax: undefined })], 'DealerDetail', 'fax'],
  ['showroom "region" as a number', DealerResponse, [dealer({ region: 1 })], 'DealerDetail', 'region'],
  [
    'showroom "test_drive" as yes/no',
    DealerResponse,
    [dealer({ test_drive: true })],
    'DealerDetail',
    'test_drive',
  ],
  ['news "title" as a text', TalveroPage, { title: 'x' }, 'TalveroPage', 'title'],
  ['news "offer" as a text', TalveroPage, { offer: '1' }, 'TalveroPage', 'offer'],
  ['news "image" value as a number', TalveroPage, { image: { uz: 1 } }, 'LocalizedImage', 'uz'],
  ['news "success" as a text', TalveroPageResponse, { success: 'true' }, 'TalveroPageResponse', 'success'],
  ['news "count" as a text', TalveroPageResponse, { count: '3' }, 'TalveroPageResponse', 'count'],
  [
    'message "isRead" as the text true',
    NotificationRespons,
    [{}, { isRead: 'true' }],
    'NotificationRespons',
    'isRead',
  ],
  ['message "isRead" as a number', NotificationRespons, [{ isRead: 0 }], 'NotificationRespons', 'isRead'],
  ['complaint "id" as a number', GetMassageResponse, { data: [{ id: 4 }] }, 'QuestionModel', 'id'],
  [
    'complaint answer without "captcha"',
    MassageResponse,
    [{ captcha: 'a' }, {}],
    'MassageResponse',
    'captcha',
  ],
  ['version "success" as a text', VersionResponse, { success: 'true' }, 'VersionResponse', 'success'],
  ['user "user_id" as a number', UserInfoResponse, { user_id: 42 }, 'UserInfoResponse', 'user_id'],
  ['booking "status" as an object', ServiceResponse, { status: {} }, 'ServiceResponse', 'status'],
  ['booking "_id" as an array', TestDriveResponse, { _id: [] }, 'TestDriveResponse', '_id'],
  [
    'sign-in "secret_key" as yes/no',
    OAuthParamsResponse,
    { secret_key: true },
    'OAuthParamsResponse',
    'secret_key',
  ],
  ['menu "route" as a number', ButtonResponse, { data: [{ route: 1 }] }, 'MenuItem', 'route'],
];

/**
 * Builds a valid company with one showroom. Overrides are spread last and so win: `showroom`
 * changes keys of the inner object, `company` those of the outer, where passing `dealers: []`
 * replaces the showroom altogether.
 */
function dealer(showroom: Record<string, unknown> = {}, company: Record<string, unknown> = {}) {
  return {
    dealer_id: '12',
    name: 'Company',
    dealers: [
      {
        dealer_id: '1201',
        name: 'Showroom',
        address: 'Street 1',
        phone_number: '+998 71 200 00 00, +998 90 123 45 67',
        fax: '',
        photo_sha: '',
        lat_lng: '41.3, 69.2',
        region: '1',
        test_drive: 'true',
        ...showroom,
      },
    ],
    ...company,
  };
}

describe('answers that fail as a whole', () => {
  it.each(failing)('%s', (_, type, json, recordName, key) => {
    // The round trip through text gives what a real answer would contain. It also drops keys set
    // to undefined, so `dealer({ fax: undefined })` becomes a showroom with no `fax` key at all.
    const wire = JSON.parse(JSON.stringify(json));
    // The outer form of the JSON picks the reader: an array goes to `listFromJson`, anything else
    // to `fromJson`. It is a function because each of the two assertions runs the read anew.
    const read = () => (Array.isArray(wire) ? type.listFromJson(wire) : type.fromJson(wire));
    expect(read).toThrow(ReaderError);
    // The error names the innermost record: a numeric `refund_amount` inside an order is reported
    // as `RefundMoney`, not `OrderResponse`.
    expect(read).toThrow(expect.objectContaining({ recordName, key }));
  });
});

describe('answers that read', () => {
  it('an empty order object reads with its 30 fields absent and writes 30 nulls back', () => {
    const order = OrderResponse.fromJson({});
    const written = order.toJson();
    // All fields are optional, so `{}` is a valid order, and writing it produces every key with
    // null rather than an empty object.
    expect(Object.keys(written)).toHaveLength(30);
    expect(Object.values(written).every((v) => v === null)).toBe(true);
    // Index 29 is the last of the 30 keys, so this fixes where the written order ends.
    expect(Object.keys(written)[29]).toBe('photo_sha666');
  });

  it('an empty refund list is a list, not absent, and the two orders differ', () => {
    const empty = OrderResponse.fromJson({ refund_money: [] });
    expect(empty.refundMoney).toEqual([]);
    // `[]` and an absent list must stay apart, since one says there are no refunds and the other
    // says nothing about them.
    expect(empty.equals(OrderResponse.fromJson({}))).toBe(false);
  });

  it('orders whose refunds stand in another order differ', () => {
    const r1 = { state: '1' };
    const r2 = { state: '4' };
    // Lists compare element by element in position, so the same two refunds swapped make a
    // different order.
    expect(
      OrderResponse.fromJson({ refund_money: [r1, r2] }).equals(
        OrderResponse.fromJson({ refund_money: [r2, r1] }),
      ),
    ).toBe(false);
  });

  it('an order trim without keys reads with both fields absent and prints as "Modification("', () => {
    const order = OrderResponse.fromJson({ modification: {} });
    // `modification: {}` is an object, if an empty one, so it becomes a record with null fields
    // and not null itself.
    expect(order.modification).toBeInstanceOf(OrderResponse.Modification);
    // The text form uses the short name `Modification`, without the `OrderResponse` it is reached
    // through.
    expect(String(order.modification)).toBe('Modification(modificationId: null, name: null)');
  });

  it('a dealer company writes its 3 keys and each showroom its 9, in order', () => {
    const company = DealerResponse.fromJson(dealer());
    const written = company.toJson();
    expect(Object.keys(written)).toEqual(['dealer_id', 'name', 'dealers']);
    // Checks the nested object separately, because the key comparison above sees only the top
    // level.
    expect(Object.keys((written.dealers as Record<string, unknown>[])[0]!)).toEqual([
      'dealer_id',
      'name',
      'address',
      'phone_number',
      'fax',
      'photo_sha',
      'lat_lng',
      'region',
      'test_drive',
    ]);
    // The list may be empty, but the showroom fields inside it are strict: leaving out `fax`
    // fails, as the table shows.
    expect(DealerResponse.fromJson(dealer({}, { dealers: [] })).dealers).toEqual([]);
  });

  it('showrooms that differ only in "fax" are not equal', () => {
    const a = DealerDetail.fromJson(dealer().dealers[0]);
    const b = DealerDetail.fromJson(dealer({ fax: '71 200 00 01' }).dealers[0]);
    expect(a.equals(b)).toBe(false);
  });

  // The count is kept as text and never converted: '3' stays '3', and the number 3 is refused
  // instead of being turned into a text.
  it('stock: the text 3 reads, the number 3 does not', () => {
    expect(
      StocksResponse.fromJson({ status: 'ok', stocks: [{ dealer_id: '1', stock: '3' }] }).stocks[0]?.stock,
    ).toBe('3');
    expect(() => StocksResponse.fromJson({ status: 'ok', stocks: [{ dealer_id: '1', stock: 3 }] })).toThrow(
      ReaderError,
    );
    // An empty `stocks` list is fine here; it is the missing `status` that fails, and the pattern
    // makes sure the error says so.
    expect(() => StocksResponse.fromJson({ stocks: [] })).toThrow(/status/);
  });

  it('news: an empty object, a count of 3.0, offer_image and its text form', () => {
    expect(TalveroPageResponse.fromJson({}).toJson()).toEqual({ success: null, count: null, data: null });
    // In JavaScript `3.0` and 3 are the same number, so a whole count passes unchanged, while the
    // id of 7.9 below is cut to 7.
    expect(TalveroPageResponse.fromJson({ count: 3.0 }).count).toBe(3);
    const item = TalveroPage.fromJson({ id: 7.9, offer_image: { uz: '', ru: null } });
    expect(item.id).toBe(7);
    // An empty text isn't treated as absent: `uz` stays empty while `ru`, given as null, stays
    // null, and the text form shows both.
    expect(item.offer_image?.uz).toBe('');
    expect(String(item)).toContain('offer_image: LocalizedImage(uz: , ru: null)');
  });

  it('news integers of any sign or size read as the numbers they are, beside the other items', () => {
    const answer = TalveroPageResponse.fromJson(
      JSON.parse(
        '{"count":9007199254740992,"data":[{"id":-1,"offer":1},{"id":1,"offer":1e21},' +
          '{"id":2,"offer":9007199254740992,"status":-1},{"id":3,"offer":-1}]}',
      ),
    );
    expect(answer.count).toBe(2 ** 53);
    expect(answer.data?.map((p) => [p.id, p.offer])).toEqual([
      [-1, 1],
      [1, 1e21],
      [2, 2 ** 53],
      [3, -1],
    ]);
  });

  it('a message without "isRead" has it absent', () => {
    // Absent reads as null, not false, so a caller can tell an unknown state from an unread
    // message; a text or a number in its place fails.
    expect(NotificationRespons.fromJson({ title: 't' }).isRead).toBeNull();
  });

  // The field and its wire key have different names. Only `url_` fills the field; a plain `url` in
  // the answer is ignored without an error and leaves it null.
  it('complaints read "url_" into url and write it back; a key "url" is not it', () => {
    const answer = GetMassageResponse.fromJson({
      data: [{ url_: 'http://x/a.png' }, { url: 'http://x/b.png' }],
    });
    // The fallback only satisfies the type, as `data` may be null; if it were, both names would be
    // undefined and the checks below would fail.
    const [withUrl, withoutUrl] = answer.data ?? [];
    expect(withUrl?.url).toBe('http://x/a.png');
    expect(withUrl?.toJson()).toHaveProperty('url_', 'http://x/a.png');
    expect(withoutUrl?.url).toBeNull();
    expect(String(withUrl)).toContain('url: http://x/a.png');
  });

  // `status` accepts any JSON value and keeps its type. Since 1 and "1" print alike, the text form
  // can't be used to compare two answers; `equals` can.
  it('status: 1 and "1" are different values with the same text', () => {
    const n = StatusCar.fromJson({ status: 1 });
    const s = StatusCar.fromJson({ status: '1' });
    expect(n.equals(s)).toBe(false);
    expect(String(n)).toBe('StatusCar(message: null, status: 1)');
    expect(String(s)).toBe(String(n));
    // Two separately built arrays with the same content: equality and hash must follow the
    // elements, not the array's identity.
    const a1 = StatusCar.fromJson({ status: [1, 'a'] });
    const a2 = StatusCar.fromJson({ status: [1, 'a'] });
    expect(a1.equals(a2) && a1.hashCode === a2.hashCode).toBe(true);
  });

  it('menu: "data" null has no list, [] an empty one, and the two differ', () => {
    const none = ButtonResponse.fromJson({ data: null });
    const empty = ButtonResponse.fromJson({ data: [] });
    expect(none.data).toBeNull();
    expect(empty.data).toEqual([]);
    // Callers must handle both: null means the answer had no list, `[]` that it had one without
    // entries.
    expect(none.equals(empty)).toBe(false);
    // Unset fields of a menu item are written back as null keys, so the output has `id` and `name`
    // although the input had only `route`.
    expect(ButtonResponse.fromJson({ status: 'ok', data: [{ route: 'service' }] }).toJson()).toEqual({
      status: 'ok',
      data: [{ id: null, route: 'service', name: null }],
    });
  });

  // Covers the two booking answers together, as both take their id from `_id`.
  it('bookings read "_id" into id; an "id" key is not it; "updatedAt" counts for equality', () => {
    const booked = ServiceResponse.fromJson({ _id: 'b1', updatedAt: '2025-01-01T10:00:00Z' });
    expect(booked.id).toBe('b1');
    expect(booked.toJson()).toHaveProperty('_id', 'b1');
    // A plain `id` key is skipped silently, so the booking reads without an error but has no id.
    expect(TestDriveResponse.fromJson({ id: 'b1' }).id).toBeNull();
    expect(String(TestDriveResponse.fromJson({ _id: 'b2' }))).toMatch(/^TestDriveResponse\(id: b2, /);
    // The same booking with a later update time is a different value, so comparing two answers
    // with `equals` also detects an update, not just another booking.
    expect(booked.equals(ServiceResponse.fromJson({ _id: 'b1', updatedAt: '2025-01-02T10:00:00Z' }))).toBe(
      false,
    );
  });

  it('a stored user with only a name writes six keys and reads back equal', () => {
    const user = new UserInfoResponse({ name: 'Aziza' });
    const stored = JSON.stringify(user.toJson());
    // The exact text matters because this is the form kept for later: five unset fields are
    // written as null next to the name.
    expect(stored).toBe(
      '{"client_kind":null,"email":null,"inn":null,"name":"Aziza","phone_number":null,"user_id":null}',
    );
    expect(UserInfoResponse.fromJson(JSON.parse(stored)).equals(user)).toBe(true);
    // The id is a text even when it looks like a number; 42 without quotes is among the failing
    // answers above.
    expect(UserInfoResponse.fromJson({ user_id: '42' }).userId).toBe('42');
  });

  it('sign-in answers hide their credentials in the text form only', () => {
    const params = OAuthParamsResponse.fromJson({ url: 'http://id/sign-in', secret_key: 's3cr3t' });
    expect(String(params)).toBe('OAuthParamsResponse(url: http://id/sign-in, secretKey: ***)');
    expect(params.secretKey).toBe('s3cr3t');
    // Masking must not reach the field or `toJson()`: the key is needed in full by whoever reads
    // the record, so writing a record out as JSON reveals it.
    expect(params.toJson()).toEqual({ url: 'http://id/sign-in', secret_key: 's3cr3t' });
    // A missing key prints as null and not as `***`, so the text form still tells whether there
    // was one.
    expect(String(OAuthParamsResponse.fromJson({}))).toBe('OAuthParamsResponse(url: null, secretKey: null)');
    expect(String(OAuthTokenResponse.fromJson({ oauth2_token: 't0k' }))).toBe(
      'OAuthTokenResponse(oauth2Token: ***)',
    );
  });
});
