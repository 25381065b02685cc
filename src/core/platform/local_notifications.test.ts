/*
 * Runs the device and browser notification adapters against in-memory fakes and checks what
 * reaches the platform and what comes back as taps, launch details and permission states. In the
 * device half, a mocked plugin module forwards to whichever fake `plugin.current` holds, so a test
 * sets up that fake first and then builds the adapter, whose constructor already starts listening
 * for the launch tap. The browser half passes a fake Notification class to the constructor and
 * reads the instances it collected. Both halves share the `one` builder for messages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import {
  BrowserLocalNotifications,
  createLocalNotifications,
  type NotificationResponse,
  type NotificationToShow,
} from './local_notifications';
import { CapacitorLocalNotifications } from './local_notifications_device';
import { CHANNEL, DETAILS } from '../../utils/service/noti_service';
import { FakeLocalNotificationsPlugin } from './testing/fake_local_notifications';

/**
 * `vi.mock` is moved above the imports, so its factory can use only variables that are hoisted
 * too. The holder object stays the same while its `current` is swapped per test.
 */
const plugin = vi.hoisted(() => ({ current: null as null | FakeLocalNotificationsPlugin }));
vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: new Proxy(
    {},
    {
      // The fake is looked up at each property access, not when the module loads, so a fake
      // installed later is the one that answers.
      get: (_target, name: keyof FakeLocalNotificationsPlugin) => {
        const member = plugin.current![name];
        // Without the bind, `this` inside a method would be the proxy, which has no `set` trap: a
        // field written there would land on the empty target, not on the fake.
        return typeof member === 'function' ? member.bind(plugin.current) : member;
      },
    },
  ),
}));

const one = (id: number, payload = `{"id":${id}}`): NotificationToShow => ({
  id,
  title: `t${id}`,
  body: `b${id}`,
  details: DETAILS,
  payload,
});

describe('CapacitorLocalNotifications', () => {
  let fake: FakeLocalNotificationsPlugin;
  beforeEach(() => {
    // Both names point at one new fake, so what a test sets on `fake` is what the adapter meets
    // through the mocked module.
    fake = plugin.current = new FakeLocalNotificationsPlugin();
    fake.drawables = { ic_notification: 'vector', ic_notification_white: 'vector' };
  });

  it('reports the tap that started the app, and later taps to the callback', async () => {
    // Set before the adapter exists, because its constructor adds the listener that takes the
    // retained tap.
    fake.retainedTap = { actionId: 'tap', notification: tapped(4, '{"id":4}') };
    const n = new CapacitorLocalNotifications(10);
    const launch = await n.getLaunchDetails();
    expect(launch).toEqual({ didNotificationLaunchApp: true, response: { id: 4, payload: '{"id":4}' } });

    const taps: NotificationResponse[] = [];
    // From here a callback is known, so taps 5 and 6 go to it instead of the launch slot.
    await n.initialize({ defaultIcon: '@mipmap/ic_launcher', onTap: (r) => taps.push(r) });
    fake.tap({ actionId: 'tap', notification: tapped(5, 'p') });
    // A notification with no `extra` still reports its id, with a null payload.
    fake.tap({ actionId: 'tap', notification: { ...tapped(6, ''), extra: undefined } });
    expect(taps).toEqual([
      { id: 5, payload: 'p' },
      { id: 6, payload: null },
    ]);
  });

  it('reports an ordinary start when no tap arrives', async () => {
    // The 1000 ms launch window then passes in virtual time.
    vi.useFakeTimers();
    try {
      const n = new CapacitorLocalNotifications(1000);
      const launch = n.getLaunchDetails();
      // The async form also lets promises settle, which matters because `getLaunchDetails` starts
      // its timer only after the listener has been added.
      await vi.advanceTimersByTimeAsync(1000);
      await expect(launch).resolves.toEqual({ didNotificationLaunchApp: false, response: null });
    } finally {
      // In `finally`, so a failed expectation does not leave later tests on a frozen clock.
      vi.useRealTimers();
    }
  });

  it.each([
    ['Android 14 without the alarm permission', 34, false],
    ['Android 11', 30, false],
    ['Android 14 with the alarm permission', 34, true],
  ])('shows a message at once on %s, without opening any settings', async (_name, sdk, allowed) => {
    fake.sdk = sdk;
    fake.exactAlarmsAllowed = allowed;
    const n = new CapacitorLocalNotifications(0);
    await n.show(one(9));
    expect(fake.settingsOpened).toEqual([]);
    expect(fake.posted).toHaveLength(1);
    const [posted] = fake.posted;
    // No large icon that the device would decode to nothing.
    expect(posted!.largeIconDecoded).not.toBe(false);
    // The icon is expected as a bare resource name, and the payload travels inside `extra`, where
    // the tap handler looks for it.
    expect(posted!.options).toMatchObject({
      id: 9,
      title: 't9',
      body: 'b9',
      channelId: 'Kelvora',
      smallIcon: 'ic_notification_white',
      iconColor: '#FB8C00',
      autoCancel: true,
      ongoing: false,
      silent: false,
      extra: { payload: '{"id":9}' },
    });
  });

  // Android 13+ asks for the permission on every show that lacks it, even after the buyer dismissed
  // or refused the prompt: a message shows only with the permission, and never asks for it.
  it.each([
    ['Android 14, never asked', 34, { permission: 'prompt' as const }],
    ['Android 14, the prompt refused once', 34, { permission: 'prompt-with-rationale' as const }],
    ['Android 14, refused for good', 34, { permission: 'denied' as const }],
    ['Android 11, notifications off', 30, { notificationsEnabled: false }],
  ])('shows nothing and asks nothing on %s', async (_name, sdk, state) => {
    // With the answer set to 'allow', a prompt raised by `show` would be granted rather than hide
    // behind a refusal. `state` comes last, so each row's own values win.
    Object.assign(fake, { sdk, promptAnswer: 'allow' }, state);
    await expect(new CapacitorLocalNotifications(0).show(one(1))).resolves.toBeUndefined();
    expect(fake.prompts).toBe(0);
    expect(fake.posted).toEqual([]);
  });

  it('creates the channel once beside the plugin’s own, and none below Android 8.0', async () => {
    const n = new CapacitorLocalNotifications(0);
    await n.android.createNotificationChannel(CHANNEL);
    await n.android.createNotificationChannel(CHANNEL);
    expect([...fake.channels.keys()]).toEqual(['default', 'Kelvora']);
    // Badge, sound, audio usage and do-not-disturb settings of `CHANNEL` are not handed on;
    // `vibration` and `lights` come from `enableVibration` and `enableLights`.
    expect(fake.channels.get('Kelvora')).toEqual({
      id: 'Kelvora',
      name: 'Kelvora',
      description: 'Kelvora notifications',
      importance: 5,
      vibration: true,
      lights: false,
    });

    // `fake` still refers to the earlier object, so the assertions below read `plugin.current`.
    plugin.current = new FakeLocalNotificationsPlugin();
    plugin.current.sdk = 24;
    await expect(new CapacitorLocalNotifications(0).android.createNotificationChannel(CHANNEL)).resolves.toBe(
      undefined,
    );
    expect(plugin.current.channels.size).toBe(0);
  });

  it('is what the app gets on the device, its plugin loaded on first use', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    // Must precede `createLocalNotifications`, which begins loading the device side as soon as it
    // is constructed.
    fake.retainedTap = { actionId: 'tap', notification: tapped(7, '{"id":7}') };
    const n = createLocalNotifications();
    await n.android!.createNotificationChannel(CHANNEL);
    await n.show(one(8));
    expect(await n.getLaunchDetails()).toMatchObject({ didNotificationLaunchApp: true });
    expect([...fake.channels.keys()]).toContain('Kelvora');
    expect(fake.posted.map((p) => p.options.id)).toEqual([8]);
    expect(fake.settingsOpened).toEqual([]);
    vi.restoreAllMocks();
  });

  it.each([
    ['Android 14', 34, { permission: 'prompt-with-rationale' as const }, 'prompt', 'denied'],
    [
      'Android 14, the prompt allowed',
      34,
      { permission: 'prompt' as const, promptAnswer: 'allow' as const },
      'prompt',
      'granted',
    ],
    ['Android 11, notifications off', 30, { notificationsEnabled: false }, 'denied', 'denied'],
    ['Android 11', 30, {}, 'granted', 'granted'],
  ])('reads permission states on %s', async (_name, sdk, state, checked, requested) => {
    Object.assign(fake, { sdk }, state);
    const n = new CapacitorLocalNotifications(0);
    // Checked before requesting, since the request may change the state: 'prompt' with the answer
    // 'allow' reads 'prompt' first and 'granted' afterwards. 'prompt-with-rationale' is folded
    // into 'prompt'.
    expect(await n.checkPermission()).toBe(checked);
    expect(await n.requestPermission()).toBe(requested);
  });
});

