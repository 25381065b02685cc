/*
 * Checks the two platform adapters against fakes: a hoisted object in place of the Capacitor
 * plugin, and `FakeNotification` in place of the browser's class. Both fakes record what they are
 * given in shared state, which is emptied after each test so the cases don't depend on their
 * order. Taps are driven by calling the recorded listener or `onclick` directly, and the tests
 * then compare the responses that reach `onTap` or the launch details.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  BrowserLocalNotifications,
  CapacitorLocalNotifications,
  type NotificationResponse,
  type NotificationToShow,
} from './local_notifications';
import { DETAILS } from '../../utils/service/noti_service';

/**
 * Vitest moves `vi.mock` above the imports, so the object its factory uses has to be hoisted as
 * well.
 */
const plugin = vi.hoisted(() => {
  type Listener = (action: { notification: { id: number; extra?: unknown } }) => void;
  const state = {
    listeners: [] as Listener[],
    scheduled: [] as unknown[],
    channels: [] as { id: string }[],
    created: [] as unknown[],
    /** A tap the plugin kept from before the app listened. */
    retained: null as null | { notification: { id: number; extra?: unknown } },
  };
  return {
    state,
    LocalNotifications: {
      addListener: async (_event: string, l: Listener) => {
        state.listeners.push(l);
        // The kept tap is cleared as it is taken, so only the first listener gets it. It is
        // delivered in a microtask, after `addListener` has done its synchronous work, and not
        // during the call.
        const kept = state.retained;
        state.retained = null;
        if (kept) queueMicrotask(() => l(kept));
        return { remove: async () => undefined };
      },
      schedule: async (o: { notifications: unknown[] }) => void state.scheduled.push(...o.notifications),
      listChannels: async () => ({ channels: state.channels }),
      // Also adds the channel to the list that `listChannels` returns, so a second creation finds
      // it.
      createChannel: async (c: { id: string }) => {
        state.created.push(c);
        state.channels.push(c);
      },
      // A state outside the adapter's three, there to show that it is folded into `prompt`.
      checkPermissions: async () => ({ display: 'prompt-with-rationale' }),
      requestPermissions: async () => ({ display: 'granted' }),
    },
  };
});
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: plugin.LocalNotifications }));

const one = (id: number, payload = `{"id":${id}}`): NotificationToShow => ({
  id,
  title: `t${id}`,
  body: `b${id}`,
  details: DETAILS,
  payload,
});

describe('CapacitorLocalNotifications', () => {
  afterEach(() => {
    plugin.state.listeners = [];
    plugin.state.scheduled = [];
    plugin.state.channels = [];
    plugin.state.created = [];
    plugin.state.retained = null;
  });

  it('reports the tap that started the app, and later taps to the callback', async () => {
    // Must be set before the adapter is constructed, because the constructor adds the listener
    // that takes it.
    plugin.state.retained = { notification: { id: 4, extra: { payload: '{"id":4}' } } };
    const n = new CapacitorLocalNotifications(10);
    // No callback is named yet, so the tap is stored as the launch tap and returned here.
    const launch = await n.getLaunchDetails();
    expect(launch).toEqual({ didNotificationLaunchApp: true, response: { id: 4, payload: '{"id":4}' } });

    const taps: NotificationResponse[] = [];
    await n.initialize({ defaultIcon: '@mipmap/ic_launcher', onTap: (r) => taps.push(r) });
    // After `initialize` the same listener passes taps straight to `onTap`. The second one has no
    // `extra`, so its payload is null.
    plugin.state.listeners[0]?.({ notification: { id: 5, extra: { payload: 'p' } } });
    plugin.state.listeners[0]?.({ notification: { id: 6 } });
    expect(taps).toEqual([
      { id: 5, payload: 'p' },
      { id: 6, payload: null },
    ]);
  });

  it('reports an ordinary start when no tap arrives', async () => {
    vi.useFakeTimers();
    try {
      const n = new CapacitorLocalNotifications(1000);
      const launch = n.getLaunchDetails();
      // The adapter sets its timer only after the listener is added. The async form lets pending
      // promises settle as well, so that timer can be set and then run out.
      await vi.advanceTimersByTimeAsync(1000);
      await expect(launch).resolves.toEqual({ didNotificationLaunchApp: false, response: null });
    } finally {
      // In `finally`, so a failed expectation doesn't leave fake timers on for later tests.
      vi.useRealTimers();
    }
  });

  it('schedules with the channel, bare icon names, the colour and the payload', async () => {
    const n = new CapacitorLocalNotifications(0);
    await n.show(one(9));
    expect(plugin.state.scheduled).toEqual([
      {
        id: 9,
        title: 't9',
        body: 'b9',
        channelId: 'Kelvora',
        smallIcon: 'ic_notification_white',
        largeIcon: 'ic_notification',
        iconColor: '#FB8C00',
        autoCancel: true,
        ongoing: false,
        silent: false,
        extra: { payload: '{"id":9}' },
      },
    ]);
  });

  it('creates a channel only when it does not exist yet', async () => {
    const { CHANNEL } = await import('../../utils/service/noti_service');
    const n = new CapacitorLocalNotifications(0);
    await n.android.createNotificationChannel(CHANNEL);
    // The id is now in the plugin's list, so this call returns before `createChannel` and one
    // entry is recorded.
    await n.android.createNotificationChannel(CHANNEL);
    expect(plugin.state.created).toEqual([
      {
        id: 'Kelvora',
        name: 'Kelvora',
        description: 'Kelvora notifications',
        importance: 5,
        vibration: true,
        lights: false,
      },
    ]);
  });

  it('reads permission states', async () => {
    const n = new CapacitorLocalNotifications(0);
    expect([await n.checkPermission(), await n.requestPermission()]).toEqual(['prompt', 'granted']);
  });
});

