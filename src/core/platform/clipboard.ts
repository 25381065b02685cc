import { Capacitor } from '@capacitor/core';
import { token } from '../../di/registry';
import { lookupPlatform } from './platform_lookup';
import { lazyPlugin } from './plugin';

export interface Clipboard {
  /** Puts the text on the device's clipboard. */
  setText(text: string): Promise<void>;
}

export const ClipboardKey = token<Clipboard>('Clipboard');

const loadClipboard = lazyPlugin(
  () => import('@capacitor/clipboard'),
  (m) => m.Clipboard,
);

/** The part of the clipboard plugin used here. */
export interface ClipboardPluginLike {
  write(options: { string: string }): Promise<void>;
}

export class NativeClipboard implements Clipboard {
  constructor(
    private readonly load: () => Promise<ClipboardPluginLike> = async () => (await loadClipboard()).plugin,
  ) {}

  async setText(text: string): Promise<void> {
    await (await this.load()).write({ string: text });
  }
}

/** The browser's clipboard; where it refuses (no permission, no secure page) nothing is copied. */
export class WebClipboard implements Clipboard {
  async setText(text: string): Promise<void> {
    const clip = globalThis.navigator?.clipboard;
    if (!clip) return;
    try {
      await clip.writeText(text);
    } catch {
      // refused by the browser: nothing to do
    }
  }
}

/** For tests: remembers what was copied. */
export class RecordingClipboard implements Clipboard {
  readonly copied: string[] = [];
  async setText(text: string): Promise<void> {
    this.copied.push(text);
  }
}

export function createClipboard(): Clipboard {
  return Capacitor.isNativePlatform() ? new NativeClipboard() : new WebClipboard();
}

export function getClipboard(): Clipboard {
  return lookupPlatform(ClipboardKey, createClipboard);
}
