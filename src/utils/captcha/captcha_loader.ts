import type { CaptchaImageAnswer, CaptchaImageFetcher } from '../../core/platform/captcha_image_fetcher';
import { classifyCaptcha, withFreshTime, type CaptchaContent } from './captcha_format';

export const CAPTCHA_TIMEOUT_MS = 30_000;

export type CaptchaLoadOutcome =
  { readonly ok: true; readonly content: CaptchaContent } | { readonly ok: false; readonly failure: unknown };

/** The load did not end within its time. */
export class CaptchaTimeoutError extends Error {
  constructor(ms: number) {
    super(`no answer within ${Math.round(ms / 1000)} s`);
    this.name = 'CaptchaTimeoutError';
  }
}

/**
 * Loads one captcha with a fresh `t` and classifies it. Each new load cancels the one before it,
 * so only the latest answer counts; a cancelled load resolves to null.
 */
export class CaptchaLoader {
  private current: AbortController | null = null;

  constructor(
    private readonly fetcher: () => CaptchaImageFetcher,
    private readonly timeoutMs: number = CAPTCHA_TIMEOUT_MS,
    private readonly now: () => number = Date.now,
    /** Sees each answer of the latest load before it is classified (for diagnostics). */
    private readonly observe?: (answer: CaptchaImageAnswer) => void,
  ) {}

  async load(url: string): Promise<CaptchaLoadOutcome | null> {
    this.current?.abort();
    const controller = new AbortController();
    this.current = controller;
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const address = withFreshTime(url, this.now());
      const timedOut = new Promise<never>((_, reject) => {
        timer = setTimeout(() => {
          reject(new CaptchaTimeoutError(this.timeoutMs));
          controller.abort();
        }, this.timeoutMs);
      });
      const answer = await Promise.race([this.fetcher().fetch(address, controller.signal), timedOut]);
      if (this.current !== controller) return null;
      this.observe?.(answer);
      return { ok: true, content: classifyCaptcha(answer.contentType, answer.bytes) };
    } catch (failure) {
      if (this.current !== controller) return null;
      return { ok: false, failure };
    } finally {
      if (timer !== undefined) clearTimeout(timer);
      if (this.current === controller) this.current = null;
    }
  }

  /** Forgets the running load: its end changes nothing (the screen went away). */
  cancel(): void {
    this.current?.abort();
    this.current = null;
  }
}
