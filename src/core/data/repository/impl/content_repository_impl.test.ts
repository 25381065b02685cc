/*
 * Checks how ContentRepositoryImpl reports failures, which data files it picks for the stored
 * language, and how stored sign-in values end up in its requests. Each test builds a repository
 * over a fake client and an in-memory store, makes a call, then inspects the result and the
 * recorded requests. Failures come in two forms, and the error table fixes which one a method
 * gives: the client's error with its kind and status, or a blank error that carries no details.
 */
import { describe, expect, it } from 'vitest';
import { ClientError } from '../../../network/client_error';
import {
  type FakeAnswer,
  type SeenRequest,
  fakeMainApi,
  html,
  json,
} from '../../../network/testing/fake_adapter';
import { createMemorySettingsStore } from '../../../platform/settings_store';
import { isError, isOk, type Result } from '../../../result';
import { createContentApi } from '../../source/remote/api/contnent/content_api';
import { ContentRepositoryImpl } from './content_repository_impl';

/**
 * The repository gets the client both directly and wrapped in the content API, so requests made
 * either way land in the same seen list.
 */
function repo(answer: FakeAnswer | ((r: SeenRequest) => FakeAnswer), stored: Record<string, string> = {}) {
  const { client, seen } = fakeMainApi(answer);
  const prefs = createMemorySettingsStore(stored);
  return { repo: new ContentRepositoryImpl(prefs, createContentApi(client), client), seen, prefs };
}

/**
 * Throws when the call succeeded, so a row that wrongly gives Ok fails with the result's text
 * instead of an undefined error.
 */
function errorOf(r: Result<unknown>): ClientError {
  if (!isError(r)) throw new globalThis.Error(`expected an Error result, got ${r.toString()}`);
  return r.error;
}

/**
 * A null status alone does not make an error blank, since a lost connection has none either. The
 * kind, message and response data have to be empty of information too.
 */
const isBlank = (e: ClientError) =>
  e.kind === 'unknown' && e.status === null && !e.hasMessage && e.responseData === undefined;

/**
 * This dealer and the car below are valid records. The "bad element" rows put one first and a
 * broken one after it, which shows that a single bad element fails the whole list.
 */
const dealer = { dealer_id: '1', name: 'A', dealers: [] };
const car = { model_id: '1', name: 'Velora', dealer_exist: [], modifications: [] };

describe('ContentRepositoryImpl error rules', () => {
  type Expect = 'blank' | { kind: string; status: number | null };
  // A method may treat failures differently: getDealer keeps the status of a 500 but gives a blank
  // error for a bad list element. In the blank rows the caller cannot see the cause, so a 401 from
  // loadOrders looks the same as any other failure there.
  it.each<[string, (r: ContentRepositoryImpl) => Promise<Result<unknown>>, FakeAnswer, Expect, string?]>([
    ['getNews, 500', (r) => r.getNews(), json({}, 500), 'blank'],
    ['getDealer, 500', (r) => r.getDealer(), json({}, 500), { kind: 'badResponse', status: 500 }],
    ['getDealer, HTML page', (r) => r.getDealer(), html(), { kind: 'unknown', status: null }],
    [
      'getDealer, object for a list',
      (r) => r.getDealer(),
      json({ data: [] }),
      { kind: 'unknown', status: null },
    ],
    ['getDealer, bad element', (r) => r.getDealer(), json([dealer, 'x']), 'blank'],
    ['getCarModel, object for a list', (r) => r.getCarModel(), json({}), 'blank'],
    ['getCarModel, bad element', (r) => r.getCarModel(), json([car, { ...car, name: 3 }]), 'blank'],
    ['checkDealer, 404', (r) => r.checkDealer(1, 2), json({}, 404), { kind: 'badResponse', status: 404 }],
    ['checkDealer, bad answer', (r) => r.checkDealer(1, 2), json({ stocks: [] }), 'blank'],
    [
      'getTmcDirectory, 401',
      (r) => r.getTmcDirectory({}),
      json({}, 401),
      { kind: 'badResponse', status: 401 },
    ],
    [
      'addLead, offline',
      (r) => r.addLead('1', 'a', 'b', 'c'),
      { failWith: 'ERR_NETWORK' },
      { kind: 'connectionError', status: null },
    ],
    ['loadOrders, 401', (r) => r.loadOrders(), json({}, 401), 'blank'],
    [
      'submitOrder, offline',
      (r) => r.submitOrder('1', '2', '3', 100, '4'),
      { failWith: 'ERR_NETWORK' },
      { kind: 'connectionError', status: null },
    ],
    [
      'submitOrder, 500',
      (r) => r.submitOrder('1', '2', '3', 100, '4'),
      json({}, 500),
      { kind: 'badResponse', status: 500 },
    ],
    [
      'carServiceResponse, 500',
      (r) => r.carServiceResponse({ toJson: () => ({}) } as never),
      json({}, 500),
      'blank',
      'tds/services',
    ],
    [
      'carTestDrive, 500',
      (r) => r.carTestDrive({ toJson: () => ({}) } as never),
      json({}, 500),
      'blank',
      'tds/test-drives',
    ],
  ])('%s', async (_name, call, answer, expected, path?: string) => {
    // The methods resolve to an error result and do not reject; an exception escaping from one
    // would fail its row at the await.
    const { repo: r, seen } = repo(answer);
    const e = errorOf(await call(r));
    if (expected === 'blank') expect(isBlank(e)).toBe(true);
    else expect({ kind: e.kind, status: e.status }).toEqual(expected);
    // The row calls what it is named after.
    if (path) expect(seen.map((s) => s.url)).toEqual([path]);
  });

  it('keeps the response of a kept client error', async () => {
    // A kept error still has the decoded body of the answer, so a caller can read the service's
    // own explanation.
    const e = errorOf(await repo(json({ error: 'down' }, 500)).repo.getDealer());
    expect(e.responseData).toEqual({ error: 'down' });
  });

  it('turns a malformed stored user into a blank error, without a request', async () => {
    const { repo: r, seen } = repo(json([]), { _userInfoKey_: 'not json' });
    // The stored user is read before the complaint is sent, so text that cannot be parsed ends the
    // call early. It comes back as a blank error, not as an exception.
    expect(isBlank(errorOf(await r.massageSubmit('Salom')))).toBe(true);
    expect(seen).toHaveLength(0);
  });

  it('gives the result the value type name', async () => {
    // The type name in the text is a label given by the repository, and the trailing null is the
    // missing message of a blank error.
    expect((await repo(json({}, 500)).repo.refound({ toJson: () => ({}) } as never)).toString()).toBe(
      'Result<RefundResponse>.error(ClientError [unknown]: null)',
    );
  });
});

