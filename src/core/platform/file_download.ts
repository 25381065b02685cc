import axios, { type AxiosAdapter } from 'axios';
import { Capacitor } from '@capacitor/core';
import { platformAdapter } from '../network/native_http_adapter';
import { MAIN_API_TIMEOUT_MS } from '../network/main_api';
import { token } from '../../di/registry';
import { lookupPlatform } from './platform_lookup';

export interface DownloadAnswer {
  readonly status: number;
  readonly contentType: string | null;
  readonly data: Uint8Array;
}

export interface FileDownload {
  /** The app's own documents folder, without a trailing "/". */
  documentsDirectory(): Promise<string>;
  /**
   * Fetches an address once with the shared client's 30 s time-outs; a status outside 200 to 299
   * fails.
   */
  download(url: string): Promise<DownloadAnswer>;
  save(path: string, data: Uint8Array): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Hands the file to another app that opens this type. */
  openInAnotherApp(path: string, mimeType: string): Promise<void>;
}

export const FileDownloadKey = token<FileDownload>('FileDownload');

/**
 * One fetch in bytes (on the device, through the native HTTP plugin), with the shared client's
 * time-out: a service that never answers must not keep the download waiting.
 */
export async function httpDownload(
  url: string,
  adapter: AxiosAdapter | undefined = platformAdapter(),
): Promise<DownloadAnswer> {
  const client = axios.create({ ...(adapter ? { adapter } : {}), timeout: MAIN_API_TIMEOUT_MS });
  const res = await client.get<ArrayBuffer>(url, { responseType: 'arraybuffer' });
  const type = res.headers['content-type'];
  return {
    status: res.status,
    contentType: typeof type === 'string' ? type : null,
    data: new Uint8Array(res.data),
  };
}

function toBase64(data: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < data.length; i += chunk) {
    binary += String.fromCharCode(...data.subarray(i, i + chunk));
  }
  return btoa(binary);
}

class NativeFileDownload implements FileDownload {
  private readonly fs = import('@capacitor/filesystem');

  async documentsDirectory(): Promise<string> {
    const { Filesystem, Directory } = await this.fs;
    // The app's private files folder: no storage permission, and the opener can share it.
    const { uri } = await Filesystem.getUri({ directory: Directory.Data, path: '' });
    return uri.replace(/\/+$/, '');
  }

  download(url: string): Promise<DownloadAnswer> {
    return httpDownload(url);
  }

  async save(path: string, data: Uint8Array): Promise<void> {
    const { Filesystem } = await this.fs;
    await Filesystem.writeFile({ path, data: toBase64(data) });
  }

  async exists(path: string): Promise<boolean> {
    const { Filesystem } = await this.fs;
    try {
      await Filesystem.stat({ path });
      return true;
    } catch {
      return false;
    }
  }

  async openInAnotherApp(path: string, mimeType: string): Promise<void> {
    const { FileOpener } = await import('@capacitor-community/file-opener');
    await FileOpener.open({ filePath: path, contentType: mimeType });
  }
}

/** A desktop browser has no documents folder: files are kept in memory and opened in a new tab. */
export class MemoryFileDownload implements FileDownload {
  readonly files = new Map<string, Uint8Array>();
  readonly opened: { path: string; mimeType: string }[] = [];

  constructor(private readonly fetcher: (url: string) => Promise<DownloadAnswer> = httpDownload) {}

  async documentsDirectory(): Promise<string> {
    return '/documents';
  }

  download(url: string): Promise<DownloadAnswer> {
    return this.fetcher(url);
  }

  async save(path: string, data: Uint8Array): Promise<void> {
    this.files.set(path, data);
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async openInAnotherApp(path: string, mimeType: string): Promise<void> {
    this.opened.push({ path, mimeType });
    const data = this.files.get(path);
    if (!data || typeof URL.createObjectURL !== 'function') return;
    const copy = new Uint8Array(data);
    window.open(URL.createObjectURL(new Blob([copy], { type: mimeType })), '_blank', 'noopener');
  }
}

export function createFileDownload(): FileDownload {
  return Capacitor.isNativePlatform() ? new NativeFileDownload() : new MemoryFileDownload();
}

export function getFileDownload(): FileDownload {
  return lookupPlatform(FileDownloadKey, createFileDownload);
}
