// @vitest-environment node
import path from 'node:path';
import axios from 'axios';
import { firstValueFrom } from 'rxjs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildStandin } from '../../../../../standin/server';
import { createMainApi } from '../../../network/main_api';
import { createMemorySettingsStore } from '../../../platform/settings_store';
import { isError, isOk, type Result } from '../../../result';
import { AppEventBus } from '../../../eventbus/app_event_bus';
import { RefundRequest, ServiceRequest, TestDriveRequest } from '../../source/records';
import { createAuthApi } from '../../source/remote/api/auth/auth_api';
import { createContentApi } from '../../source/remote/api/contnent/content_api';
import { AuthRepositoryImpl } from './auth_repository_impl';
import { ContentRepositoryImpl } from './content_repository_impl';

const standin = buildStandin({ distDir: path.resolve('standin/no-dist') });
/**
 * Empty until `beforeAll` has run, so `make` and `control` may be called only from hooks and
 * tests, not while the suite is being declared.
 */
let base = '';

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel runs do not collide; the real number is
  // known only after `listen` resolves.
  await standin.app.listen({ port: 0, host: '127.0.0.1' });
  const address = standin.app.server.address();
  if (address === null || typeof address === 'string') throw new globalThis.Error('no port');
  base = `http://127.0.0.1:${address.port}/`;
});
afterAll(() => standin.app.close());

/**
 * Unwraps an `Ok` or fails the test with the error's text. Calling it and ignoring the answer is
 * therefore already an assertion that the call succeeded.
 */
function value<T>(r: Result<T>): T {
  if (!isOk(r)) throw new globalThis.Error(`expected Ok, got ${r.toString()}`);
  return r.value;
}

/**
 * Both repositories share one settings store and one client: that is how the key saved by signing
 * in reaches the content calls. Each call starts a new store, while the server's state is shared
 * by all apps of a test.
 */
function make(stored: Record<string, string> = {}) {
  const client = createMainApi(base);
  const prefs = createMemorySettingsStore(stored);
  return {
    prefs,
    auth: new AuthRepositoryImpl(createAuthApi(client), prefs, async () => 'push-token'),
    content: new ContentRepositoryImpl(prefs, createContentApi(client), client),
  };
}

/**
 * A separate plain client for the test's own requests to the server, created per call because
 * `base` is not yet known when the module loads.
 */
const control = () => axios.create({ baseURL: base });

async function captchaAnswer(rcode: string): Promise<string> {
  return (await control().get<{ answer: string }>('__standin/captcha', { params: { token: rcode } })).data
    .answer;
}

/** Captcha, identity page and user data, as the profile tab drives them. */
async function signIn(app: ReturnType<typeof make>) {
  const captchaUrl = value(await app.auth.getCaptchaUrl());
  // The captcha address carries the rcode as its `token`; the same value later fetches the answer
  // and revokes the sign-in.
  const rcode = new URL(captchaUrl).searchParams.get('token')!;
  const page = await axios.get<string>(captchaUrl, { responseType: 'text' });
  const answer = await captchaAnswer(rcode);
  expect(page.headers['content-type']).toMatch(/^image\/svg\+xml/);
  for (const digit of answer) expect(page.data).toContain(`>${digit}</text>`);

  // A wrong answer is an `Ok` holding null, not an `Error`, and leaves the key stored as an empty
  // string.
  expect(value(await app.auth.checkCaptcha('wrong'))).toBeNull();
  expect(app.prefs.getString('_oneIdSecretKey_')).toBe('');

  // The answer is fetched again rather than reused, so this step does not depend on the captcha
  // surviving the wrong attempt.
  const identityUrl = value(await app.auth.checkCaptcha(await captchaAnswer(rcode)));
  expect(identityUrl).toMatch(/\/oneid\/login\?/);
  const identityPage = await axios.get<string>(identityUrl!, { responseType: 'text' });
  // The link is HTML-escaped. Left as it is, `code=1&amp;state=2` would parse into `code` and
  // `amp;state`, and the `state` check below would find null.
  const back = /href="([^"]+)"/.exec(identityPage.data)![1]!.replaceAll('&amp;', '&');
  const redirect = new URL(back);
  expect(redirect.searchParams.get('code')).toBeTruthy();
  expect(redirect.searchParams.get('state')).toBe(new URL(identityUrl!).searchParams.get('state'));
  // Plays the browser following the link back; `completeAuth` is asked only after this request has
  // finished.
  await axios.get(back);

  expect(value(await app.auth.completeAuth())).toBe(true);
  const user = value(await app.auth.getUserInfo2());
  return { rcode, user };
}

