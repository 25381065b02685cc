/*
 * Checks the link helpers: opening outside links, dialling, building the contract address, writing
 * timestamps and downloading the contract PDF. Recording and in-memory platform objects are passed
 * in through the options, so a test can read back what was launched, requested, saved or opened. A
 * collecting logger does the same for log lines, which are compared exactly because they must not
 * carry queries or keys. Failures are expected as a `false` answer or a log line, not as a
 * rejected promise.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileDownload, type DownloadAnswer } from '../core/platform/file_download';
import { NativeUrlLauncher, RecordingUrlLauncher } from '../core/platform/url_launcher';
import { callNumber, contractDocumentUrl, downloadFile, localIsoTimestamp, openSocialLink } from './links';

function logger() {
  const lines: string[] = [];
  return { lines, log: (l: string) => lines.push(l) };
}

describe('openSocialLink', () => {
  // A link is trimmed before it is parsed, so the second row opens without its spaces. The `tel:`
  // and `mailto:` rows open only because they pass their scheme in `allow`.
  it.each([
    ['https://t.me/kelvora', undefined, 'https://t.me/kelvora'],
    ['  https://example.uz/a?b=1  ', undefined, 'https://example.uz/a?b=1'],
    ['tel:+998712000000', ['tel:'] as const, 'tel:+998712000000'],
    ['mailto:info@example.uz', ['mailto:'] as const, 'mailto:info@example.uz'],
  ])('opens %j in an external app', async (link, allow, opened) => {
    const launcher = new RecordingUrlLauncher();
    const { lines, log } = logger();
    await expect(openSocialLink(link, { launcher, log, ...(allow ? { allow } : {}) })).resolves.toBe(true);
    expect(launcher.launched).toEqual([{ url: opened, mode: 'externalApplication' }]);
    expect(lines).toEqual([]);
  });

  // No `allow` is given, so even a well-formed `tel:` link is refused. The logged text is cut from
  // the raw link at the first `?` or `#`, not taken from a parsed URL, so "not a link?token=abc",
  // which does not parse, still loses its token.
  it.each([
    ['http://example.uz/page?session=abc', 'URL ochilmadi: http://example.uz/page'],
    ['javascript:alert(1)', 'URL ochilmadi: javascript:alert(1)'],
    ['intent://scan#Intent;scheme=x;end', 'URL ochilmadi: intent://scan'],
    ['tel:+998712000000', 'URL ochilmadi: tel:+998712000000'],
    ['mailto:a@b.uz?subject=secret', 'URL ochilmadi: mailto:a@b.uz'],
    ['not a link?token=abc', 'URL ochilmadi: not a link'],
    ['', 'URL ochilmadi: '],
  ])('refuses %j and logs it without its query', async (link, line) => {
    const launcher = new RecordingUrlLauncher();
    const { lines, log } = logger();
    await expect(openSocialLink(link, { launcher, log })).resolves.toBe(false);
    expect(launcher.launched).toEqual([]);
    expect(lines).toEqual([line]);
  });

  // The scheme is accepted here, so the refusal comes from the launcher. It ends in the same log
  // line as a refused scheme, with both `?id=7` and `#top` removed.
  it('logs a link that no app can open and opens nothing', async () => {
    const launcher = new RecordingUrlLauncher();
    launcher.openable = () => false;
    const { lines, log } = logger();
    await expect(openSocialLink('https://example.uz/x?id=7#top', { launcher, log })).resolves.toBe(false);
    expect(launcher.launched).toEqual([]);
    expect(lines).toEqual(['URL ochilmadi: https://example.uz/x']);
  });

  it('answers false, never throws, when the launcher fails', async () => {
    const launcher = new RecordingUrlLauncher();
    launcher.failWith = new Error('no activity');
    const { lines, log } = logger();
    await expect(openSocialLink('https://example.uz/x', { launcher, log })).resolves.toBe(false);
    expect(lines).toEqual(['URL ochilmadi: https://example.uz/x']);
  });
});

describe('callNumber', () => {
  // Everything but digits and `+` is stripped before dialling, so "+998 71 200 00 00" becomes
  // "+998712000000".
  it('dials the number in the default mode', async () => {
    const launcher = new RecordingUrlLauncher();
    await callNumber({ number: '+998 71 200 00 00', launcher });
    expect(launcher.launched).toEqual([{ url: 'tel:+998712000000', mode: 'platformDefault' }]);
  });

  it('catches a failure and logs it', async () => {
    const launcher = new RecordingUrlLauncher();
    launcher.failWith = new Error('no dialler');
    const { lines, log } = logger();
    await expect(callNumber({ number: '+998712000000', launcher, log })).resolves.toBeUndefined();
    expect(lines).toEqual(['Call error: no dialler']);
  });

  // A launch that answers without completing throws nothing by itself. `callNumber` turns that
  // answer into its own error, which its catch then logs like any other failure.
  it('logs a call that no app took', async () => {
    const launcher = new NativeUrlLauncher(
      async () => ({ openUrl: async () => ({ completed: false }) }),
      async () => ({ openInExternalBrowser: async () => {} }),
    );
    const { lines, log } = logger();
    await callNumber({ number: '+998712000000', launcher, log });
    expect(lines).toEqual(['Call error: no app took the call']);
  });

  it('logs when no number is set', async () => {
    const launcher = new RecordingUrlLauncher();
    const { lines, log } = logger();
    // An empty string is not nullish, so it does not fall back to the build-time number. The error
    // is raised before the launcher is asked.
    await callNumber({ number: '', launcher, log });
    expect(launcher.launched).toEqual([]);
    expect(lines).toEqual(['Call error: no call centre number is set']);
  });
});

describe('contractDocumentUrl', () => {
  it('encodes the id and the key so neither can add to the query', () => {
    expect(contractDocumentUrl('AB-12', 'k1', 'https://s.uz/')).toBe(
      'https://s.uz/t/core/get_order?id=AB-12&token=k1',
    );
    // Form encoding turns `&` into %26 and `=` into %3D, so the id cannot add a second `token`. A
    // space becomes `+`, which is why a real `+` has to become %2B.
    expect(contractDocumentUrl('1&token=x', 'a b/+?#', 'https://s.uz/')).toBe(
      'https://s.uz/t/core/get_order?id=1%26token%3Dx&token=a+b%2F%2B%3F%23',
    );
  });
});

describe('localIsoTimestamp', () => {
  it('writes local time with six fractional digits and no zone', () => {
    // The last three digits come from the fraction of the monotonic value: 1000.4567 leaves
    // 0.4567, times 1000 is 456.7, floored to 456 and placed after the 123 milliseconds. The date
    // is built from local parts and read back as local, so the result does not depend on the
    // machine's time zone.
    expect(localIsoTimestamp(new Date(2024, 4, 1, 14, 3, 7, 123), 1000.4567)).toBe(
      '2024-05-01T14:03:07.123456',
    );
    expect(localIsoTimestamp(new Date(2024, 0, 9, 1, 2, 3, 4), 2)).toBe('2024-01-09T01:02:03.004000');
  });
});

describe('downloadFile', () => {
  // The desktop stand-in for "open in another app" opens a tab.
  beforeEach(() => void vi.spyOn(window, 'open').mockReturnValue(null));
  const pdf = new TextEncoder().encode('%PDF-1.7 body');
  // An `Error` as the answer makes the download reject. The returned object is passed whole as the
  // options of `downloadFile`, which uses `files`, `log` and `baseUrl`; `urls` and `lines` are
  // there for the assertions.
  function setup(answer: DownloadAnswer | Error) {
    const urls: string[] = [];
    const files = new MemoryFileDownload(async (url) => {
      urls.push(url);
      if (answer instanceof Error) throw answer;
      return answer;
    });
    const { lines, log } = logger();
    return { files, urls, lines, log, baseUrl: 'https://s.uz/' };
  }

  it('saves a PDF in the documents folder, opens it and reports success', async () => {
    const s = setup({ status: 200, contentType: 'application/pdf', data: pdf });
    await expect(downloadFile('C-1', 'secret-key', s)).resolves.toBe(true);
    expect(s.urls).toEqual(['https://s.uz/t/core/get_order?id=C-1&token=secret-key']);
    const [path] = [...s.files.files.keys()];
    // The colons of the timestamp are replaced by underscores in the file name; the `T` and the
    // six fractional digits stay.
    expect(path).toMatch(/^\/documents\/file_\d{4}-\d\d-\d\dT\d\d_\d\d_\d\d\.\d{6}\.pdf$/);
    expect(s.files.opened).toEqual([{ path, mimeType: 'application/pdf' }]);
    expect(s.lines).toEqual(['Status code: 200', `✅ Saqlandi: ${path}`]);
  });

  it('recognises a PDF by its first bytes when the type is generic', async () => {
    const s = setup({ status: 200, contentType: 'application/octet-stream', data: pdf });
    await expect(downloadFile('C-1', 'k', s)).resolves.toBe(true);
    expect(s.files.opened).toHaveLength(1);
  });

  const text = (t: string) => new TextEncoder().encode(t);
  // The decision rests on the first five bytes, whatever the label says. "%PDF" has only four, and
  // the leading space shifts the signature by one, so both fail. The check runs before the save,
  // so nothing is left in the folder.
  it.each([
    ['an HTML page', 'text/html', text('<html>login</html>')],
    ['an HTML page labelled as a PDF', 'application/pdf', text('<html>login</html>')],
    ['an empty body labelled as a PDF', 'application/pdf', new Uint8Array()],
    ['a body cut inside the signature', 'application/pdf', text('%PDF')],
    ['a signature not at the start', 'application/pdf', text(' %PDF-1.7')],
  ])('refuses %s: nothing saved or opened', async (_name, contentType, data) => {
    const s = setup({ status: 200, contentType, data });
    await expect(downloadFile('C-1', 'k', s)).resolves.toBe(false);
    expect(s.files.files.size).toBe(0);
    expect(s.files.opened).toEqual([]);
  });

  it('reports a failed download without logging the address or the key', async () => {
    const err = new Error('Request failed for https://s.uz/t/core/get_order?id=C-1&token=secret-key');
    const s = setup(err);
    await expect(downloadFile('C-1', 'secret-key', s)).resolves.toBe(false);
    // The whole run from the scheme to the next space is replaced, which takes the key in the
    // query along with the address. No status line precedes it, because the download rejected
    // before there was an answer.
    expect(s.lines).toEqual(['❌ Xatolik: Error: Request failed for [address]']);
    expect(s.lines.join('\n')).not.toContain('secret-key');
  });

  // Both calls ask for the same id, so only the time in the file name can keep the second document
  // from replacing the first.
  it('gives two documents of the same second two files', async () => {
    const s = setup({ status: 200, contentType: 'application/pdf', data: pdf });
    await downloadFile('C-1', 'k', s);
    await downloadFile('C-1', 'k', s);
    expect(s.files.files.size).toBe(2);
  });

  it('keeps the document saved but reports a failure when no app opens it', async () => {
    const s = setup({ status: 200, contentType: 'application/pdf', data: pdf });
    // The replacement fails only the last step, after the file is written and its path logged. The
    // result is therefore `false` with one file kept, and the error is the last line logged.
    s.files.openInAnotherApp = async () => {
      throw new Error('no viewer');
    };
    await expect(downloadFile('C-1', 'k', s)).resolves.toBe(false);
    expect(s.files.files.size).toBe(1);
    expect(s.lines.at(-1)).toBe('❌ Xatolik: Error: no viewer');
  });
});
