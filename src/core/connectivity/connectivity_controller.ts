import { recordNonFatal } from '../platform/crash_reporting';
import { getNetwork, type ConnectionKind, type NetworkAdapter } from './network';

type Listener = () => void;

/**
 * Whether the device reports a connection. Starts online so the first page can be built before the
 * first check answers; tells its listeners only when the value really changes.
 */
export class ConnectivityController {
  isConnected = true;
  /** The unsubscribe of the platform's change reports, while subscribed. */
  subscription: (() => void) | null = null;

  private readonly listeners = new Set<Listener>();
  private readonly pendingChecks = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;

  constructor(private readonly network: NetworkAdapter = getNetwork()) {}

  /** Checks once, then follows every change the platform reports. */
  async init(): Promise<void> {
    const kinds = await this.network.checkConnectivity();
    this._updateConnection(first(kinds));
    if (this.disposed) return;
    this.subscription = this.network.onConnectivityChanged((k) => this._updateConnection(first(k)));
  }

  /**
   * Checks now and once more 2 s later, for a connection that takes a moment to come up. Returns at
   * once; a failed check is recorded as non-fatal and leaves the state as it was.
   */
  retry(): void {
    this._checkAndSetConnection().catch(recordNonFatal);
    const later = setTimeout(() => {
      this.pendingChecks.delete(later);
      this._checkAndSetConnection().catch(recordNonFatal);
    }, 2000);
    this.pendingChecks.add(later);
  }

  private async _checkAndSetConnection(): Promise<void> {
    this._updateConnection(await this._getConnectivityResult());
  }

  private async _getConnectivityResult(): Promise<ConnectionKind> {
    return first(await this.network.checkConnectivity());
  }

  private _updateConnection(kind: ConnectionKind): void {
    if (this.disposed) return;
    const connected = kind !== 'none';
    if (connected === this.isConnected) return;
    this.isConnected = connected;
    for (const l of [...this.listeners]) l();
  }

  /** For views: returns the unsubscribe. */
  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.subscription?.();
    this.subscription = null;
    for (const t of this.pendingChecks) clearTimeout(t);
    this.pendingChecks.clear();
    this.listeners.clear();
  }
}

function first(kinds: ConnectionKind[]): ConnectionKind {
  return kinds[0] ?? 'none';
}