describe('ContentRepositoryImpl language choice', () => {
  // Only "ru" selects the files without a suffix. No stored language, "uz" and a language without
  // files of its own, such as "en", all lead to the _uz files.
  it.each<[string | null, string, string]>([
    [null, 'models_uz.json', 'dealers_uz.json'],
    ['uz', 'models_uz.json', 'dealers_uz.json'],
    ['ru', 'models.json', 'dealers.json'],
    ['en', 'models_uz.json', 'dealers_uz.json'],
  ])('stored language %j', async (lang, models, dealers) => {
    // A null row leaves the key out of the store altogether, which is the state before a language
    // has been chosen.
    const { repo: r, seen } = repo(json([]), lang === null ? {} : { languageKey: lang });
    expect(isOk(await r.getCarModel())).toBe(true);
    expect(isOk(await r.getDealer())).toBe(true);
    expect(seen.map((s) => s.url)).toEqual([models, dealers]);
  });

  it('follows the stored language at each call', async () => {
    const { repo: r, seen, prefs } = repo(json([]), { languageKey: 'ru' });
    await r.getCarModel();
    // Wiping the store removes the language, and the same repository then falls back to the _uz
    // file. A language remembered from the first call would ask for models.json twice.
    await prefs.clear();
    await r.getCarModel();
    expect(seen.map((s) => s.url)).toEqual(['models.json', 'models_uz.json']);
  });
});

