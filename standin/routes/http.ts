import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ClientSession } from '../session.ts';
import type { StandinContext } from '../context.ts';

/** One header's text, or undefined when the request has none. */
export function header(req: FastifyRequest, name: string): string | undefined {
  const v = req.headers[name.toLowerCase()];
  return Array.isArray(v) ? v[0] : v;
}

/** The query value of a key, or undefined. */
export function query(req: FastifyRequest, name: string): string | undefined {
  const v = (req.query as Record<string, string | string[] | undefined>)[name];
  return Array.isArray(v) ? v[0] : v;
}

export function jsonBody(req: FastifyRequest): Record<string, unknown> {
  const b = req.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

export function sendJson(reply: FastifyReply, value: unknown, status = 200): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send(JSON.stringify(value));
}

export function unauthorized(reply: FastifyReply): FastifyReply {
  return sendJson(reply, { error: 'unauthorized', message: 'Token is not valid' }, 401);
}

/**
 * The signed-in buyer of a call, found by its key (header `oauth2_token`, or the given value); an
 * unknown, revoked or not yet confirmed key answers 401 and gives undefined.
 */
export function signedIn(
  ctx: StandinContext,
  req: FastifyRequest,
  reply: FastifyReply,
  key: string | undefined = header(req, 'oauth2_token'),
): ClientSession | undefined {
  const s = ctx.sessions.signedIn(key);
  if (!s) {
    void unauthorized(reply);
    return undefined;
  }
  const rcode = header(req, 'rcode');
  if (rcode !== undefined && rcode !== s.rcode) {
    void unauthorized(reply);
    return undefined;
  }
  return s;
}

/** The address this request reached the stand-in at, for links it hands out. */
export function originOf(req: FastifyRequest): string {
  return `${req.protocol}://${req.host}`;
}

export function htmlPage(title: string, body: string): string {
  return `<!doctype html><html lang="uz"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title><style>body{font-family:sans-serif;margin:0;padding:24px;background:#f4f6fb;color:#1d2a3a}main{max-width:420px;margin:auto;background:#fff;border-radius:12px;padding:24px;box-shadow:0 2px 8px #0002}a.button,button{display:block;width:100%;padding:14px;border:0;border-radius:8px;background:#0b5cff;color:#fff;text-align:center;text-decoration:none;font-size:16px}</style></head><body><main>${body}</main></body></html>`;
}

const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(s: string): string {
  return s.replace(/[<>&"']/g, (c) => ENTITIES[c]!);
}
