import { Observable, ReplaySubject, Subject } from 'rxjs';

/**
 * Process-wide signals that belong to no single state holder. Only the signed-in channel is live;
 * the others have one side each and are kept so both ends stay wired.
 */
export class AppEventBus {
  private static _instance: AppEventBus | undefined;

  // Replay channels hold "empty" (null) until something is emitted.
  private readonly _loginState = new ReplaySubject<boolean | null>(1);
  private readonly _error = new ReplaySubject<string | null>(1);
  private readonly _syncNotification = new Subject<void>();
  private readonly _navigateToProfile = new Subject<void>();

  private constructor() {
    this._loginState.next(null);
    this._error.next(null);
  }

  private static _internal(): AppEventBus {
    return new AppEventBus();
  }

  static get instance(): AppEventBus {
    return (AppEventBus._instance ??= AppEventBus._internal());
  }

  static get loginStateStream(): Observable<boolean | null> {
    return AppEventBus.instance._loginState.asObservable();
  }

  /** For tests: a fresh bus, as at process start. */
  static resetForTests(): void {
    AppEventBus._instance = undefined;
  }

  emitLoginState(value: boolean | null): void {
    this._loginState.next(value);
  }

  get loginStateStream(): Observable<boolean | null> {
    return this._loginState.asObservable();
  }

  get errorStream(): Observable<string | null> {
    return this._error.asObservable();
  }

  emitSyncNotification(): void {
    this._syncNotification.next();
  }

  get navigateToProfileStream(): Observable<void> {
    return this._navigateToProfile.asObservable();
  }
}
