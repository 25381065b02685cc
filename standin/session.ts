import { randomBytes, randomInt } from 'node:crypto';
import type { CaptchaFormat } from './lib/captcha_formats.ts';

type Json = Record<string, unknown>;

/** A contract booking as the stand-in keeps it. */
export interface Booking {
  readonly captchaOk: boolean;
  readonly colorId: unknown;
  readonly dealerId: string;
  readonly modificationId: string;
  readonly createdAt: Date;
  /** "1" accepted, "-1" or "-2" refused. */
  readonly status: string;
  /** Status polls still to answer "0" before the status shows. */
  pendingPolls?: number;
}

/** Everything the service knows about one device, found by its client code. */
export interface ClientSession {
  readonly rcode: string;
  /** The answer of the captcha this device was last shown; every check uses it up. */
  captcha: string;
  /** The server key issued at the last accepted captcha; null before that. */
  key: string | null;
  /** The identity page's state value that belongs to the issued key. */
  identityState: string | null;
  /** Set when the identity service sent the buyer back: only then is the key good for user calls. */
  confirmed: boolean;
  user: Json | null;
  readonly bookings: Booking[];
  /** Orders made from accepted bookings, newest last. */
  readonly orders: Json[];
  /** Refund entries per order id. */
  readonly refunds: Map<string, Json[]>;
  readonly complaints: Json[];
  readonly testDrives: Json[];
  readonly services: Json[];
  readonly leads: Json[];
}

function newCaptcha(): string {
  return String(randomInt(0, 100000)).padStart(5, '0');
}

function newSecret(): string {
  return randomBytes(24).toString('hex');
}

/** Per-client state of the stand-in, kept in memory until a reset. */
export class Sessions {
  private readonly byRcode = new Map<string, ClientSession>();
  private readonly byKey = new Map<string, ClientSession>();
  private readonly byState = new Map<string, ClientSession>();
  /** What the next contract booking with a right captcha turns into. */
  bookingOutcome: '1' | '-1' | '-2' = '1';
  /** How many status polls of each new booking answer "0" first. */
  pendingPolls = 0;
  /** How the captcha page answers (a test switches it); SVG unless set. */
  captchaFormat: CaptchaFormat = 'svg';

  reset(): void {
    this.captchaFormat = 'svg';
    this.byRcode.clear();
    this.byKey.clear();
    this.byState.clear();
    this.bookingOutcome = '1';
    this.pendingPolls = 0;
  }

  /** The contract bookings the service has taken since the last reset, on every device. */
  bookingCount(): number {
    let n = 0;
    for (const s of this.byRcode.values()) n += s.bookings.length;
    return n;
  }

  /** The session of a client code, made on first sight. */
  of(rcode: string): ClientSession {
    let s = this.byRcode.get(rcode);
    if (!s) {
      s = {
        rcode,
        captcha: newCaptcha(),
        key: null,
        identityState: null,
        confirmed: false,
        user: null,
        bookings: [],
        orders: [],
        refunds: new Map(),
        complaints: [],
        testDrives: [],
        services: [],
        leads: [],
      };
      this.byRcode.set(rcode, s);
    }
    return s;
  }

  peek(rcode: string): ClientSession | undefined {
    return this.byRcode.get(rcode);
  }

  /** Checks a captcha answer and shows a new captcha either way. */
  checkCaptcha(s: ClientSession, answer: string): boolean {
    const ok = answer.trim() === s.captcha;
    s.captcha = newCaptcha();
    return ok;
  }

  /** A fresh server key for the session; the one before it stops working. */
  issueKey(s: ClientSession): { key: string; state: string } {
    this.revoke(s);
    const key = newSecret();
    const state = newSecret().slice(0, 16);
    s.key = key;
    s.identityState = state;
    this.byKey.set(key, s);
    this.byState.set(state, s);
    return { key, state };
  }

  revoke(s: ClientSession): void {
    if (s.key) this.byKey.delete(s.key);
    if (s.identityState) this.byState.delete(s.identityState);
    s.key = null;
    s.identityState = null;
    s.confirmed = false;
    s.user = null;
  }

  /** The identity service's redirect: the key of that state becomes good for the user calls. */
  confirm(state: string): ClientSession | undefined {
    const s = this.byState.get(state);
    if (!s) return undefined;
    s.confirmed = true;
    return s;
  }

  /** The session whose issued key this is, once the identity service confirmed it. */
  signedIn(key: string | undefined | null): ClientSession | undefined {
    if (!key) return undefined;
    const s = this.byKey.get(key);
    return s?.confirmed ? s : undefined;
  }

  /** The session of an issued key, confirmed or not. */
  issued(key: string | undefined | null): ClientSession | undefined {
    return key ? this.byKey.get(key) : undefined;
  }
}
