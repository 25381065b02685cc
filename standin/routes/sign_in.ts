/*
 * Signs a buyer in over several requests that share one session per client code. The captcha page
 * shows a code, the parameter call checks the answer and issues a key with a state, and the login
 * page links to the callback carrying that state. The callback confirms the session and fills in
 * its user, after which the user data call accepts the key.
 */
import { randomBytes } from 'node:crypto';
import type { RouteModule } from '../context.ts';
import { captchaAnswer } from '../lib/captcha_formats.ts';
import { escapeHtml, header, htmlPage, originOf, query, sendJson, signedIn, unauthorized } from './http.ts';

const COMPANY_CODE = 'kelvora_drumvale_uz';

/** The captcha page, the sign-in calls of the service and the identity service's own pages. */
export const registerSignInRoutes: RouteModule = (api, ctx) => {
  // The captcha belongs to the device's client code, passed as `token`.
  api.get('/t/captcha', async (req, reply) => {
    const rcode = query(req, 'token');
    if (!rcode)
      return reply.code(400).type('text/html').send(htmlPage('Captcha', '<p>token is required</p>'));
    // The parameter call looks up its session by the same client code, so the answer is checked
    // against the captcha shown here.
    const s = ctx.sessions.of(rcode);
    const a = captchaAnswer(ctx.sessions.captchaFormat, s.captcha);
    return reply.code(a.status).type(a.type).header('cache-control', 'no-store').send(a.body);
  });

  api.get('/t/core/m$oauth2_gen_params_app', async (req, reply) => {
    const rcode = header(req, 'rcode');
    if (
      query(req, 'code') !== 'oneid' ||
      query(req, 'company_code') !== COMPANY_CODE ||
      query(req, 'lang_code') === undefined ||
      !rcode
    ) {
      return sendJson(reply, { error: 'bad request' }, 400);
    }
    const s = ctx.sessions.of(rcode);
    // A wrong answer gives neither an address nor a key.
    if (!ctx.sessions.checkCaptcha(s, header(req, 'captcja') ?? '')) {
      // A wrong captcha is still answered with status 200; the client can tell it by the absent
      // secret_key.
      return sendJson(reply, { message: 'captcha is wrong' });
    }
    // The key goes straight to the client, while only the state passes through the browser's
    // addresses.
    const { key, state } = ctx.sessions.issueKey(s);
    const url = new URL('/oneid/login', originOf(req));
    url.searchParams.set('client_id', 'kelvora');
    url.searchParams.set('state', state);
    return sendJson(reply, { url: url.toString(), secret_key: key });
  });

  api.post('/t/core/m$oauth2_token', async (req, reply) => {
    const s = ctx.sessions.signedIn(header(req, 'token'));
    // Here the rcode header is required, whereas the shared signedIn helper compares it only when
    // it is present.
    if (!s || header(req, 'rcode') !== s.rcode) return unauthorized(reply);
    return sendJson(reply, { oauth2_token: randomBytes(16).toString('hex') });
  });

  api.post('/t/ap/stream/ph$user_info', async (req, reply) => {
    const s = signedIn(ctx, req, reply);
    // signedIn has already sent the 401, so returning the reply tells Fastify that nothing more is
    // to be sent.
    if (!s) return reply;
    return sendJson(reply, s.user);
  });

  // The identity service: a sign-in page that sends the buyer back with `code` and `state`.
  api.get('/oneid/login', async (req, reply) => {
    const state = query(req, 'state') ?? '';
    const back = new URL('/oneid/callback', originOf(req));
    back.searchParams.set('code', randomBytes(8).toString('hex'));
    back.searchParams.set('state', state);
    const body = `<h1>OneID</h1><p>Davlat identifikatsiya xizmati orqali kirish</p><a id="oneid-confirm" class="button" href="${escapeHtml(back.toString())}">Tasdiqlash</a>`;
    return reply.type('text/html; charset=utf-8').send(htmlPage('OneID', body));
  });

  api.get('/oneid/callback', async (req, reply) => {
    const state = query(req, 'state') ?? '';
    // Without a code, confirm is not called and the state is left as it was.
    const s = query(req, 'code') ? ctx.sessions.confirm(state) : undefined;
    // ctx.data hands every caller the same cached object, so the copy keeps a change to one
    // session's top-level fields away from the others.
    if (s) s.user = { ...((await ctx.data('user_info.json')) as Record<string, unknown>) };
    const ok = s !== undefined;
    const text = ok ? 'Muvaffaqiyatli kirdingiz. Ilovaga qayting.' : 'Kirish muddati tugagan.';
    return reply
      .code(ok ? 200 : 400)
      .type('text/html; charset=utf-8')
      .send(htmlPage('OneID', `<p id="oneid-result">${text}</p>`));
  });
};
