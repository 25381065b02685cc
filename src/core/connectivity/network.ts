import { Capacitor } from '@capacitor/core';
import { token } from '../../di/registry';
import { lookupPlatform } from '../platform/platform_lookup';
import { lazyPlugin } from '../platform/plugin';

/** What the device reports it is connected through; "none" means no connection at all. */
export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'other' | 'none';

export type ConnectionListener = (kinds: ConnectionKind[]) => void;

/** The device's connection state and its changes. */
export interface NetworkAdapter {
  /** The current connection kinds; an empty list or ["none"] means offline. */
  checkConnectivity(): Promise<ConnectionKind[]>;
  /** Calls `listener` on every change the platform reports; returns the unsubscribe. */
  onConnectivityChanged(listener: ConnectionListener): () => void;
}

/** The browser's own online flag and its events. */
export class BrowserNetwork implements NetworkAdapter {
  constructor(private readonly target: Window = window) {}

  private current(): ConnectionKind[] {
    return this.target.navigator.onLine ? ['other'] : ['none'];
  }

  async checkConnectivity(): Promise<ConnectionKind[]> {
    return this.current();
  }

  onConnectivityChanged(listener: ConnectionListener): () => void {
    const report = () => listener(this.current());
    this.target.addEventListener('online', report);
    this.target.addEventListener('offline', report);
    return () => {
      this.target.removeEventListener('online', report);
      this.target.removeEventListener('offline', report);
    };
  }
}

interface NativeStatus {
  connected: boolean;
  connectionType: 'wifi' | 'cellular' | 'none' | 'unknown';
}

function kindsOf(status: NativeStatus): ConnectionKind[] {
  if (!status.connected || status.connectionType === 'none') return ['none'];
  if (status.connectionType === 'wifi') return ['wifi'];
  if (status.connectionType === 'cellular') return ['mobile'];
  return ['other'];
}

/** The Network plugin on the device; loaded on first use so the desktop build never pulls it in. */
export class CapacitorNetwork implements NetworkAdapter {
  private readonly plugin = lazyPlugin(
    () => import('@capacitor/network'),
    (m) => m.Network,
  );

  async checkConnectivity(): Promise<ConnectionKind[]> {
    const network = (await this.plugin()).plugin;
    return kindsOf(await network.getStatus());
  }

  onConnectivityChanged(listener: ConnectionListener): () => void {
    let cancelled = false;
    const handle = this.plugin().then(({ plugin: network }) =>
      network.addListener('networkStatusChange', (status) => {
        if (!cancelled) listener(kindsOf(status));
      }),
    );
    return () => {
      cancelled = true;
      void handle.then((h) => h.remove());
    };
  }
}

/** A network whose state tests set by hand. */
export class MemoryNetwork implements NetworkAdapter {
  private readonly listeners = new Set<ConnectionListener>();
  /** When set, the next checks fail with it. */
  failWith: unknown = undefined;
  checks = 0;

  constructor(public kinds: ConnectionKind[] = ['wifi']) {}

  async checkConnectivity(): Promise<ConnectionKind[]> {
    this.checks++;
    if (this.failWith !== undefined) throw this.failWith;
    return [...this.kinds];
  }

  onConnectivityChanged(listener: ConnectionListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Changes the state and reports it, as the platform does. */
  set(kinds: ConnectionKind[]): void {
    this.kinds = kinds;
    for (const l of [...this.listeners]) l([...kinds]);
  }
}

export const NetworkAdapterKey = token<NetworkAdapter>('NetworkAdapter');

export function createNetwork(): NetworkAdapter {
  return Capacitor.isNativePlatform() ? new CapacitorNetwork() : new BrowserNetwork();
}

export function getNetwork(): NetworkAdapter {
  return lookupPlatform(NetworkAdapterKey, createNetwork);
}
