/*
 * Tests downloading, saving and opening a document in both environments. The in-memory version
 * makes real HTTP requests to a small local server that is started once for all tests. The device
 * version runs against fakes for native HTTP, the file system and the file opener, and most of its
 * cases go through downloadFile so that the whole chain from request to opened file is covered.
 * Failures are judged by its boolean result, its log and what remains on the fake disk.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { MemoryFileDownload, createFileDownload } from './file_download';
import { downloadFile } from '../../utils/links';
import { FakeNativeHttp } from '../network/testing/fake_native_http';
import { FakeFileOpenerPlugin, FakeFilesystemPlugin } from './testing/fake_device_plugins';

const fakes = vi.hoisted(() => ({}) as { fs?: object; opener?: object; http?: object });
vi.mock('@capacitor/filesystem', async (original) => ({
  ...(await original<object>()),
  Filesystem: (await import('./testing/plugin_proxy')).forwardTo(() => fakes.fs!),
}));
vi.mock('@capacitor-community/file-opener', async () => ({
  FileOpener: (await import('./testing/plugin_proxy')).forwardTo(() => fakes.opener!),
}));
// Capacitor has to stay the real object here, since the tests spy on its isNativePlatform; only
// the HTTP plugin is swapped.
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<object>()),
  CapacitorHttp: (await import('./testing/plugin_proxy')).forwardTo(() => fakes.http!),
}));
afterEach(() => vi.restoreAllMocks());

let server: Server;
let base = '';

beforeAll(async () => {
  server = createServer((req, res) => {
    res.setHeader('Access-Control-Allow-Origin', '*');
    // The request's url includes the query string, so '/doc.pdf?id=1' would not equal the bare
    // path.
    if (req.url?.startsWith('/doc.pdf')) {
      res.writeHead(200, { 'Content-Type': 'application/pdf' });
      res.end(Buffer.from('%PDF-1.4 data'));
    } else {
      res.writeHead(404, { 'Content-Type': 'text/plain' });
      res.end('missing');
    }
  });
  // Port 0 asks the system for a free port, so the base address can be built only once the server
  // is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe('file download', () => {
  it('fetches the bytes with their type, saves them and finds them again', async () => {
    const files = new MemoryFileDownload();
    const answer = await files.download(`${base}/doc.pdf?id=1`);
    expect(answer.status).toBe(200);
    expect(answer.contentType).toBe('application/pdf');
    expect(new TextDecoder().decode(answer.data)).toBe('%PDF-1.4 data');
    const path = `${await files.documentsDirectory()}/a.pdf`;
    // Checked before saving as well, so that a true answer afterwards can be credited to the save.
    expect(await files.exists(path)).toBe(false);
    await files.save(path, answer.data);
    expect(await files.exists(path)).toBe(true);
  });

  it('fails on a status outside 200 to 299', async () => {
    await expect(new MemoryFileDownload().download(`${base}/other`)).rejects.toThrow(/404/);
  });
});

describe('file download on the device', () => {
  // After the text header come 3000 bytes that run through all 256 values, because 53 is odd: 0,
  // 53, 106, 159, 212, then 265 & 255 = 9. Handling them as text anywhere along the way would
  // change them, and the CR LF would expose newline conversion.
  const pdf = new Uint8Array([
    ...new TextEncoder().encode('%PDF-1.7\r\n'),
    ...Array.from({ length: 3000 }, (_, i) => (i * 53) & 0xff),
  ]);

  // Switches to the native platform and installs a fresh set of fakes, so it must run before
  // createFileDownload. The opener is built on the same file system that receives the saved
  // document.
  function device() {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const fs = new FakeFilesystemPlugin();
    const opener = new FakeFileOpenerPlugin(fs);
    const http = new FakeNativeHttp(() => ({ contentType: 'application/pdf', body: pdf }));
    Object.assign(fakes, { fs, opener, http });
    return { fs, opener, http };
  }

  it('saves the contract in the app’s files folder byte for byte and opens it in another app', async () => {
    const { fs, opener, http } = device();
    const files = createFileDownload();
    expect(await files.documentsDirectory()).toBe(fs.dataFolder);
    const log: string[] = [];
    expect(
      await downloadFile('C-1', 'k', { files, log: (l) => log.push(l), baseUrl: 'https://service.test/' }),
    ).toBe(true);
    expect(http.seen[0]).toMatchObject({ responseType: 'arraybuffer', readTimeout: 30_000 });
    // The file name is not known in advance, so the entry is taken from the fake disk and just its
    // prefix is checked.
    const [[path, saved]] = [...fs.files.entries()] as [[string, Uint8Array]];
    expect(path.startsWith(`${fs.dataFolder}/file_`)).toBe(true);
    expect(saved).toEqual(pdf);
    expect(opener.opened).toEqual([{ file: path.slice('file://'.length), contentType: 'application/pdf' }]);
  });

  it('keeps the saved document but reports failure when no app opens PDFs', async () => {
    const { fs, opener } = device();
    // With no type handled, opening fails after the save has succeeded, which is why one file
    // remains although the result is false.
    opener.handledTypes.clear();
    const log: string[] = [];
    const ok = await downloadFile('C-1', 'k', {
      files: createFileDownload(),
      log: (l) => log.push(l),
      baseUrl: 'https://service.test/',
    });
    expect(ok).toBe(false);
    expect(fs.files.size).toBe(1);
    expect(log.at(-1)).toMatch(/Activity not found/);
  });

  it('finds no file that was never written', async () => {
    // The fake file system is new and empty, and a missing file must answer false rather than
    // reject.
    const { fs } = device();
    expect(await createFileDownload().exists(`${fs.dataFolder}/missing.pdf`)).toBe(false);
  });
});
