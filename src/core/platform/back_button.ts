import { Capacitor } from '@capacitor/core';
import { token } from '../../di/registry';
import { lookupPlatform } from './platform_lookup';
import type { BackButton } from './back_button_types';

export type { BackButton } from './back_button_types';

export const BackButtonKey = token<BackButton>('BackButton');

/** Below Ionic's own overlays (100) and menus (99), so an open alert or modal closes first. */
export const PAGE_BACK_PRIORITY = 10;

interface IonBackButtonEvent extends Event {
  readonly detail: { register(priority: number, handler: (next: () => void) => void): void };
}

class NativeBackButton implements BackButton {
  onBack(handler: () => void): () => void {
    // A listener on the plugin is what makes the shell report presses to the page at all; Ionic turns
    // them into prioritised back events, which is where the page stack takes its turn.
    const plugin = import('@capacitor/app').then((m) => m.App.addListener('backButton', () => {}));
    const onIonBack = (ev: Event) =>
      (ev as IonBackButtonEvent).detail.register(PAGE_BACK_PRIORITY, () => handler());
    document.addEventListener('ionBackButton', onIonBack);
    return () => {
      document.removeEventListener('ionBackButton', onIonBack);
      void plugin.then((h) => h.remove());
    };
  }

  async leaveApp(): Promise<void> {
    const { App } = await import('@capacitor/app');
    await App.minimizeApp();
  }
}

/** A system back that tests press by hand. */
export class MemoryBackButton implements BackButton {
  private readonly handlers = new Set<() => void>();
  left = 0;

  onBack(handler: () => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  async leaveApp(): Promise<void> {
    this.left++;
  }

  press(): void {
    for (const h of [...this.handlers]) h();
  }
}

/**
 * The browser's back button (`browser_back_button.ts`), loaded apart from the first frame's code;
 * until it is there it keeps the depth it is told.
 */
class DeferredBackButton implements BackButton {
  private readonly handlers = new Set<() => void>();
  private depth = 0;
  private real: BackButton | null = null;

  constructor(load: Promise<BackButton>) {
    void load.then((real) => {
      real.onBack(() => {
        for (const h of [...this.handlers]) h();
      });
      this.real = real;
      real.depthChanged?.(this.depth);
    });
  }

  onBack(handler: () => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  async leaveApp(): Promise<void> {
    await this.real?.leaveApp();
  }

  depthChanged(depth: number): void {
    this.depth = depth;
    this.real?.depthChanged?.(depth);
  }
}

export function createBackButton(): BackButton {
  return Capacitor.isNativePlatform()
    ? new NativeBackButton()
    : new DeferredBackButton(import('./browser_back_button').then((m) => new m.BrowserBackButton(window)));
}

export function getBackButton(): BackButton {
  return lookupPlatform(BackButtonKey, createBackButton);
}
