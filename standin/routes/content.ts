/*
 * Answers the service's content calls by joining sample files, which the handlers leave unchanged,
 * with what one client has done in its session. Calls on a client's own data first ask signedIn
 * for the session and stop when there is none, then check field types before storing anything. A
 * contract booking leaves its outcome in the session, and an order too when accepted; the status
 * poll and the order list read them later, with refunds merged in on the way out. Leads go to the
 * shared received lists, and the menu follows the scenario's switches.
 */
import { randomInt } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteModule, StandinContext } from '../context.ts';
import type { ClientSession } from '../session.ts';
import { jsonBody, query, sendJson, signedIn } from './http.ts';

type Json = Record<string, unknown>;

const FILES = {
  dealersRu: 'dealers.json',
  dealersUz: 'dealers_uz.json',
  modelsUz: 'models_uz.json',
  orders: 'orders.json',
  notifications: 'notifications.json',
  news: 'news.json',
  complaints: 'complaints.json',
  menu: 'menu.json',
  orderSave: 'order_save.json',
  refund: 'refund.json',
  version: 'version.json',
  statusPending: 'order_status/pending.json',
  statusAccepted: 'order_status/accepted.json',
  statusRefused: 'order_status/refused.json',
  stocksDefault: 'stocks/default.json',
  tmcDirectory: 'tmc_directory.json',
} as const;

/**
 * Only a file that does not exist gives the fallback; another failure is thrown on, so a damaged
 * sample does not pass for a missing one.
 */
async function dataOr<T>(ctx: StandinContext, file: string, fallback: T): Promise<T> {
  try {
    return (await ctx.data(file)) as T;
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return fallback;
    throw e;
  }
}

/**
 * Anything but an array becomes an empty list, and null or plain entries are dropped. orderFor
 * relies on this to keep searching when no model or trim matched.
 */
function list(v: unknown): Json[] {
  return Array.isArray(v) ? v.filter((e): e is Json => typeof e === 'object' && e !== null) : [];
}

function isText(v: unknown): v is string {
  return typeof v === 'string';
}

/**
 * The instant is moved five hours ahead and then read as UTC, so the machine's time zone plays no
 * part: 20:30:00 UTC gives 01:30:00 of the next day.
 */
