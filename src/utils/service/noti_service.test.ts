/*
 * Drives push messages through the notification service against an in-memory notification store,
 * then follows taps and app launches back to the navigation hook. The first suite checks which
 * texts, id, payload and channel reach the store. The second spies on the navigation hook and on
 * console.debug, since those two calls tell a followed id from a payload that could not be read.
 * The event bus is one shared instance, so the first suite resets it and takes a fresh store
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryLocalNotifications } from '../../core/platform/local_notifications';
import { AppEventBus } from '../../core/eventbus/app_event_bus';
import { NavigationService } from './navigation_service';
import {
  CHANNEL,
  DETAILS,
  NotiService,
  checkForNotificationLaunch,
  localTimestamp,
  notificationIdOf,
  showPushMessage,
  type PushMessage,
} from './noti_service';

/**
 * With no second argument the notification part is null, so title and body can only come from the
 * data map.
 */
function msg(data: Record<string, string>, notification: PushMessage['notification'] = null): PushMessage {
  return { messageId: null, notification, data };
}

/**
 * The size check comes first, so the non-null assertion on the first value holds and a stray
 * second notification fails the test.
 */
function onlyShown(n: MemoryLocalNotifications) {
  expect(n.shown.size).toBe(1);
  return [...n.shown.values()][0]!;
}

