import { Capacitor } from '@capacitor/core';
import { token } from '../../di/registry';
import { lookupPlatform } from './platform_lookup';

export type StatusBarIcons = 'light' | 'dark';

export interface StatusBar {
  /** Light icons over dark bars, dark icons over light ones. */
  setIcons(icons: StatusBarIcons): Promise<void>;
}

export const StatusBarKey = token<StatusBar>('StatusBar');

class NativeStatusBar implements StatusBar {
  async setIcons(icons: StatusBarIcons): Promise<void> {
    const { StatusBar: plugin, Style } = await import('@capacitor/status-bar');
    // The plugin names the style after the background it suits.
    await plugin.setStyle({ style: icons === 'light' ? Style.Dark : Style.Light });
  }
}

/** A browser draws no status bar; the last request is kept for tests. */
export class MemoryStatusBar implements StatusBar {
  icons: StatusBarIcons | null = null;
  async setIcons(icons: StatusBarIcons): Promise<void> {
    this.icons = icons;
  }
}

export function createStatusBar(): StatusBar {
  return Capacitor.isNativePlatform() ? new NativeStatusBar() : new MemoryStatusBar();
}

export function getStatusBar(): StatusBar {
  return lookupPlatform(StatusBarKey, createStatusBar);
}
