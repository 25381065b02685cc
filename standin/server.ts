import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Scenario, normalizePath, type Fault } from './scenario.ts';
import { registerCatalogueRoutes } from './routes/catalogue.ts';

const here = path.dirname(fileURLToPath(import.meta.url));

export interface StandinOptions {
  distDir?: string;
  dataDir?: string;
  logger?: boolean;
}

export interface StandinContext {
  scenario: Scenario;
  /** Parsed sample file from the data folder, read once. */
  data(file: string): Promise<unknown>;
}

export type RouteModule = (api: FastifyInstance, ctx: StandinContext) => void;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function queryOf(req: FastifyRequest): Record<string, string | string[]> {
  const url = new URL(req.url, 'http://standin');
  const out: Record<string, string | string[]> = {};
  for (const [k, v] of url.searchParams) {
    const prev = out[k];
    out[k] = prev === undefined ? v : Array.isArray(prev) ? [...prev, v] : [prev, v];
  }
  return out;
}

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

export function buildStandin(options: StandinOptions = {}): { app: FastifyInstance; scenario: Scenario } {
  const distDir = options.distDir ?? path.resolve(here, '../dist');
  const dataDir = options.dataDir ?? path.resolve(here, 'data');
  const app = Fastify({ logger: options.logger ?? false, routerOptions: { maxParamLength: 1000 } });
  const scenario = new Scenario();
  const cache = new Map<string, Promise<unknown>>();
  const ctx: StandinContext = {
    scenario,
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
      return { ok: true };
    });
    control.post<{ Body: { path: string } & Fault }>('/__standin/fault', async (req) => {
      const { path: p, ...fault } = req.body;
      scenario.setFault(p, fault);
      return { ok: true };
    });
    control.get('/__standin/requests', async () => scenario.requests);
  });

  // The service's own calls: logged, and subject to the faults a test switched on.
  app.register(async (api) => {
    api.addHook('onRequest', async (req, reply) => {
      const p = normalizePath(req.url);
      scenario.requests.push({
        method: req.method,
        path: p,
        query: queryOf(req),
        headers: Object.keys(req.headers),
      });
      const fault = scenario.faultFor(p);
      if (fault && (await applyFault(fault, req, reply))) return reply;
    });
    for (const register of [registerCatalogueRoutes]) register(api, ctx);
  });

  if (existsSync(distDir)) {
    app.register(fastifyStatic, { root: distDir, prefix: '/', wildcard: false });
  }
  return { app, scenario };
}
