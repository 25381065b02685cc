/*
 * Runs the in-memory download against a real local HTTP server, so axios, the status check and the
 * byte conversion are all exercised. The server must be listening before base is known, and it is
 * closed after the last test.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MemoryFileDownload } from './file_download';

let server: Server;
let base = '';

beforeAll(async () => {
  server = createServer((req, res) => {
    // The server's origin differs from the page's, so a client that enforces CORS could not read
    // the answer without this header.
    res.setHeader('Access-Control-Allow-Origin', '*');
    if (req.url?.startsWith('/doc.pdf')) {
      res.writeHead(200, { 'Content-Type': 'application/pdf' });
      res.end(Buffer.from('%PDF-1.4 data'));
    } else {
      res.writeHead(404, { 'Content-Type': 'text/plain' });
      res.end('missing');
    }
  });
  // Port 0 lets the system pick a free port, which can be read only once listening has begun.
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
    expect(await files.exists(path)).toBe(false);
    await files.save(path, answer.data);
    expect(await files.exists(path)).toBe(true);
  });

  it('fails on a status outside 200 to 299', async () => {
    // Axios rejects by default here, and its message carries the status.
    await expect(new MemoryFileDownload().download(`${base}/other`)).rejects.toThrow(/404/);
  });
});
