import type { QrCode } from '../../../core/platform/qr_scanner';
import { SNACKBAR_MS } from '../../../widgets/app_snackbar';

/** The refusal of a code is shown at most this often, however many reports the camera sends. */
export const NOTICE_INTERVAL_MS = 3000;

/**
 * After a link could not be opened, reports are ignored while its message shows: the camera still
 * sees the same code and would otherwise try it, tap and say so again several times a second.
 */
export const OPEN_FAILED_PAUSE_MS = SNACKBAR_MS;

export interface DetectionEffects {
  haptic(kind: 'light' | 'heavy'): void;
  /** Shows a message pill: the code is not a contract's, or its link could not be opened. */
  notice(kind: 'notContract' | 'openFailed'): void;
  /** Opens the link outside the app; whether it was opened. */
  open(link: string): Promise<boolean>;
  now(): number;
}

/** The accepted links: "https://" + the sales site's host + "/", compared exactly. */
export function contractLinkPrefix(host: string): string {
  return `https://${host}/`;
}

/**
 * What the scanner does with each detection report: the first contract link is opened once; a report
 * without one is refused with a message; a link that cannot be opened lets scanning go on once its
 * message has gone.
 */
export class QrDetection {
  private _handled = false;
  private lastNotice = Number.NEGATIVE_INFINITY;
  private pausedUntil = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly prefix: string,
    private readonly effects: DetectionEffects,
  ) {}

  get handled(): boolean {
    return this._handled;
  }

  onDetect(codes: readonly QrCode[]): void {
    if (this._handled || this.effects.now() < this.pausedUntil) return;
    const hit = codes.find((c) => typeof c.text === 'string' && c.text.startsWith(this.prefix));
    if (hit?.text) {
      this._handled = true;
      this.effects.haptic('heavy');
      const link = hit.text;
      void this.effects.open(link).then(
        (opened) => opened || this.reArm(),
        () => this.reArm(),
      );
      return;
    }
    const now = this.effects.now();
    if (now - this.lastNotice < NOTICE_INTERVAL_MS) return;
    this.lastNotice = now;
    this.effects.haptic('light');
    this.effects.notice('notContract');
  }

  private reArm(): void {
    this._handled = false;
    this.pausedUntil = this.effects.now() + OPEN_FAILED_PAUSE_MS;
    this.effects.notice('openFailed');
  }
}
