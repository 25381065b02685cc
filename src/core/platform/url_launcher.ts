import { Capacitor } from '@capacitor/core';
import { token } from '../../di/registry';
import { lookupPlatform } from './platform_lookup';

export type LaunchMode = 'externalApplication' | 'platformDefault';

export interface UrlLauncher {
  /** Whether some app on the device can open the link. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the link outside this app; false when nothing took it. */
  launch(url: string, mode?: LaunchMode): Promise<boolean>;
}

export const UrlLauncherKey = token<UrlLauncher>('UrlLauncher');

const OPENABLE = new Set(['http:', 'https:', 'tel:', 'mailto:']);
// On the device a maps app takes "geo:" links; a desktop browser has nothing for them.
const nativeOpenable = (scheme: string | null) =>
  scheme === 'geo:' || (scheme !== null && OPENABLE.has(scheme));

function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

function isWeb(scheme: string | null): boolean {
  return scheme === 'http:' || scheme === 'https:';
}

class NativeUrlLauncher implements UrlLauncher {
  // Every phone has a browser, a dialler, a mail handler and a maps app for these schemes.
  async canLaunch(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    return nativeOpenable(scheme);
  }

  async launch(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    if (!nativeOpenable(scheme)) return false;
    if (isWeb(scheme)) {
      const { InAppBrowser } = await import('@capacitor/inappbrowser');
      await InAppBrowser.openInExternalBrowser({ url });
      return true;
    }
    // The shell hands a navigation to a foreign scheme to the app registered for it (dialler, maps).
    window.location.href = url;
    return true;
  }
}

class WebUrlLauncher implements UrlLauncher {
  async canLaunch(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    return scheme !== null && OPENABLE.has(scheme);
  }

  async launch(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    if (scheme === null || !OPENABLE.has(scheme)) return false;
    // With noopener the browser gives no window handle back, so there is nothing more to learn.
    if (isWeb(scheme)) window.open(url, '_blank', 'noopener,noreferrer');
    else window.location.href = url;
    return true;
  }
}

/** For tests: remembers what was opened; `openable` decides what canLaunch answers. */
export class RecordingUrlLauncher implements UrlLauncher {
  readonly launched: { url: string; mode: LaunchMode }[] = [];
  openable: (url: string) => boolean = () => true;
  failWith: unknown = null;

  async canLaunch(url: string): Promise<boolean> {
    return this.openable(url);
  }

  async launch(url: string, mode: LaunchMode = 'platformDefault'): Promise<boolean> {
    if (this.failWith !== null) throw this.failWith;
    this.launched.push({ url, mode });
    return true;
  }
}

export function createUrlLauncher(): UrlLauncher {
  return Capacitor.isNativePlatform() ? new NativeUrlLauncher() : new WebUrlLauncher();
}

export function getUrlLauncher(): UrlLauncher {
  return lookupPlatform(UrlLauncherKey, createUrlLauncher);
}
