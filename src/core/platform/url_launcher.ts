import { Capacitor } from '@capacitor/core';
import { token } from '../../di/registry';
import { lookupPlatform } from './platform_lookup';
import { lazyPlugin } from './plugin';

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

/** The part of the app launcher plugin used here; tests pass a fake. */
export interface AppLauncherLike {
  openUrl(options: { url: string }): Promise<{ completed: boolean }>;
}

/** The part of the in-app browser plugin used here; tests pass a fake. */
export interface ExternalBrowserLike {
  openInExternalBrowser(options: { url: string }): Promise<void>;
}

const loadAppLauncher = lazyPlugin(
  () => import('@capacitor/app-launcher'),
  (m) => m.AppLauncher as AppLauncherLike,
);
const loadExternalBrowser = lazyPlugin(
  () => import('@capacitor/inappbrowser'),
  (m) => m.InAppBrowser as ExternalBrowserLike,
);

/**
 * On the device. A link handed to the web view's own navigation gives no answer (the shell drops
 * a link no app takes without a word), so each goes through a plugin that says whether an app
 * took it: web links to the external browser, which rejects then; the rest to the app launcher.
 */
export class NativeUrlLauncher implements UrlLauncher {
  constructor(
    private readonly apps: () => Promise<AppLauncherLike> = async () => (await loadAppLauncher()).plugin,
    private readonly browser: () => Promise<ExternalBrowserLike> = async () =>
      (await loadExternalBrowser()).plugin,
  ) {}

  // Every phone has a browser, a dialler, a mail handler and a maps app for these schemes; asking
  // the system would need each of them declared as a package query.
  async canLaunch(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    return nativeOpenable(scheme);
  }

  // Every link leaves the app here, whichever mode is asked.
  async launch(url: string, _mode?: LaunchMode): Promise<boolean> {
    const scheme = schemeOf(url);
    if (!nativeOpenable(scheme)) return false;
    try {
      if (isWeb(scheme)) {
        await (await this.browser()).openInExternalBrowser({ url });
        return true;
      }
      return (await (await this.apps()).openUrl({ url })).completed === true;
    } catch {
      return false;
    }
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
