import { Capacitor } from '@capacitor/core';
import { token } from '../../di/registry';
import { lookupPlatform } from './platform_lookup';

export type StatusBarIcons = 'light' | 'dark';

export interface StatusBar {
  /**
   * Light icons over dark bars, dark icons over light ones; `colour` (#RRGGBB, the app bar's) is
   * the bar's own background where the system paints one.
   */
  setIcons(icons: StatusBarIcons, colour: string): Promise<void>;
}

export const StatusBarKey = token<StatusBar>('StatusBar');

class NativeStatusBar implements StatusBar {
  async setIcons(icons: StatusBarIcons, colour: string): Promise<void> {
    const { StatusBar: plugin, Style } = await import('@capacitor/status-bar');
    // The plugin names the style after the background it suits.
    await plugin.setStyle({ style: icons === 'light' ? Style.Dark : Style.Light });
    // Android 8 to 14 paint the bar apart from the page (black unless told), so the icons need the
    // app bar's colour behind them; from 15 the app is edge to edge and the plugin leaves it alone.
    await plugin.setBackgroundColor({ color: colour });
  }
}

/** A browser draws no status bar; the last request is kept for tests. */
export class MemoryStatusBar implements StatusBar {
  icons: StatusBarIcons | null = null;
  colour: string | null = null;
  async setIcons(icons: StatusBarIcons, colour: string): Promise<void> {
    this.icons = icons;
    this.colour = colour;
  }
}

export function createStatusBar(): StatusBar {
  return Capacitor.isNativePlatform() ? new NativeStatusBar() : new MemoryStatusBar();
}

export function getStatusBar(): StatusBar {
  return lookupPlatform(StatusBarKey, createStatusBar);
}
