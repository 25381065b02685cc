import type { FastifyInstance } from 'fastify';
import type { StandinContext } from '../context.ts';
import { query, sendJson } from './http.ts';
import { CAPTCHA_FORMATS, isCaptchaFormat } from '../lib/captcha_formats.ts';

/** Scenario controls for the sign-in and the bookings; only the stand-in has these. */
export function registerSessionControl(control: FastifyInstance, ctx: StandinContext): void {
  // What the captcha of a client code currently shows, so a test can type it.
  control.get('/__standin/captcha', async (req, reply) => {
    const rcode = query(req, 'token');
    if (!rcode) return sendJson(reply, { error: 'token is required' }, 400);
    return { answer: ctx.sessions.of(rcode).captcha };
  });

  // The service forgets the key of a client code: its next signed-in call answers 401.
  control.post<{ Body: { token?: string } }>('/__standin/revoke', async (req, reply) => {
    const s = req.body?.token ? ctx.sessions.peek(req.body.token) : undefined;
    if (!s) return sendJson(reply, { error: 'unknown client code' }, 404);
    ctx.sessions.revoke(s);
    return { ok: true };
  });

  // How the next contract bookings end: "1" accepted, "-1" or "-2" refused; with `pending: n` the
  // first n status polls of each booking still answer "0".
  control.post<{ Body: { status?: string; pending?: unknown } }>(
    '/__standin/booking-outcome',
    async (req, reply) => {
      const status = req.body?.status;
      const pending = req.body?.pending ?? 0;
      if (status !== '1' && status !== '-1' && status !== '-2')
        return sendJson(reply, { error: 'status' }, 400);
      if (typeof pending !== 'number' || !Number.isInteger(pending) || pending < 0)
        return sendJson(reply, { error: 'pending is a whole number, 0 or more' }, 400);
      ctx.sessions.bookingOutcome = status;
      ctx.sessions.pendingPolls = pending;
      return { ok: true };
    },
  );

  // How many contract bookings the service has taken (a dropped answer's resend by the browser counts).
  control.get('/__standin/bookings', async () => ({ count: ctx.sessions.bookingCount() }));

  // Turns a menu switch ("service", "test_drive", "complice", "return_payment") off or on again.
  control.post<{ Body: { route?: string; on?: boolean } }>('/__standin/switch', async (req, reply) => {
    const route = req.body?.route;
    if (!route) return sendJson(reply, { error: 'route is required' }, 400);
    if (req.body?.on === false) ctx.scenario.switchedOff.add(route);
    else ctx.scenario.switchedOff.delete(route);
    return { ok: true };
  });

  // The form of the next captcha answers (see lib/captcha_formats.ts); a reset brings SVG back.
  control.post<{ Body: { format?: unknown } }>('/__standin/captcha-format', async (req, reply) => {
    const format = req.body?.format;
    if (!isCaptchaFormat(format)) return sendJson(reply, { error: 'format', formats: CAPTCHA_FORMATS }, 400);
    ctx.sessions.captchaFormat = format;
    return { ok: true };
  });

  // The bodies of the service bookings, test drives and leads received since the last reset.
  control.get('/__standin/received', async () => ctx.received);
}
