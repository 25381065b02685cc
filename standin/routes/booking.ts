import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteModule } from '../context.ts';
import { jsonBody, query, sendJson } from './http.ts';

const SLOT_TIMES = [
  '09:00',
  '09:30',
  '10:00',
  '10:30',
  '11:00',
  '11:30',
  '13:00',
  '13:30',
  '14:00',
  '14:30',
  '15:00',
  '15:30',
  '16:00',
  '16:30',
  '17:00',
  '17:30',
];

function textOf(v: unknown): string | null {
  return v === null || v === undefined ? null : String(v);
}

/** Booked visits of all clients: the free-slot query shows them as taken. */
interface Visit {
  readonly day: string;
  readonly time: string;
}

function dayAndTime(iso: unknown): Visit | null {
  if (typeof iso !== 'string') return null;
  const d = new Date(iso);
  if (Number.isNaN(d.getTime())) return null;
  // The service works in Tashkent time (UTC+5).
  const local = new Date(d.getTime() + 5 * 3600_000).toISOString();
  return { day: local.slice(0, 10), time: local.slice(11, 16) };
}

/** A few times of each day are taken anyway, the same ones on every run. */
function takenByOthers(day: string, time: string): boolean {
  let h = 0;
  for (const c of `${day} ${time}`) h = (Math.imul(h, 31) + c.charCodeAt(0)) | 0;
  return (h >>> 0) % 5 === 0;
}

/** The booking service: service visits, test drives and the free slots of a day. */
export const registerBookingRoutes: RouteModule = (api, ctx) => {
  const visits: Visit[] = [];
  ctx.onReset(() => {
    visits.length = 0;
  });

  api.get('/tds/services/availability', async (req, reply) => {
    const day = query(req, 'date') ?? '';
    if (!/^\d{4}-\d{2}-\d{2}$/.test(day) || Number.isNaN(Date.parse(day))) {
      return sendJson(reply, { error: 'date must be yyyy-MM-dd' }, 400);
    }
    const weekday = new Date(`${day}T00:00:00Z`).getUTCDay();
    const slots = SLOT_TIMES.map((time) => {
      const booked =
        weekday === 0 ||
        weekday === 6 ||
        takenByOthers(day, time) ||
        visits.some((v) => v.day === day && v.time === time);
      return { time, status: booked ? 'booked' : 'available' };
    });
    return sendJson(reply, slots);
  });

  // The answer has the keys of the sample booking, filled from the request.
  const book =
    (kind: 'services' | 'testDrives', sample: string) => async (req: FastifyRequest, reply: FastifyReply) => {
      const body = jsonBody(req);
      const template = (await ctx.data(sample)) as Record<string, unknown>;
      const now = new Date().toISOString();
      const answer: Record<string, string | null> = {};
      for (const key of Object.keys(template)) {
        if (key === '_id') answer[key] = randomBytes(12).toString('hex');
        else if (key === 'createdAt' || key === 'updatedAt') answer[key] = now;
        else if (key === 'status') answer[key] = textOf(template.status);
        else answer[key] = textOf(body[key]);
      }
      const visit = dayAndTime(body.datetime);
      if (visit && kind === 'services') visits.push(visit);
      ctx.received[kind].push(body);
      return sendJson(reply, answer, 201);
    };

  api.post('/tds/services', book('services', 'service_booking.json'));
  api.post('/tds/test-drives', book('testDrives', 'test_drive_booking.json'));
};