describe('ContentRepositoryImpl requests', () => {
  const signedIn = {
    _oneIdSecretKey_: 'k1',
    _REFRESH_: 'r1',
    _userInfoKey_: JSON.stringify({ user_id: '100245', name: 'Aziz' }),
  };

  it('sends the stored key and client code where each call wants them', async () => {
    const { repo: r, seen } = repo(
      (req) => (req.url.includes('stocks') ? json({ status: 's', stocks: [] }) : json([])),
      signedIn,
    );
    await r.loadOrders();
    await r.massageSubmit('Salom');
    const [orders, complaint] = seen;
    expect(orders!.body).toEqual({ filial_id: 100 });
    expect([orders!.headers.oauth2_token, orders!.headers.rcode]).toEqual(['k1', 'r1']);
    // The client id comes from the stored user's user_id, not from the key or the client code.
    expect(complaint!.body).toEqual({ client_id: '100245', question_text: 'Salom' });
    expect(complaint!.headers).not.toHaveProperty('rcode');
  });

  it('sends client_id null without a stored user', async () => {
    const { repo: r, seen } = repo(json({}));
    await r.getMassage();
    await r.massageSubmit('Savol');
    // The field is sent as an explicit null when there is no user; leaving it out would not
    // satisfy this comparison.
    expect(seen.map((s) => s.body)).toEqual([
      { client_id: null },
      { client_id: null, question_text: 'Savol' },
    ]);
    expect(seen[0]!.headers).not.toHaveProperty('oauth2_token');
  });

  it('leaves an empty stored key out of the directory call but not out of the messages call', async () => {
    // The key is stored but empty, which is not the same as missing. The directory call drops the
    // header in that case, while the messages call sends it with an empty value.
    const { repo: r, seen } = repo(json([]), { _oneIdSecretKey_: '', _REFRESH_: 'r1' });
    const body = { filial_id: '100', limit: '1', offset: '30' };
    expect(await r.getTmcDirectory(body)).toEqual(expect.objectContaining({ value: [] }));
    await r.getNotification();
    const [tmc, messages] = seen;
    expect([tmc!.method, tmc!.url, tmc!.body]).toEqual(['POST', '/t/ap/stream/ph&get_tmc_directory', body]);
    expect(tmc!.headers).not.toHaveProperty('oauth2_token');
    expect(tmc!.headers.rcode).toBe('r1');
    expect(messages!.headers.oauth2_token).toBe('');
  });

  it('hands the directory answer over raw, HTML text included', async () => {
    const r = await repo(html()).repo.getTmcDirectory({});
    // The directory answer is not converted, so even a page of HTML counts as Ok. Callers have to
    // check the shape themselves, unlike with getDealer, where the same page gives an error.
    expect(isOk(r) && r.value).toBe(html().body);
  });

  it('sends the order status poll with an empty token when none is stored', async () => {
    const { repo: r, seen } = repo(json({ status: '1' }));
    await r.checkOrderStatus('3101');
    // The token parameter stays in the address with nothing after it when no key is stored.
    expect(seen[0]!.fullUrl).toBe('https://service.test/t/ap/runorder?mod=3101&token=');
  });

  it('books a contract with branch 100 and both stored values', async () => {
    const { repo: r, seen } = repo(json({ status: 'success' }), signedIn);
    const result = await r.submitOrder('777', '11', '101', 100, '3101');
    expect(isOk(result) && result.value).toEqual({ status: 'success' });
    // The raw text is compared, which pins the field order and the types: the branch is a number,
    // while the captcha and the other ids are strings.
    expect(seen[0]!.rawBody).toBe(
      '{"captcha":"777","color_id":"11","dealer_id":"101","filial_id":100,"modification_id":"3101"}',
    );
    expect([seen[0]!.headers.oauth2_token, seen[0]!.headers.rcode]).toEqual(['k1', 'r1']);
  });

  it('checks the version with its fixed body', async () => {
    const { repo: r, seen } = repo(json({ success: true }));
    expect(isOk(await r.checkVersion())).toBe(true);
    // Compared as raw text, so any change to the version, the type or their order shows up here.
    expect(seen[0]!.rawBody).toBe('{"version":"888.3.0+1","type":"android"}');
  });

  it('posts the lead form to the service host, without sign-in headers', async () => {
    // The base address has a path here on purpose: the lead must go to /crm/add-lead at the root
    // of the host, not below /api/v1/. A base without a path could not show the difference.
    const { client, seen } = fakeMainApi(json({ success: true }), 'https://service.test/api/v1/');
    const r = new ContentRepositoryImpl(
      createMemorySettingsStore(signedIn),
      createContentApi(client),
      client,
    );
    await r.addLead(null, 'Aziz', '+998 90', '1 Moy filtri, 2 ta');
    const lead = seen[0]!;
    expect([lead.method, lead.fullUrl]).toEqual(['POST', 'https://service.test/crm/add-lead']);
    expect(lead.headers['content-type']).toBe('application/json');
    // The store holds a full sign-in, so the missing headers prove that the call leaves them out
    // rather than having nothing to send.
    expect(lead.headers).not.toHaveProperty('oauth2_token');
    expect(lead.headers).not.toHaveProperty('rcode');
    // Ids without a value go out as empty strings, never as null, and the free text of the last
    // argument is passed on unchanged in tmc_info.
    expect(lead.rawBody).toBe(
      '{"full_name":"Aziz","phone":"+998 90","dealer_id":"","model_id":"","modification_id":"","color_id":"","source_id":"123","tmc_info":"1 Moy filtri, 2 ta"}',
    );
  });
});
