import { serviceBaseUrl } from '../core/config';
import { getFileDownload, type FileDownload } from '../core/platform/file_download';
import { getUrlLauncher, type UrlLauncher } from '../core/platform/url_launcher';

export type ExtraLinkScheme = 'tel:' | 'mailto:';

export interface OpenLinkOptions {
  /** Telephone and e-mail links are opened only where the caller means them. */
  readonly allow?: readonly ExtraLinkScheme[];
  readonly launcher?: UrlLauncher;
  readonly log?: (line: string) => void;
}

const debugLog = (line: string) => console.debug(line);

/** The link as it may be logged: no query or fragment, which can carry personal data. */
function loggable(link: string): string {
  return link.split(/[?#]/, 1)[0] ?? '';
}

/**
 * Opens an outside link in another app. Only https links are opened (and telephone or e-mail links
 * when allowed); anything else is refused and logged. The buyer sees nothing here; the answer tells
 * the caller whether the link was opened.
 */
export async function openSocialLink(link: string, options: OpenLinkOptions = {}): Promise<boolean> {
  const log = options.log ?? debugLog;
  let url: URL | null = null;
  try {
    url = new URL(link.trim());
  } catch {
    url = null;
  }
  const allowed =
    url !== null && (url.protocol === 'https:' || (options.allow ?? []).some((s) => s === url.protocol));
  if (url === null || !allowed) {
    log(`URL ochilmadi: ${loggable(link)}`);
    return false;
  }
  const launcher = options.launcher ?? getUrlLauncher();
  const href = url.href;
  try {
    if (await launcher.canLaunch(href)) {
      if (await launcher.launch(href, 'externalApplication')) return true;
    }
  } catch {
    // A launcher that fails counts as a link no app could open.
  }
  log(`URL ochilmadi: ${loggable(link)}`);
  return false;
}

function env(name: string): string {
  const vars = import.meta.env as Record<string, string | boolean | undefined>;
  const v = vars[name];
  return typeof v === 'string' ? v.trim() : '';
}

/** The call centre's number in international form (a build-time setting). */
export function callCentreNumber(): string {
  return env('VITE_CALL_CENTRE_NUMBER');
}

/** Dials the call centre; a failure goes to the debug log only. */
export async function callNumber(
  options: {
    readonly number?: string;
    readonly launcher?: UrlLauncher;
    readonly log?: (line: string) => void;
  } = {},
): Promise<void> {
  const log = options.log ?? debugLog;
  try {
    const number = (options.number ?? callCentreNumber()).replace(/[^0-9+]/g, '');
    if (number === '') throw new Error('no call centre number is set');
    const opened = await (options.launcher ?? getUrlLauncher()).launch(`tel:${number}`, 'platformDefault');
    if (!opened) throw new Error('no app took the call');
  } catch (e) {
    log(`Call error: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/** Local time as "2024-05-01T14:03:07.123456", the sub-millisecond digits from the monotonic clock. */
export function localIsoTimestamp(now: Date = new Date(), monotonic: number = performance.now()): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  const micros = Math.floor((monotonic % 1) * 1000);
  return (
    `${p(now.getFullYear(), 4)}-${p(now.getMonth() + 1)}-${p(now.getDate())}` +
    `T${p(now.getHours())}:${p(now.getMinutes())}:${p(now.getSeconds())}` +
    `.${p(now.getMilliseconds(), 3)}${p(micros, 3)}`
  );
}

/** The contract document's address; the id and the key are encoded so neither can alter the query. */
export function contractDocumentUrl(id: string, token: string, base: string = serviceBaseUrl()): string {
  const query = new URLSearchParams({ id, token });
  return `${base}t/core/get_order?${query.toString()}`;
}

const PDF_MAGIC = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"

// A PDF is known by its first bytes only: an empty body or a sign-in page labelled as a PDF is not one.
function isPdf(data: Uint8Array): boolean {
  return data.length >= PDF_MAGIC.length && PDF_MAGIC.every((b, i) => data[i] === b);
}

/** An error's text without any address in it (the document address carries the sign-in key). */
function safeErrorText(e: unknown): string {
  const text = e instanceof Error ? `${e.name}: ${e.message}` : String(e);
  return text.replace(/[a-z][a-z0-9+.-]*:\/\/\S+/gi, '[address]').replace(/token=\S+/gi, 'token=[hidden]');
}

/**
 * Saves one order's contract document in the documents folder and opens it in another app. True when
 * the document was saved and opened; false on any failure, including an answer that is not a PDF and
 * a document that no app could open (it stays saved).
 */
export async function downloadFile(
  id: string,
  token: string,
  options: {
    readonly files?: FileDownload;
    readonly log?: (line: string) => void;
    readonly baseUrl?: string;
  } = {},
): Promise<boolean> {
  const log = options.log ?? debugLog;
  try {
    const files = options.files ?? getFileDownload();
    const fileName = `file_${localIsoTimestamp().replace(/:/g, '_')}.pdf`;
    const path = `${await files.documentsDirectory()}/${fileName}`;
    const answer = await files.download(contractDocumentUrl(id, token, options.baseUrl));
    log(`Status code: ${answer.status}`);
    if (!isPdf(answer.data)) {
      log('❌ Saqlanmadi: the answer is not a PDF');
      return false;
    }
    await files.save(path, answer.data);
    if (!(await files.exists(path))) {
      log('❌ Saqlanmadi');
      return false;
    }
    log(`✅ Saqlandi: ${path}`);
    try {
      await files.openInAnotherApp(path, 'application/pdf');
    } catch (e) {
      // The document stays saved, but the buyer did not get to see it.
      log(`❌ Xatolik: ${safeErrorText(e)}`);
      return false;
    }
    return true;
  } catch (e) {
    log(`❌ Xatolik: ${safeErrorText(e)}`);
    return false;
  }
}