/**
 * Has just the parts of the browser's class that the adapter touches. Each instance is recorded in
 * `made`, and `close` only sets a flag, so a test can see which notifications were replaced.
 */
class FakeNotification {
  static permission: NotificationPermission = 'granted';
  static made: FakeNotification[] = [];
  static requestPermission = async (): Promise<NotificationPermission> => 'denied';
  onclick: (() => void) | null = null;
  closed = false;
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    FakeNotification.made.push(this);
  }
  close() {
    this.closed = true;
  }
}

describe('BrowserLocalNotifications', () => {
  afterEach(() => {
    FakeNotification.made = [];
    FakeNotification.permission = 'granted';
  });
  const api = FakeNotification as unknown as typeof Notification;

  it('shows allowed notifications, replaces by id and hands a click to the callback', async () => {
    const n = new BrowserLocalNotifications(api);
    const taps: NotificationResponse[] = [];
    await n.initialize({ defaultIcon: 'x', onTap: (r) => taps.push(r) });
    await n.show(one(1));
    await n.show(one(1, '{"id":1,"again":true}'));
    // Both share id 1 and so tag '1'; the adapter closes the first before it makes the second.
    expect(FakeNotification.made.map((m) => [m.title, m.options.tag, m.closed])).toEqual([
      ['t1', '1', true],
      ['t1', '1', false],
    ]);
    // Clicks the newer one, so the payload handed over must be the second, not the one first
    // shown.
    FakeNotification.made[1]?.onclick?.();
    expect(taps).toEqual([{ id: 1, payload: '{"id":1,"again":true}' }]);
    expect(n.android).toBeNull();
  });

  it('keeps notifications in memory only while the buyer has not allowed them', async () => {
    FakeNotification.permission = 'default';
    const n = new BrowserLocalNotifications(api);
    await n.show(one(2));
    // With permission at `default` the adapter stores the entry and returns before making a
    // browser notification.
    expect(FakeNotification.made).toHaveLength(0);
    expect(n.shown.get(2)?.title).toBe('t2');
    expect(await n.checkPermission()).toBe('prompt');
    // The fake's answer is `denied`, which passes through unchanged; only `default` is turned into
    // `prompt`.
    expect(await n.requestPermission()).toBe('denied');
  });

  it('without the Notification API it is denied and keeps everything in memory', async () => {
    const n = new BrowserLocalNotifications(undefined);
    await n.show(one(3));
    expect(n.shown.size).toBe(1);
    expect(await n.checkPermission()).toBe('denied');
    // Inherited from the in-memory adapter, which returns its `launch` field, null unless someone
    // sets it.
    expect(await n.getLaunchDetails()).toBeNull();
  });
});
