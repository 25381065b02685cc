import { captchaSvg, rgbPng } from './images.ts';

/** The forms in which the stand-in's captcha page can answer, for the apps' format rules. */
export const CAPTCHA_FORMATS = [
  'svg',
  'svg-script',
  'png',
  'jpeg',
  'gif',
  'webp',
  'html-image',
  'html',
  'unknown',
  'html-404',
] as const;

export type CaptchaFormat = (typeof CAPTCHA_FORMATS)[number];

export function isCaptchaFormat(v: unknown): v is CaptchaFormat {
  return typeof v === 'string' && (CAPTCHA_FORMATS as readonly string[]).includes(v);
}

// Digits 0-9 in a 3×5 bitmap font, one row of three bits per entry.
const FONT: Record<string, readonly number[]> = {
  '0': [7, 5, 5, 5, 7],
  '1': [2, 6, 2, 2, 7],
  '2': [7, 1, 7, 4, 7],
  '3': [7, 1, 7, 1, 7],
  '4': [5, 5, 7, 1, 1],
  '5': [7, 4, 7, 1, 7],
  '6': [7, 4, 7, 5, 7],
  '7': [7, 1, 2, 2, 2],
  '8': [7, 5, 7, 5, 7],
  '9': [7, 5, 7, 1, 7],
};

/** The answer drawn in the bitmap font, dark on light, so a person (or a test) can still read it. */
export function captchaPng(answer: string): Buffer {
  const scale = 6;
  const pad = 12;
  const glyphW = 3 * scale;
  const gap = 2 * scale;
  const width = pad * 2 + answer.length * glyphW + Math.max(0, answer.length - 1) * gap;
  const height = pad * 2 + 5 * scale;
  return rgbPng(width, height, (x, y) => {
    const gx = x - pad;
    const gy = y - pad;
    if (gx >= 0 && gy >= 0 && gy < 5 * scale) {
      const cell = glyphW + gap;
      const i = Math.floor(gx / cell);
      const within = gx - i * cell;
      const rows = FONT[answer[i] ?? ''];
      if (rows && within < glyphW) {
        const bit = 2 - Math.floor(within / scale);
        if (((rows[Math.floor(gy / scale)] ?? 0) >> bit) & 1) return [29, 53, 87];
      }
    }
    // A faint diagonal line pattern across the background.
    return (x + y) % 17 === 0 ? [190, 200, 210] : [241, 244, 248];
  });
}

const GIF_1X1 = Buffer.from('R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==', 'base64');

function page(title: string, body: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title></head><body>${body}</body></html>`;
}

export interface CaptchaAnswer {
  readonly status: number;
  readonly type: string;
  readonly body: string | Buffer;
}

/** The captcha page's answer for one answer text in the chosen form. */
export function captchaAnswer(format: CaptchaFormat, answer: string): CaptchaAnswer {
  switch (format) {
    case 'svg':
      return { status: 200, type: 'image/svg+xml', body: captchaSvg(answer) };
    case 'svg-script':
      // Served as plain text, so only the markup tells it is SVG; its script must never run.
      return {
        status: 200,
        type: 'text/plain',
        body: captchaSvg(answer).replace(
          '</svg>',
          '<script>window.__captchaScriptRan = true</script><a href="javascript:window.__captchaLinkRan=true"><rect width="10" height="10"/></a></svg>',
        ),
      };
    case 'png':
      return { status: 200, type: 'image/png', body: captchaPng(answer) };
    case 'jpeg':
      // The header alone, with a type the rules cannot lean on.
      return {
        status: 200,
        type: 'application/octet-stream',
        body: Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(28, 0x20)]),
      };
    case 'gif':
      return { status: 200, type: 'application/octet-stream', body: GIF_1X1 };
    case 'webp':
      return {
        status: 200,
        type: 'application/octet-stream',
        body: Buffer.concat([
          Buffer.from('RIFF'),
          Buffer.from([24, 0, 0, 0]),
          Buffer.from('WEBPVP8L'),
          Buffer.alloc(16),
        ]),
      };
    case 'html-image':
      return {
        status: 200,
        type: 'text/html; charset=utf-8',
        body: page(
          'Captcha',
          `<img alt="captcha" src="data:image/png;base64,${captchaPng(answer).toString('base64')}">`,
        ),
      };
    case 'html':
      return {
        status: 200,
        type: 'text/html; charset=utf-8',
        body: page('Captcha', '<p>Captcha is not ready</p>'),
      };
    case 'unknown':
      return { status: 200, type: 'application/x-captcha', body: 'CAPTCHA:' + 'x'.repeat(8) };
    case 'html-404':
      return {
        status: 404,
        type: 'text/html; charset=utf-8',
        body: page('Not found', '<h1>404 Not Found</h1>'),
      };
  }
}