beforeEach(async () => {
  // The event bus is a shared singleton, so without a reset the login state of one test would show
  // up in the next.
  AppEventBus.resetForTests();
  // Later checks lean on this reset: the request log lookup takes the first match, and the booking
  // counts are exact.
  await control().post('__standin/reset', {});
});

describe('the repositories against the stand-in', () => {
  it('signs in, and a revoked key signs out on the next user-data call', async () => {
    const app = make({ languageKey: 'ru' });
    const { rcode, user } = await signIn(app);
    expect(user.userId).toBeTruthy();
    // The sign-in event has already happened, so the stream must replay its latest value to a late
    // subscriber; otherwise this would wait until the test times out.
    expect(await firstValueFrom(AppEventBus.instance.loginStateStream)).toBe(true);
    expect(await app.auth.getUserInfo()).toEqual(user);

    await control().post('__standin/revoke', { token: rcode });
    const again = await app.auth.getUserInfo2();
    // An `Ok` makes the left side false, which is not 401, so one assertion checks both the kind
    // of result and its status.
    expect(isError(again) && again.error.status).toBe(401);
    // Signing out clears the sign-in entries but must keep the language choice.
    expect(app.prefs.keys()).toEqual(['languageKey']);
    expect(await firstValueFrom(AppEventBus.instance.loginStateStream)).toBe(false);
  });

  it('sends empty sign-in headers as empty headers over the wire', async () => {
    const r = await make().auth.getUserInfo2();
    expect(isError(r) && r.error.status).toBe(401);
    const log = (await control().get<{ path: string; headers: string[] }[]>('__standin/requests')).data;
    // The log keeps header names only, so this proves that the empty headers were sent, not what
    // they held.
    const call = log.find((l) => l.path === '/t/ap/stream/ph$user_info')!;
    expect(call.headers).toEqual(expect.arrayContaining(['rcode', 'oauth2_token']));
  });

  it('refuses signed-in calls without a known key', async () => {
    const app = make({ _oneIdSecretKey_: 'made-up', _REFRESH_: 'abc' });
    const r = await app.auth.getUserInfo2();
    expect(isError(r) && r.error.status).toBe(401);
    // Only the failure can be checked, because `loadOrders` blanks its errors; the directory call
    // below keeps the 401.
    expect(isError(await app.content.loadOrders())).toBe(true);
    const tmc = await app.content.getTmcDirectory({ filial_id: '100', limit: '1', offset: '30' });
    expect(isError(tmc) && tmc.error.status).toBe(401);
  });

  it('reads every public answer through its records, in both languages', async () => {
    for (const lang of ['uz', 'ru']) {
      const app = make({ languageKey: lang });
      const cars = value(await app.content.getCarModel());
      const dealers = value(await app.content.getDealer());
      expect(cars.length).toBeGreaterThan(0);
      expect(dealers.length).toBeGreaterThan(0);
      // Record ids are texts while `checkDealer` takes numbers, hence the conversions below.
      const mod = cars[0]!.modifications[0]!;
      const stocks = value(
        await app.content.checkDealer(Number(mod.colors[0]!.colorId), Number(mod.modificationId)),
      );
      expect(stocks.stocks.length).toBeGreaterThan(0);
    }
    // No language and no key are stored: the public calls must also work for a buyer who never
    // signed in.
    const app = make();
    expect(value(await app.content.getNews()).data?.length).toBeGreaterThan(0);
    expect(value(await app.content.checkVersion()).success).toBe(true);
    expect(value(await app.content.buttonSite()).data?.map((m) => m.route)).toContain('complice');
  });

  it('serves the signed-in buyer: orders, booking, refund, complaints, parts, lead, bookings', async () => {
    const app = make();
    await signIn(app);
    const { content } = app;

    // Taken before booking as the baseline; the list must later be longer by exactly one.
    const orders = value(await content.loadOrders());
    expect(value(await content.getNotification()).length).toBeGreaterThan(0);

    // A contract booking with the captcha shown now is accepted and becomes an order.
    const rcode = app.prefs.getString('_REFRESH_')!;
    const cars = value(await content.getCarModel());
    const mod = cars[0]!.modifications[0]!;
    expect(value(await content.checkOrderStatus(mod.modificationId)).status).toBe('0');
    value(
      await content.submitOrder(
        await captchaAnswer(rcode),
        mod.colors[0]!.colorId,
        '101',
        100,
        mod.modificationId,
      ),
    );
    // `String` lets the status pass whether it is held as a number or as text.
    expect(String(value(await content.checkOrderStatus(mod.modificationId)).status)).toBe('1');
    const after = value(await content.loadOrders());
    expect(after).toHaveLength(orders.length + 1);
    // Relies on the server appending new orders at the end of the list.
    const booked = after.at(-1)!;
    expect(booked.modification?.name).toBe(mod.name);

    const refund = new RefundRequest({
      orderId: Number(booked.orderId),
      totalPaidAmount: 1000,
      refundAmount: 1000,
      recipientName: 'Aziz',
      recipientBankName: 'Bank',
      recipientBankStir: '123456789',
      recipientBankMfo: '00014',
      recipientBankAccount: '20208000000000000001',
      cardNumber: '8600123412341234',
      clientPhone: '+998901234567',
    });
    expect(isOk(await content.refound(refund))).toBe(true);
    // The orders are loaded again because `booked` is a frozen snapshot from before the refund.
    const withRefund = value(await content.loadOrders()).find((o) => o.orderId === booked.orderId)!;
    expect(withRefund.refundMoney?.[0]?.state).toBe('1');

    expect(value(await content.massageSubmit('Salom')).length).toBe(1);
    // Null data becomes an empty list, so the next line fails on a missing question instead of a
    // type error.
    const talk = value(await content.getMassage()).data ?? [];
    expect(talk.at(-1)?.questionText).toBe('Salom');

    const page = value(await content.getTmcDirectory({ filial_id: '100', limit: '2', offset: '30' })) as {
      data: unknown[];
    };
    expect(page.data.length).toBeGreaterThan(0);
    expect(page.data.length).toBeLessThan(30);
    expect(value(await content.addLead('101', 'Aziz', '+998 90 123 45 67', '1 Moy filtri, 1 ta'))).toEqual(
      expect.objectContaining({ success: true }),
    );

    const service = new ServiceRequest({
      modelId: cars[0]!.modelId,
      modelName: cars[0]!.name,
      serviceTypeId: 'oil_change',
      serviceTypeName: 'Moy almashtirish',
      dealerId: '101',
      dealerName: 'Avto',
      regionId: '1',
      regionName: 'Toshkent shahri',
      datetime: '2030-03-04T05:00:00.000Z',
      clientId: '100245',
      clientName: 'Aziz',
      clientPhone: '+998',
    });
    expect(value(await content.carServiceResponse(service)).id).toBeTruthy();
    const drive = new TestDriveRequest({
      modelId: cars[0]!.modelId,
      modelName: cars[0]!.name,
      modificationId: mod.modificationId,
      modificationName: mod.name,
      datetime: '2030-03-05T06:30:00.000Z',
      dealerId: '101',
      dealerName: 'Avto',
      regionId: '1',
      regionName: 'Toshkent shahri',
    });
    expect(value(await content.carTestDrive(drive)).modelId).toBe(cars[0]!.modelId);
    const received = (
      await control().get<{ services: unknown[]; testDrives: unknown[] }>('__standin/received')
    ).data;
    // Exactly one of each, so a booking sent twice would fail here too.
    expect([received.services.length, received.testDrives.length]).toEqual([1, 1]);
  });

  it('keeps the fault rules: a 500 is blank for news, kept for dealers', async () => {
    await control().post('__standin/fault', { path: '/t/ap/stream/ph&sliders', status: 500 });
    // The fault sits on the Uz list because the app below has no stored language and so asks for
    // that one.
    await control().post('__standin/fault', { path: 'dealers_uz.json', status: 500 });
    const app = make();
    const news = await app.content.getNews();
    // Both halves of the blank error are compared at once: no status and no message, although the
    // server did answer 500.
    expect(isError(news) && [news.error.status, news.error.hasMessage]).toEqual([null, false]);
    const dealers = await app.content.getDealer();
    expect(isError(dealers) && dealers.error.status).toBe(500);
    // An HTML page in place of the JSON list must end as an `Error`, not as an `Ok` holding page
    // text.
    await control().post('__standin/fault', { path: 'models_uz.json', html: true });
    expect(isError(await app.content.getCarModel())).toBe(true);
  });
});
