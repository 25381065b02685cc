// @vitest-environment node
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { buildStandin } from '../server.ts';

/**
 * Holds the one server of the running test for afterEach to close. A second standin() call within
 * a test would overwrite it and leave the first server open.
 */
let current: ReturnType<typeof buildStandin> | undefined;
afterEach(async () => {
  await current?.app.close();
  current = undefined;
});

function standin() {
  // buildStandin registers static files only when distDir exists, so pointing it at a folder that
  // does not exist leaves just the routes under test.
  current = buildStandin({ distDir: path.resolve('standin/no-dist') });
  return current.app;
}

type App = ReturnType<typeof standin>;

/** Captcha, key and identity confirmation for one client code; gives the server key. */
async function signIn(app: App, rcode = 'a'.repeat(32)): Promise<string> {
  // The control route looks the captcha up by client code, so the token here must equal the rcode
  // header sent below.
  const { answer } = (await app.inject({ url: `/__standin/captcha?token=${rcode}` })).json<{
    answer: string;
  }>();
  const params = await app.inject({
    url: '/t/core/m$oauth2_gen_params_app?code=oneid&company_code=kelvora_drumvale_uz&lang_code=uz',
    headers: { rcode, captcja: answer },
  });
  const { url, secret_key } = params.json<{ url: string; secret_key: string }>();
  // The login address comes back absolute, with an origin built from the request. Only its path
  // and query are injected, as no real host is listening.
  const page = await app.inject({ url: new URL(url).pathname + new URL(url).search });
  // The link was HTML-escaped on the page. Without turning "&amp;" back into "&", the state would
  // arrive under the name "amp;state" and the callback would not find the session.
  const back = new URL(/href="([^"]+)"/.exec(page.body)![1]!.replaceAll('&amp;', '&'));
  // This callback is what makes the key usable; a key returned before it would still be answered
  // with 401.
  expect((await app.inject({ url: back.pathname + back.search })).statusCode).toBe(200);
  return secret_key;
}

describe('the stand-in sign-in', () => {
  it('shows the captcha answer in the picture and takes it once', async () => {
    const app = standin();
    const rcode = 'b'.repeat(32);
    const { answer } = (await app.inject({ url: `/__standin/captcha?token=${rcode}` })).json<{
      answer: string;
    }>();
    const picture = await app.inject({ url: `/t/captcha?token=${rcode}&t=1` });
    expect(picture.headers['content-type']).toMatch(/^image\/svg\+xml/);
    // Each character of the answer must stand as the end of some text element in the SVG. Their
    // order is not compared.
    expect([...answer].map((d) => picture.body.includes(`>${d}</text>`))).not.toContain(false);
    const ask = (captcja: string) =>
      app.inject({
        url: '/t/core/m$oauth2_gen_params_app?code=oneid&company_code=kelvora_drumvale_uz&lang_code=uz',
        headers: { rcode, captcja },
      });
    // toEqual allows no further fields, so a reply that also carried a refusal message would fail
    // here.
    expect((await ask(answer)).json()).toEqual({
      url: expect.stringContaining('/oneid/login?'),
      secret_key: expect.any(String),
    });
    // The same answer again is stale: a new captcha was shown.
    expect((await ask(answer)).json()).not.toHaveProperty('secret_key');
  });

  it('accepts a key for user data only after the identity service sent the buyer back', async () => {
    const app = standin();
    const rcode = 'c'.repeat(32);
    // Sends both the client code and the key, so the call passes only when the two belong to the
    // same session.
    const user = (key: string) =>
      app.inject({
        method: 'POST',
        url: '/t/ap/stream/ph$user_info',
        headers: { rcode, oauth2_token: key },
        payload: {},
      });
    const { answer } = (await app.inject({ url: `/__standin/captcha?token=${rcode}` })).json<{
      answer: string;
    }>();
    const { secret_key } = (
      await app.inject({
        url: '/t/core/m$oauth2_gen_params_app?code=oneid&company_code=kelvora_drumvale_uz&lang_code=uz',
        headers: { rcode, captcja: answer },
      })
    ).json<{ secret_key: string }>();
    // The captcha was right and the key was issued, but no callback has run yet, so the key alone
    // is not enough.
    expect((await user(secret_key)).statusCode).toBe(401);
    expect((await app.inject({ url: '/oneid/callback?code=x&state=unknown' })).statusCode).toBe(400);

    // Signing in again with the same client code issues a second key for that session, which sets
    // up the check on the first key at the end.
    const key = await signIn(app, rcode);
    const ok = await user(key);
    expect(ok.statusCode).toBe(200);
    expect(ok.headers['content-type']).toMatch(/^application\/json/);
    expect(ok.json()).toHaveProperty('user_id');
    expect((await user(secret_key)).statusCode).toBe(401); // the earlier key was replaced
  });

  it('answers 401 for an unknown or revoked key, with JSON', async () => {
    const app = standin();
    const key = await signIn(app);
    // No rcode header is sent, so signedIn skips its client code comparison and the key alone
    // decides the answer.
    const orders = (k: string) =>
      app.inject({
        method: 'POST',
        url: '/t/ap/stream/ph$load_orders',
        headers: { oauth2_token: k },
        payload: { filial_id: 100 },
      });
    expect((await orders(key)).statusCode).toBe(200);
    const unknown = await orders('nope');
    expect([unknown.statusCode, unknown.headers['content-type']]).toEqual([
      401,
      expect.stringMatching(/json/),
    ]);
    // Revoking goes by client code, not by key: this value is the default rcode that signIn used
    // above.
    await app.inject({ method: 'POST', url: '/__standin/revoke', payload: { token: 'a'.repeat(32) } });
    expect((await orders(key)).statusCode).toBe(401);
  });
});

