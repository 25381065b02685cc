import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import fastifyStatic from '@fastify/static';
import fastifyCompress from '@fastify/compress';
import { constants as zlib } from 'node:zlib';
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Scenario, normalizePath, type Fault } from './scenario.ts';
import { registerCatalogueRoutes } from './routes/catalogue.ts';
import { registerContentRoutes } from './routes/content.ts';
import { registerSignInRoutes } from './routes/sign_in.ts';
import { registerBookingRoutes } from './routes/booking.ts';
import { registerFileRoutes } from './routes/files.ts';
import { registerMapRoutes } from './routes/maps.ts';
import { registerSessionControl } from './routes/control.ts';
import { Sessions } from './session.ts';
import type { StandinContext } from './context.ts';
import { withOrigin } from './lib/origin.ts';
import { originOf } from './routes/http.ts';

const here = path.dirname(fileURLToPath(import.meta.url));

export interface StandinOptions {
  distDir?: string;
  dataDir?: string;
  logger?: boolean;
}

const HAS_BODY = new Set(['POST', 'PUT', 'PATCH']);

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Repeated names turn into an array in the order they came: "?a=1&a=2&b=3" gives a as ['1', '2']
 * and b as '3'. The base address is needed because URL can't parse a bare path.
 */
function queryOf(req: FastifyRequest): Record<string, string | string[]> {
  const url = new URL(req.url, 'http://standin');
  const out: Record<string, string | string[]> = {};
  for (const [k, v] of url.searchParams) {
    const prev = out[k];
    out[k] = prev === undefined ? v : Array.isArray(prev) ? [...prev, v] : [prev, v];
  }
  return out;
}

/**
 * Returns true once the request is answered or cut off, and false when the route should still run.
 * The delay combines with the rest, so a fault with only delayMs gives a slow but normal answer.
 * Of the others the first one set wins, in the order drop, status, malformed, html, body.
 */
async function applyFault(fault: Fault, req: FastifyRequest, reply: FastifyReply): Promise<boolean> {
  if (fault.delayMs) await sleep(fault.delayMs);
  if (fault.drop) {
    req.raw.socket.destroy();
    return true;
  }
  if (fault.status !== undefined) {
    await reply
      .code(fault.status)
      .type('application/json')
      .send({ error: `status ${fault.status}` });
    return true;
  }
  if (fault.malformed) {
    await reply.type('application/json').send('{"broken": [1, 2');
    return true;
  }
  if (fault.html) {
    await reply
      .type('text/html')
      .send('<!doctype html><html><body><h1>Service unavailable</h1></body></html>');
    return true;
  }
  if (fault.body !== undefined) {
    await reply.type('application/json').send(JSON.stringify(fault.body));
    return true;
  }
  return false;
}

function untaken(fault: Fault | undefined): Fault | undefined {
  return fault?.taken ? undefined : fault;
}

/** The handled request's answer as the fault has it: held, cut off, an error status or unreadable. */
async function spoilAnswer(
  fault: Fault,
  req: FastifyRequest,
  reply: FastifyReply,
  payload: unknown,
): Promise<unknown> {
  if (fault.delayMs) await sleep(fault.delayMs);
  if (fault.drop) {
    req.raw.socket.destroy();
    return payload;
  }
  const replaced = (type: string, body: string) => {
    reply.removeHeader('content-encoding');
    reply.type(type);
    return body;
  };
  if (fault.status !== undefined) {
    reply.code(fault.status);
    return replaced('application/json', JSON.stringify({ error: `status ${fault.status}` }));
  }
  if (fault.malformed) return replaced('application/json', '{"broken": [1, 2');
  if (fault.html)
    return replaced('text/html', '<!doctype html><html><body><h1>Service unavailable</h1></body></html>');
  if (fault.body !== undefined) return replaced('application/json', JSON.stringify(fault.body));
  return payload;
}