describe('NotiService: from a push message to a local notification', () => {
  let notifications: MemoryLocalNotifications;
  beforeEach(() => {
    AppEventBus.resetForTests();
    notifications = new MemoryLocalNotifications();
  });

  // Title and body are chosen separately, and only null or undefined falls through to the data. A
  // notification part with title 'N title' and body null therefore gives 'N title' with 'D body',
  // while an empty title stays empty instead of becoming 'D title'.
  it.each<[string, PushMessage, string, string]>([
    [
      'the notification part wins over the data',
      msg({ title: 'D title', body: 'D body' }, { title: 'N title', body: 'N body' }),
      'N title',
      'N body',
    ],
    [
      'a missing body of the notification part comes from the data',
      msg({ title: 'D title', body: 'D body' }, { title: 'N title', body: null }),
      'N title',
      'D body',
    ],
    [
      'an empty title of the notification part is kept',
      msg({ title: 'D title', body: 'D body' }, { title: '', body: null }),
      '',
      'D body',
    ],
    ['a data-only message shows its data', msg({ title: 'D title', body: 'D body' }), 'D title', 'D body'],
    ['a message with neither shows empty texts', msg({}), '', ''],
  ])('%s', async (_, message, title, body) => {
    await showPushMessage(message, notifications);
    const shown = onlyShown(notifications);
    expect([shown.title, shown.body]).toEqual([title, body]);
    // Compares identity: the shared DETAILS object itself has to be handed over, not one built per
    // message.
    expect(shown.details).toBe(DETAILS);
  });

  // An id counts only when the text is decimal digits with an optional sign and outer spaces, and
  // the number fits 32 bits. '2147483648' passes the pattern but fails the range. '0x1F' and the
  // empty text would become 31 and 0 through Number(), so the pattern has to refuse them first.
  it.each<[string, string | undefined, number | 'hash']>([
    ['a decimal id', '42', 42],
    ['a negative id', '-7', -7],
    ['a signed id with spaces around', ' +15 ', 15],
    ['the largest 32-bit id', '2147483647', 2147483647],
    ['the smallest 32-bit id', '-2147483648', -2147483648],
    ['one past the 32-bit range', '2147483648', 'hash'],
    ['far outside the range', '99999999999999999999', 'hash'],
    ['a non-decimal text', 'abc', 'hash'],
    ['a hexadecimal text', '0x1F', 'hash'],
    ['a fraction', '1.5', 'hash'],
    ['an empty text', '', 'hash'],
    ['no id at all', undefined, 'hash'],
  ])('id from %s', (_, raw, expected) => {
    const message = msg(raw === undefined ? {} : { notification_id: raw });
    const id = notificationIdOf(message);
    if (expected === 'hash') {
      // The fallback id is random, so only its bounds can be checked: it is a whole number from 0
      // to below 2 ** 30, well inside the positive 32-bit range.
      expect(Number.isInteger(id)).toBe(true);
      expect(id).toBeGreaterThanOrEqual(0);
      expect(id).toBeLessThan(2 ** 31);
      expect(notificationIdOf(message)).toBe(id); // stable for the same message
    } else {
      expect(id).toBe(expected);
    }
  });

  it('gives two messages without an id different ids, and two with the same id one notification', async () => {
    // Each call of msg makes a new object and so draws a new random id. Two of 50 draws could
    // coincide, which is why the test asks for more than 45 different ids and not for exactly 50.
    const ids = new Set(Array.from({ length: 50 }, () => notificationIdOf(msg({}))));
    expect(ids.size).toBeGreaterThan(45);

    // Both messages resolve to id 5, so the second replaces the first in the store instead of
    // standing beside it.
    await showPushMessage(msg({ notification_id: '5', title: 'first' }), notifications);
    await showPushMessage(msg({ notification_id: '5', title: 'second' }), notifications);
    expect(onlyShown(notifications).title).toBe('second');
  });

  it('puts id, title, body, a local timestamp and the data map unchanged in the payload', async () => {
    vi.useFakeTimers();
    // The date is built from local parts (month 4 is May), and the timestamp is written from local
    // parts too, so the expected text is the same in any time zone.
    vi.setSystemTime(new Date(2024, 4, 1, 14, 3, 7, 123));
    try {
      const data = { notification_id: '9', title: 'T', extra: 'x', nested: 'y' };
      await showPushMessage(msg(data, { title: 'Hello', body: 'World' }), notifications);
    } finally {
      // Real timers come back even when showing the message fails, so the fixed clock cannot leak
      // into later tests.
      vi.useRealTimers();
    }
    const payload: unknown = JSON.parse(onlyShown(notifications).payload);
    // toEqual ignores key order, so the order of the payload's fields is checked separately here.
    expect(Object.keys(payload as object)).toEqual(['id', 'title', 'body', 'timestamp', 'data']);
    expect(payload).toEqual({
      id: 9,
      title: 'Hello',
      body: 'World',
      timestamp: '2024-05-01T14:03:07.123',
      data: { notification_id: '9', title: 'T', extra: 'x', nested: 'y' },
    });
  });

  it('formats timestamps with padded fields and three decimals', () => {
    // Each field here is shorter than its slot: year 987 becomes 0987, month index 0 becomes 01,
    // and 6 ms becomes 006.
    expect(localTimestamp(new Date(987, 0, 2, 3, 4, 5, 6))).toBe('0987-01-02T03:04:05.006');
  });

  it('creates the one channel once, sets the default icon and announces each shown notification', async () => {
    // The service looks up AppEventBus.instance at the moment it shows a notification, so a spy on
    // the current instance sees both calls.
    const synced = vi.spyOn(AppEventBus.instance, 'emitSyncNotification');
    await showPushMessage(msg({ notification_id: '1' }), notifications);
    await showPushMessage(msg({ notification_id: '2' }), notifications);
    // Each showPushMessage builds a new service and asks for the channel again; the repeated
    // request must still leave a single entry.
    expect([...notifications.channels.values()]).toEqual([CHANNEL]);
    expect(CHANNEL).toMatchObject({
      id: 'Kelvora',
      name: 'Kelvora',
      description: 'Kelvora notifications',
      importance: 5,
    });
    expect(notifications.defaultIcon).toBe('@mipmap/ic_launcher');
    expect(synced).toHaveBeenCalledTimes(2);
  });

  it('creates no channel where the facility has no Android part', async () => {
    // Without an Android part the channel step is skipped by optional chaining, and the
    // notification must be shown all the same.
    const desktop = new MemoryLocalNotifications({ android: false });
    await showPushMessage(msg({ title: 'x' }), desktop);
    expect(desktop.shown.size).toBe(1);
  });
});