describe('the stand-in files and bookings', () => {
  it('hands out the contract document only for the right key', async () => {
    const app = standin();
    const key = await signIn(app);
    // The document is fetched by a plain address, so its key travels in the query and not in the
    // oauth2_token header.
    const doc = await app.inject({ url: `/t/core/get_order?id=K-1&token=${key}` });
    expect(doc.headers['content-type']).toBe('application/pdf');
    // latin1 turns each byte into exactly one character, so the byte offset stored in the PDF can
    // be used directly as a string index below.
    const pdf = doc.rawPayload.toString('latin1');
    expect(pdf.startsWith('%PDF-1.4')).toBe(true);
    // The cross-reference offset points at the table.
    const xref = Number(/startxref\n(\d+)/.exec(pdf)![1]);
    expect(pdf.slice(xref, xref + 4)).toBe('xref');
    expect(pdf).toContain('(Contract: K-1)');
    expect((await app.inject({ url: '/t/core/get_order?id=K-1&token=wrong' })).statusCode).toBe(401);
  });

  it.each([
    '/photos%2Fcar-f4f4f2-31.png',
    '/photos/part12',
    '//options/opt-7',
    '/b/core/m$load_image?sha=car-1&width=600&height=450',
    '/stock-photos/service.png?w=400',
  ])('serves the picture %s', async (url) => {
    const res = await standin().inject({ url });
    expect([res.statusCode, res.headers['content-type']]).toEqual([200, 'image/png']);
    // The first four bytes of the PNG signature: 0x89 followed by "PNG".
    expect([...res.rawPayload.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  it('lists the free slots of a day, with booked visits taken', async () => {
    const app = standin();
    const day = async (date: string) => app.inject({ url: `/tds/services/availability?date=${date}` });
    const monday = (await day('2030-03-04')).json<{ time: string; status: string }[]>();
    expect(monday.map((s) => s.time)).toContain('09:00');
    expect(monday.map((s) => s.time)).not.toContain('12:00');
    // Whichever free slot comes first is booked. A slot at "09:00" becomes hour 9 - 5 = 4, padded
    // to "04", so the visit is sent as 04:00 UTC and must show up as 09:00 again.
    const free = monday.find((s) => s.status === 'available')!;
    // 05:00 UTC is 10:00 in Tashkent.
    const at = `2030-03-04T${String(Number(free.time.slice(0, 2)) - 5).padStart(2, '0')}:${free.time.slice(3)}:00.000Z`;
    await app.inject({ method: 'POST', url: '/tds/services', payload: { datetime: at, model_id: '31' } });
    const after = (await day('2030-03-04')).json<{ time: string; status: string }[]>();
    expect(after.find((s) => s.time === free.time)?.status).toBe('booked');
    // 2030-03-09 is the Saturday of the same week, and its slots are all reported as booked.
    expect((await day('2030-03-09')).json<{ status: string }[]>().every((s) => s.status === 'booked')).toBe(
      true,
    );
    expect((await day('04.03.2030')).statusCode).toBe(400);
  });

  it('refuses a contract booking with a wrong captcha and follows the chosen outcome', async () => {
    const app = standin();
    const key = await signIn(app);
    const rcode = 'a'.repeat(32);
    const book = async (captcha: string) =>
      app.inject({
        method: 'POST',
        url: '/t/ap/stream/ph$order_save_',
        headers: { oauth2_token: key, rcode },
        payload: { captcha, color_id: '11', dealer_id: '101', filial_id: 100, modification_id: '3101' },
      });
    // The outcome is read by polling with the modification and the key; the booking call's own
    // reply is not examined in this test.
    const status = async () =>
      (await app.inject({ url: `/t/ap/runorder?mod=3101&token=${key}` })).json<{ status: unknown }>().status;
    // A wrong captcha shows up as status "-1" in the poll.
    await book('00000x');
    expect(await status()).toBe('-1');
    await app.inject({ method: 'POST', url: '/__standin/booking-outcome', payload: { status: '-2' } });
    // The answer is read afresh before each booking, because an accepted captcha is replaced by a
    // new one.
    await book(
      (await app.inject({ url: `/__standin/captcha?token=${rcode}` })).json<{ answer: string }>().answer,
    );
    expect(await status()).toBe('-2');

    // With pending polls the status shows only after them; a bad count is refused.
    const bad = await app.inject({
      method: 'POST',
      url: '/__standin/booking-outcome',
      payload: { status: '1', pending: -1 },
    });
    expect(bad.statusCode).toBe(400);
    await app.inject({
      method: 'POST',
      url: '/__standin/booking-outcome',
      payload: { status: '1', pending: 2 },
    });
    await book(
      (await app.inject({ url: `/__standin/captcha?token=${rcode}` })).json<{ answer: string }>().answer,
    );
    // Array elements are awaited left to right, so these are four polls in order. With pending 2
    // the first two give "0", and the outcome "1" then stays.
    expect([await status(), await status(), await status(), await status()]).toEqual(['0', '0', '1', '1']);
  });

  // With `taken` the booking route runs and only its answer is replaced on sending, so one booking
  // is counted. Without it the fault answers before the route handler, so the count stays 0
  // although the status is 200.
  it.each([
    [{ taken: true, status: 502 }, 502, 1],
    [{ taken: true, malformed: true }, 200, 1],
    [{ taken: true, html: true }, 200, 1],
    [{ malformed: true }, 200, 0],
  ])('a booking under the fault %j: answer %i, bookings taken %i', async (fault, code, taken) => {
    const app = standin();
    const key = await signIn(app);
    const rcode = 'a'.repeat(32);
    const path = '/t/ap/stream/ph$order_save_';
    // Set after signIn and for the booking path alone, so the sign-in and captcha calls still get
    // their normal answers.
    await app.inject({ method: 'POST', url: '/__standin/fault', payload: { path, ...fault } });
    const { answer } = (await app.inject({ url: `/__standin/captcha?token=${rcode}` })).json<{
      answer: string;
    }>();
    const res = await app.inject({
      method: 'POST',
      url: path,
      headers: { oauth2_token: key, rcode },
      payload: { captcha: answer, color_id: '11', dealer_id: '101', filial_id: 100, modification_id: '3101' },
    });
    expect(res.statusCode).toBe(code);
    // The success text must be absent in all four cases, including those where the booking was
    // made.
    expect(res.body).not.toContain('Buyurtma qabul qilindi');
    expect((await app.inject({ url: '/__standin/bookings' })).json()).toEqual({ count: taken });
  });

  it('takes bodiless JSON posts and turns menu switches off', async () => {
    const app = standin();
    // Posts the JSON content type with no body. The server's own parser reads empty text as
    // undefined; Fastify's default parser would refuse it.
    const menu = async () =>
      (
        await app.inject({
          method: 'POST',
          url: '/t/ap/stream/get_button_site',
          headers: { 'content-type': 'application/json' },
        })
      ).json<{ data: { route: string }[] }>();
    expect((await menu()).data.map((m) => m.route)).toContain('service');
    await app.inject({ method: 'POST', url: '/__standin/switch', payload: { route: 'service', on: false } });
    expect((await menu()).data.map((m) => m.route)).not.toContain('service');
    // The reset clears the set of switched-off routes, so the entry returns without being switched
    // on.
    await app.inject({ method: 'POST', url: '/__standin/reset', payload: {} });
    expect((await menu()).data.map((m) => m.route)).toContain('service');
  });
});
