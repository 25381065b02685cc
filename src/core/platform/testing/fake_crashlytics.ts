import type { RecordExceptionOptions } from '@capacitor-firebase/crashlytics';

/**
 * The crash-report plugin as its Android side behaves: `recordException` needs a message, and it
 * rejects with the native exception's message whenever the SDK refuses, as it does in any build
 * without the project's Firebase file ("Default FirebaseApp is not initialized").
 */
export class FakeCrashlyticsPlugin {
  readonly recorded: RecordExceptionOptions[] = [];
  /** False: the build has no Firebase project, so the SDK throws on every use. */
  configured = true;

  async recordException(options: RecordExceptionOptions): Promise<void> {
    if (typeof options?.message !== 'string') throw new Error('message must be provided.');
    if (!this.configured) {
      throw new Error(
        'Default FirebaseApp is not initialized in this process app. Make sure to call FirebaseApp.initializeApp(Context) first.',
      );
    }
    this.recorded.push(options);
  }
}
