/** Faults that a test switches on for one service path (the path without its query). */
export interface Fault {
  /** Answer only after this many milliseconds. */
  delayMs?: number;
  /** Answer with this HTTP status and a small JSON body. */
  status?: number;
  /** Answer 200 with a JSON content type and a body that is not JSON. */
  malformed?: boolean;
  /** Answer 200 with this JSON in place of the real answer (wrong-typed fields, say). */
  body?: unknown;
  /** Answer 200 with an HTML page, as a proxy's error page would. */
  html?: boolean;
  /** Close the connection without answering. */
  drop?: boolean;
  /**
   * The service handles the request first (a booking is made) and only its answer meets the fault:
   * the answer is lost, late or unreadable while the work is done.
   */
  taken?: boolean;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  /** Names only: values may carry keys and codes. */
  headers: string[];
}

export class Scenario {
  private readonly faults = new Map<string, Fault>();
  readonly requests: LoggedRequest[] = [];
  /** Feature switches a test turned off (menu routes). */
  readonly switchedOff = new Set<string>();

  reset(): void {
    this.faults.clear();
    this.requests.length = 0;
    this.switchedOff.clear();
  }

  setFault(path: string, fault: Fault): void {
    this.faults.set(normalizePath(path), fault);
  }

  faultFor(path: string): Fault | undefined {
    return this.faults.get(normalizePath(path));
  }
}

export function normalizePath(path: string): string {
  const noQuery = path.split('?')[0] ?? '';
  return '/' + noQuery.replace(/^\/+/, '');
}