function stamp(d = new Date()): string {
  // The service writes local Tashkent time as "yyyy-MM-dd HH:mm:ss".
  return new Date(d.getTime() + 5 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');
}

function badRequest(reply: FastifyReply, what: string): FastifyReply {
  return sendJson(reply, { error: 'bad request', message: what }, 400);
}

/** An order for an accepted booking, described from the catalogue and the dealers file. */
async function orderFor(ctx: StandinContext, booking: Json): Promise<Json> {
  const models = list(await ctx.data(FILES.modelsUz));
  const dealers = list(await ctx.data(FILES.dealersUz));
  const modId = String(booking.modification_id);
  // The trim id alone leads to the model. Ids are compared as strict text, so they must be strings
  // in the catalogue. Without a match the names stay null and the price is '0', yet the order is
  // still made.
  const model = models.find((m) => list(m.modifications).some((x) => x.modification_id === modId));
  const mod = list(model?.modifications).find((x) => x.modification_id === modId);
  const colour = list(mod?.colors).find((c) => c.color_id === String(booking.color_id));
  const dealer = dealers.find((d) => d.dealer_id === String(booking.dealer_id));
  const orderId = String(randomInt(300000, 999999));
  return {
    order_id: orderId,
    filial_id: '100',
    code: `KV${orderId}`,
    model_id: (model?.model_id as string | undefined) ?? null,
    model_name: (model?.name as string | undefined) ?? null,
    photo_sha: (model?.photo_sha as string | undefined) ?? null,
    modification: { name: (mod?.name as string | undefined) ?? null },
    color: { name: (colour?.name as string | undefined) ?? null },
    dealer_id: String(booking.dealer_id),
    dealer_name: (dealer?.name as string | undefined) ?? null,
    queue_no: String(randomInt(1, 400)),
    order_date: stamp().slice(0, 10),
    vin_code: null,
    contract_code: `KV-${orderId}`,
    state: '1',
    state_html: '<span class="badge bg-info">Новый</span>',
    kind: null,
    contract_generated: '1',
    contract_approved: '0',
    dealer_approved: '0',
    order_kind: null,
    price: (mod?.price as string | undefined) ?? '0',
    paid_amount: '0',
    remain_amount: (mod?.price as string | undefined) ?? '0',
    expect_date: (colour?.expect_date as string | undefined) ?? null,
    payment_amount: null,
    hint: "Shartnoma tuzildi. To'lovni amalga oshiring.",
    hint_class: 'info',
    refund_money: [],
    photo_sha666: (colour?.photo_sha_cdn as string | undefined) ?? null,
  };
}

/**
 * The merged order is a copy: adding to the stored order itself would repeat the refunds at each
 * later listing.
 */
function withRefunds(s: ClientSession, order: Json): Json {
  const extra = s.refunds.get(String(order.order_id)) ?? [];
  if (extra.length === 0) return order;
  return { ...order, refund_money: [...list(order.refund_money), ...extra] };
}

const REFUND_TEXTS = [
  'recipient_bank_name',
  'recipient_bank_stir',
  'recipient_bank_mfo',
  'recipient_bank_account',
  'card_number',
  'client_phone',
] as const;

/** The service's content calls, answered from the sample data and the client's own state. */
export const registerContentRoutes: RouteModule = (api, ctx) => {
  for (const file of [FILES.dealersRu, FILES.dealersUz]) {
    api.get(`/${file}`, async (_req, reply) => sendJson(reply, await ctx.data(file)));
  }

  // Stock per dealer company of one trim and colour; trims and colours without a file of their own
  // share the default one.
  api.get('/backendbot/stocks', async (req, reply) => {
    const color = query(req, 'color') ?? '';
    const mod = query(req, 'mod') ?? '';
    // Both values become part of a file name, so only digits pass: mod 12 and color 7 look for
    // stocks/12_7.json, and a missing value answers 400.
    if (!/^\d+$/.test(color) || !/^\d+$/.test(mod)) return badRequest(reply, 'color and mod are numbers');
    // The default is read before the trim's own file is tried, so it must exist even for trims
    // that have one.
    return sendJson(
      reply,
      await dataOr(ctx, `stocks/${mod}_${color}.json`, await ctx.data(FILES.stocksDefault)),
    );
  });

  api.post('/t/ap/stream/ph$messages', async (req, reply) => {
    if (!signedIn(ctx, req, reply)) return reply;
    return sendJson(reply, await ctx.data(FILES.notifications));
  });

  api.post('/t/ap/stream/payment_return', async (req, reply) => {
    const s = signedIn(ctx, req, reply);
    if (!s) return reply;
    const b = jsonBody(req);
    if (typeof b.order_id !== 'number' || typeof b.total_paid_amount !== 'number') {
      return badRequest(reply, 'order_id and total_paid_amount are numbers');
    }
    if (!REFUND_TEXTS.every((k) => isText(b[k]))) return badRequest(reply, 'bank details are texts');
    const now = stamp();
    const entry: Json = {
      refund_amount: b.refund_amount == null ? null : String(b.refund_amount),
      recipient_bank_name: b.recipient_bank_name,
      recipient_bank_stir: b.recipient_bank_stir,
      recipient_bank_mfo: b.recipient_bank_mfo,
      recipient_bank_account: b.recipient_bank_account,
      card_number: b.card_number,
      state: '1',
      message_text: 'So‘rovingiz ko‘rib chiqilmoqda',
      created_at: now,
      updated_at: now,
    };
    // The key must equal the order's id as text for withRefunds to find the entry: 300123 is
    // stored under "300123". Entries add up, so a second request for an order does not replace the
    // first.
    const key = String(Math.trunc(b.order_id));
    s.refunds.set(key, [...(s.refunds.get(key) ?? []), entry]);
    return sendJson(reply, await ctx.data(FILES.refund));
  });

  // The contract booking: its outcome is learnt from the status poll.
  api.post('/t/ap/stream/ph$order_save_', async (req, reply) => {
    const s = signedIn(ctx, req, reply);
    if (!s) return reply;
    const b = jsonBody(req);
    if (
      !isText(b.captcha) ||
      !isText(b.dealer_id) ||
      !isText(b.modification_id) ||
      typeof b.filial_id !== 'number'
    ) {
      return badRequest(reply, 'captcha, dealer_id and modification_id are texts, filial_id a number');
    }
    const captchaOk = ctx.sessions.checkCaptcha(s, b.captcha);
    // A wrong captcha is still kept as a booking, with '-1', and gets the usual save answer. The
    // outcome and the poll count are copied into the booking, so later control changes touch only
    // later bookings.
    const status = captchaOk ? ctx.sessions.bookingOutcome : '-1';
    s.bookings.push({
      captchaOk,
      colorId: b.color_id,
      dealerId: b.dealer_id,
      modificationId: b.modification_id,
      createdAt: new Date(),
      status,
      pendingPolls: ctx.sessions.pendingPolls,
    });
    // An accepted order is listed at once, even while the status polls still answer '0'.
    if (status === '1') s.orders.push(await orderFor(ctx, b));
    return sendJson(reply, await ctx.data(FILES.orderSave));
  });

  api.get('/t/ap/runorder', async (req, reply) => {
    const s = signedIn(ctx, req, reply, query(req, 'token'));
    if (!s) return reply;
    const mod = query(req, 'mod') ?? '';
    // The last booking of a trim wins, so a retry after a refusal is not answered with the old
    // result. No booking at all looks the same to the client as a pending one.
    const booking = s.bookings.filter((x) => x.modificationId === mod).at(-1);
    if (!booking) return sendJson(reply, { message: 'Kutilmoqda', status: '0' });
    // Each poll uses up one pending answer: with 2 set, the first two polls say '0' and the third
    // gives the result.
    if ((booking.pendingPolls ?? 0) > 0) {
      booking.pendingPolls = (booking.pendingPolls ?? 0) - 1;
      return sendJson(reply, { message: 'Kutilmoqda', status: '0' });
    }
    // A wrong captcha and a refusal can both carry '-1', so captchaOk picks the text.
    const message =
      booking.status === '1' ? 'Shartnoma tuzildi' : booking.captchaOk ? 'Rad etildi' : "Captcha noto'g'ri";
    return sendJson(reply, { message, status: booking.status });
  });

  api.post('/t/ap/stream/ph$load_orders', async (req, reply) => {
    const s = signedIn(ctx, req, reply);
    if (!s) return reply;
    // filial_id is checked for its type only and does not filter the list.
    if (typeof jsonBody(req).filial_id !== 'number') return badRequest(reply, 'filial_id is a number');
    const sample = list(await ctx.data(FILES.orders));
    return sendJson(
      reply,
      [...sample, ...s.orders].map((o) => withRefunds(s, o)),
    );
  });

  api.get('/t/ap/stream/ph&sliders', async (req, reply) => sendJson(reply, await ctx.data(FILES.news)));

  api.post('/t/ap/stream/ph$version', async (req, reply) => {
    const b = jsonBody(req);
    if (!isText(b.version) || !isText(b.type)) return badRequest(reply, 'version and type are texts');
    return sendJson(reply, await ctx.data(FILES.version));
  });

  api.post('/t/ap/stream/complice_add', async (req, reply) => {
    const s = signedIn(ctx, req, reply);
    if (!s) return reply;
    const b = jsonBody(req);
    // client_id must be sent, if only as null; leaving it out answers 400.
    if (!isText(b.question_text) || !(b.client_id === null || isText(b.client_id))) {
      return badRequest(reply, 'question_text is a text, client_id a text or null');
    }
    s.complaints.push({
      id: String(randomInt(1000, 99999)),
      question_text: b.question_text,
      answer_text: '',
      url_: '',
      question_time: stamp(),
      answer_time: '',
      client_name: (s.user?.name as string | undefined) ?? '',
      user_name: '',
      state: '0',
    });
    return sendJson(reply, [{ captcha: '', client_id: b.client_id, question_text: b.question_text }]);
  });

  api.post('/t/ap/stream/get_complice_request', async (req, reply) => {
    const s = signedIn(ctx, req, reply);
    if (!s) return reply;
    const file = await ctx.data(FILES.complaints);
    // The sample may be a bare array or an object with the array under data. The client's own
    // complaints follow it, oldest first.
    const fromFile = Array.isArray(file) ? list(file) : list((file as Json).data);
    return sendJson(reply, { status: 'success', data: [...fromFile, ...s.complaints] });
  });

  // The menu switches are public: the home tab asks for them signed out too.
  api.post('/t/ap/stream/get_button_site', async (_req, reply) => {
    const menu = await ctx.data(FILES.menu);
    const items = Array.isArray(menu) ? list(menu) : list((menu as Json).data);
    // The switches are looked up on each call, so a change shows at the next request. The filter
    // makes a new list, so an item switched on again comes back.
    const on = items.filter((m) => !ctx.scenario.switchedOff.has(String(m.route)));
    return sendJson(reply, { status: 'success', data: on });
  });

  api.post('/t/ap/stream/ph&get_tmc_directory', async (req: FastifyRequest, reply) => {
    if (!signedIn(ctx, req, reply)) return reply;
    const b = jsonBody(req);
    const page = Number(b.limit);
    const size = Number(b.offset);
    if (!Number.isInteger(page) || page < 1 || !Number.isInteger(size) || size < 1) {
      return badRequest(reply, 'limit is the page number, offset the page size');
    }
    const rows = list(await ctx.data(FILES.tmcDirectory));
    // Pages count from 1: limit 2 with offset 10 gives the rows at indexes 10 to 19, and a page
    // past the end gives an empty list.
    return sendJson(reply, { status: 'success', data: rows.slice((page - 1) * size, page * size) });
  });

  api.post('/crm/add-lead', async (req, reply) => {
    const b = jsonBody(req);
    const keys = [
      'full_name',
      'phone',
      'dealer_id',
      'model_id',
      'modification_id',
      'color_id',
      'source_id',
      'tmc_info',
    ];
    // An empty text passes, but one missing, null or numeric field refuses the whole lead before
    // it is recorded.
    if (!keys.every((k) => isText(b[k]))) {
      return badRequest(reply, 'every field is a text');
    }
    ctx.received.leads.push(b);
    return sendJson(reply, { success: true, lead_id: String(randomInt(10000, 99999)) });
  });
};