/**
 * The adapter reads only `id` and `extra.payload` of a tap, so title and body can stay empty.
 */
function tapped(id: number, payload: string) {
  return { id, title: '', body: '', extra: { payload } };
}

/**
 * Has just the parts of the Notification API that the adapter touches. Instances are collected in
 * `made` in order of construction, and a test plays a click by calling `onclick` itself.
 */
class FakeNotification {
  static permission: NotificationPermission = 'granted';
  static made: FakeNotification[] = [];
  /**
   * Answers without changing `permission`, so a result of 'denied' can come only from the returned
   * answer.
   */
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
  // Statics outlive a test, so they are put back by hand.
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
    // The same id closes the first notification and opens a second with the same tag, hence closed
    // flags true, then false.
    await n.show(one(1, '{"id":1,"again":true}'));
    expect(FakeNotification.made.map((m) => [m.title, m.options.tag, m.closed])).toEqual([
      ['t1', '1', true],
      ['t1', '1', false],
    ]);
    FakeNotification.made[1]?.onclick?.();
    expect(taps).toEqual([{ id: 1, payload: '{"id":1,"again":true}' }]);
    expect(n.android).toBeNull();
  });

  it('keeps notifications in memory only while the buyer has not allowed them', async () => {
    FakeNotification.permission = 'default';
    const n = new BrowserLocalNotifications(api);
    await n.show(one(2));
    // `show` stores the message in `shown` before it looks at the permission, so it is kept
    // although nothing was constructed.
    expect(FakeNotification.made).toHaveLength(0);
    expect(n.shown.get(2)?.title).toBe('t2');
    expect(await n.checkPermission()).toBe('prompt');
    expect(await n.requestPermission()).toBe('denied');
  });

  it('without the Notification API it is denied and keeps everything in memory', async () => {
    // An explicit `undefined` selects the parameter's default, `globalThis.Notification`, so this
    // case relies on a test environment without that global.
    const n = new BrowserLocalNotifications(undefined);
    await n.show(one(3));
    expect(n.shown.size).toBe(1);
    expect(await n.checkPermission()).toBe('denied');
    expect(await n.getLaunchDetails()).toBeNull();
  });
});
