import type { FastifyInstance } from 'fastify';
import type { Scenario } from './scenario.ts';
import type { Sessions } from './session.ts';

// What the server hands every route module; the routes import this, never the server.
export interface StandinContext {
  scenario: Scenario;
  /** Parsed sample file from the data folder, read once. */
  data(file: string): Promise<unknown>;
  /** Per-client state: captchas, issued keys, the signed-in user, bookings, orders, refunds. */
  sessions: Sessions;
  /** Bodies of the bookings and leads received, newest last, for tests to check. */
  received: { services: unknown[]; testDrives: unknown[]; leads: unknown[] };
  /** Runs at every scenario reset, after the sessions are cleared. */
  onReset(fn: () => void): void;
}

export type RouteModule = (api: FastifyInstance, ctx: StandinContext) => void;