export function buildStandin(options: StandinOptions = {}): { app: FastifyInstance; scenario: Scenario } {
  const distDir = options.distDir ?? path.resolve(here, '../dist');
  const dataDir = options.dataDir ?? path.resolve(here, 'data');
  const app = Fastify({
    logger: options.logger ?? false,
    // "//options/<hash>" is how the app addresses option pictures.
    routerOptions: { maxParamLength: 1000, ignoreDuplicateSlashes: true },
  });
  // As any web host: brotli or gzip, whichever the client takes. Brotli's middle quality keeps
  // compressing on the fly fast.
  app.register(fastifyCompress, {
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } },
  });
  const scenario = new Scenario();
  const cache = new Map<string, Promise<unknown>>();
  const resets: (() => void)[] = [];
  const sessions = new Sessions();
  const received: StandinContext['received'] = { services: [], testDrives: [], leads: [] };
  const ctx: StandinContext = {
    scenario,
    sessions,
    received,
    onReset(fn) {
      resets.push(fn);
    },
    data(file) {
      let p = cache.get(file);
      if (!p) {
        p = readFile(path.join(dataDir, file), 'utf8').then((t) => JSON.parse(t) as unknown);
        cache.set(file, p);
      }
      return p;
    },
  };

  // The scenario control: only the stand-in has these.
  app.register(async (control) => {
    control.get('/__standin/health', async () => ({ ok: true }));
    control.post('/__standin/reset', async () => {
      scenario.reset();
      sessions.reset();
      received.services.length = 0;
      received.testDrives.length = 0;
      received.leads.length = 0;
      for (const fn of resets) fn();
      return { ok: true };
    });
    control.post<{ Body: { path: string } & Fault }>('/__standin/fault', async (req) => {
      const { path: p, ...fault } = req.body;
      scenario.setFault(p, fault);
      return { ok: true };
    });
    control.get('/__standin/requests', async () => scenario.requests);
    registerSessionControl(control, ctx);
  });

  // The service's own calls: logged, and subject to the faults a test switched on.
  app.register(async (api) => {
    // The app posts some calls with the JSON content type and no body at all.
    api.removeContentTypeParser('application/json');
    api.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
      const text = typeof body === 'string' ? body : body.toString('utf8');
      if (text.trim() === '') return done(null, undefined);
      try {
        done(null, JSON.parse(text) as unknown);
      } catch {
        const err = new Error('The body is not valid JSON') as Error & { statusCode: number };
        err.statusCode = 400;
        done(err, undefined);
      }
    });
    api.addHook('onRequest', async (req, reply) => {
      const p = normalizePath(req.url);
      scenario.requests.push({
        method: req.method,
        path: p,
        query: queryOf(req),
        headers: Object.keys(req.headers),
      });
      const fault = untaken(scenario.faultFor(p));
      // A request with a body is held after its body has arrived, as a slow service would: a client
      // that gives up meanwhile does not take back what the service has already received.
      if (fault && !HAS_BODY.has(req.method) && (await applyFault(fault, req, reply))) return reply;
    });
    api.addHook('preHandler', async (req, reply) => {
      if (!HAS_BODY.has(req.method)) return;
      const fault = untaken(scenario.faultFor(normalizePath(req.url)));
      if (fault && (await applyFault(fault, req, reply))) return reply;
    });
    // A fault on the answer of a request the service has handled.
    api.addHook('onSend', async (req, reply, payload) => {
      const fault = scenario.faultFor(normalizePath(req.url));
      return fault?.taken ? spoilAnswer(fault, req, reply, payload) : payload;
    });
    // Sample files address their pictures as "{origin}/img/...": every answer gets the address the
    // request came to, so pictures load from whichever host and port the stand-in runs on.
    api.addHook('onSend', async (req, _reply, payload) =>
      typeof payload === 'string' ? withOrigin(payload, originOf(req)) : payload,
    );
    for (const register of [
      registerCatalogueRoutes,
      registerContentRoutes,
      registerSignInRoutes,
      registerBookingRoutes,
      registerFileRoutes,
      registerMapRoutes,
    ]) {
      register(api, ctx);
    }
  });

  if (existsSync(distDir)) {
    app.register(fastifyStatic, { root: distDir, prefix: '/', wildcard: false });
  }
  return { app, scenario };
}