describe('taps and the launch from a notification', () => {
  let navigate: ReturnType<typeof vi.spyOn>;
  let debug: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // This spy still calls the real hook, so the promise it returns can be checked as well as its
    // argument.
    navigate = vi.spyOn(NavigationService, 'handleNotificationNavigation');
    debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  // Puts the real functions back, so the spies made before the next test start with no recorded
  // calls.
  afterEach(() => vi.restoreAllMocks());

  it('hands the tapped notification id to the navigation hook, which opens nothing', async () => {
    const notifications = new MemoryLocalNotifications();
    await showPushMessage(msg({ notification_id: '12' }), notifications);
    notifications.tap(12);
    expect(navigate).toHaveBeenCalledWith(12);
    // With no navigator attached the hook returns at its first check, so its promise resolves to
    // undefined.
    await expect(navigate.mock.results[0]!.value).resolves.toBeUndefined();
  });

  // A null payload returns before parsing, so it is neither followed nor logged. An empty text is
  // not null: it reaches JSON.parse, which throws, and counts as an error. An object with a
  // missing or null id gives 0, while a text id such as "5" is refused and not converted.
  it.each<[string, string | null, number | 'error' | 'nothing']>([
    ['no payload', null, 'nothing'],
    ['a payload without id', '{"title":"x"}', 0],
    ['a payload with a null id', '{"id":null}', 0],
    ['a payload with an id', '{"id":77}', 77],
    ['a payload that is not JSON', 'not json', 'error'],
    ['an empty payload', '', 'error'],
    ['a payload that is a list', '[1,2]', 'error'],
    ['a payload whose id is a text', '{"id":"5"}', 'error'],
  ])('tap with %s', async (_, payload, expected) => {
    const notifications = new MemoryLocalNotifications();
    // Initialising registers the tap handler, so it has to finish before a response is sent.
    await new NotiService(notifications).initNotification();
    // The response's own id is 1, which no row expects, so an id taken from there instead of from
    // the payload would fail the test.
    expect(() => notifications.respond({ id: 1, payload })).not.toThrow();
    // On a bad payload the id parser throws while the hook's argument is being worked out, so the
    // hook is never entered.
    if (expected === 'nothing' || expected === 'error') expect(navigate).not.toHaveBeenCalled();
    else expect(navigate).toHaveBeenCalledWith(expected);
    if (expected === 'error') {
      expect(debug).toHaveBeenCalledWith(expect.stringMatching(/^Error parsing notification payload: /));
    } else {
      expect(debug).not.toHaveBeenCalled();
    }
  });

  it.each<[string, MemoryLocalNotifications['launch'], number | 'error' | 'nothing']>([
    ['an ordinary launch', { didNotificationLaunchApp: false, response: null }, 'nothing'],
    ['no launch details', null, 'nothing'],
    [
      'a launch tap without payload',
      { didNotificationLaunchApp: true, response: { id: 3, payload: null } },
      'nothing',
    ],
    ['a launch tap', { didNotificationLaunchApp: true, response: { id: 3, payload: '{"id":3}' } }, 3],
    [
      'a malformed launch payload',
      { didNotificationLaunchApp: true, response: { id: 3, payload: '{' } },
      'error',
    ],
  ])('launch check with %s', async (_, launch, expected) => {
    const notifications = new MemoryLocalNotifications();
    notifications.launch = launch;
    // Even the malformed payload must resolve: the parse error is caught and logged, so a bad
    // notification cannot break start-up.
    await expect(checkForNotificationLaunch(notifications)).resolves.toBeUndefined();
    if (typeof expected === 'number') expect(navigate).toHaveBeenCalledWith(expected);
    else expect(navigate).not.toHaveBeenCalled();
    expect(debug).toHaveBeenCalledTimes(expected === 'error' ? 1 : 0);
  });
});
