import type {
  GetTokenResult,
  NotificationReceivedEvent,
  PermissionStatus,
  TokenReceivedEvent,
} from '@capacitor-firebase/messaging';

type Listener = (event: never) => void;

/**
 * The push-messaging plugin as its Android side behaves: `getToken` waits for Google's services,
 * which answer only when they can (no network, no Play services: never), and it rejects with the
 * SDK's message when the build has no Firebase project; listeners get events only once added.
 */
export class FakeFirebaseMessagingPlugin {
  /** The token once Google's services answer; `pending` keeps every call waiting. */
  token: string | 'pending' | { fails: string } = 'pending';
  receive: PermissionStatus['receive'] = 'prompt';
  /** What the system permission dialog answers. */
  answer: PermissionStatus['receive'] = 'granted';
  private readonly listeners = new Map<string, Listener[]>();

  getToken(): Promise<GetTokenResult> {
    const t = this.token;
    if (t === 'pending') return new Promise<never>(() => undefined);
    if (typeof t === 'object') return Promise.reject(new Error(t.fails));
    return Promise.resolve({ token: t });
  }

  async checkPermissions(): Promise<PermissionStatus> {
    return { receive: this.receive };
  }

  async requestPermissions(): Promise<PermissionStatus> {
    if (this.receive !== 'granted' && this.receive !== 'denied') this.receive = this.answer;
    return { receive: this.receive };
  }

  async addListener(event: string, listener: Listener): Promise<{ remove: () => Promise<void> }> {
    const list = this.listeners.get(event) ?? [];
    list.push(listener);
    this.listeners.set(event, list);
    return {
      remove: async () => {
        const i = list.indexOf(listener);
        if (i >= 0) list.splice(i, 1);
      },
    };
  }

  emit(event: 'notificationReceived', data: NotificationReceivedEvent): void;
  emit(event: 'tokenReceived', data: TokenReceivedEvent): void;
  emit(event: string, data: unknown): void {
    for (const l of [...(this.listeners.get(event) ?? [])]) (l as (e: unknown) => void)(data);
  }
}
