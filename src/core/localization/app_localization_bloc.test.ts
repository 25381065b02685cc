/*
 * Drives the language and theme holder through its events and compares what it emits, as short
 * texts, with what the settings store ends up holding. Each test passes a store to `start`, adds
 * events, lets `settle` run the handlers, then reads the collected states. The registry is shared
 * by the whole run, so it is emptied around each test. Where the order of writing and emitting
 * matters, a store with held writes decides when a write completes, and one log records both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bloc } from '../bloc/bloc';
import { registry } from '../../di/registry';
import { createMemorySettingsStore, SettingsStoreKey, type SettingsStore } from '../platform/settings_store';
import { AppLocalizationBloc } from './app_localization_bloc';
import { LoadLocale, SetLocale, SwapLocale, SwapTheme } from './app_localization_event';
import { AppLocalizationState } from './app_localization_state';

/**
 * One array can be given to both `recordingStore` and `start`; write and emit entries then
 * interleave in the order they happened.
 */
type Log = string[];

/**
 * A store whose writes finish only when the test lets them, logging "wrote k=v" as each one
 * completes. Like the device store, reads see a write as soon as it starts.
 */
function recordingStore(initial: Record<string, string | boolean> = {}, log: Log = []) {
  const inner = createMemorySettingsStore(initial);
  const pending: { key: string; release: () => void }[] = [];
  // Once set, this stays true for the store's lifetime, so later writes are held too and each
  // needs its own release.
  let hold = false;
  const write = (key: string, value: string | boolean, start: () => Promise<void>) => {
    // Runs even when writes are held: the inner store takes the value now, and only the completion
    // seen by the caller is delayed.
    const started = start();
    const finish = async () => {
      await started;
      log.push(`wrote ${key}=${String(value)}`);
    };
    if (!hold) return finish();
    return new Promise<void>((resolve, reject) => {
      pending.push({ key, release: () => finish().then(resolve, reject) });
    });
  };
  const store: SettingsStore = {
    getString: (k) => inner.getString(k),
    getBool: (k) => inner.getBool(k),
    containsKey: (k) => inner.containsKey(k),
    keys: () => inner.keys(),
    setString: (k, v) => write(k, v, () => inner.setString(k, v)),
    setBool: (k, v) => write(k, v, () => inner.setBool(k, v)),
    remove: (k) => inner.remove(k),
    clear: () => inner.clear(),
  };
  return {
    store,
    log,
    holdWrites: () => (hold = true),
    /** Completes the oldest held write. */
    releaseFirst: () => pending.shift()?.release(),
    /** Completes the newest held write, overtaking any older one. */
    releaseLast: () => pending.pop()?.release(),
  };
}

function describeState(s: AppLocalizationState): string {
  return `${s.locale.toString()} dark=${s.darkTheme} init=${s.isInitialized}`;
}

/**
 * The store must be registered before the holder is built, because its constructor looks it up.
 * `states` collects emissions only, so the starting state is not in it.
 */
function start(store: SettingsStore, log: Log = []) {
  registry.registerSingleton(SettingsStoreKey, store);
  const bloc = new AppLocalizationBloc();
  const states: string[] = [];
  bloc.stream.subscribe((s) => {
    states.push(describeState(s));
    log.push(`emit ${describeState(s)}`);
  });
  return { bloc, states };
}

/**
 * A zero timer fires after the queued promise callbacks have drained, so handlers run on until
 * they finish or reach a held write.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => registry.reset());
afterEach(() => {
  registry.reset();
  vi.restoreAllMocks();
});

describe('AppLocalizationBloc', () => {
  it('starts in Uzbek and the light theme, with a bare language code', () => {
    const { bloc } = start(createMemorySettingsStore());
    expect(describeState(bloc.state)).toBe('uz dark=false init=false');
    // `?? null` lets an undefined country code pass as well as a null one.
    expect(bloc.state.locale.countryCode ?? null).toBeNull();
    expect(bloc.state.toJSON()).toEqual({ locale: 'uz', darkTheme: false, isInitialized: false });
  });

  it('LoadLocale on an empty store emits exactly two states: the choices, then initialised', async () => {
    const { bloc, states } = start(createMemorySettingsStore());
    bloc.add(new LoadLocale());
    await settle();
    expect(states).toEqual(['uz dark=false init=false', 'uz dark=false init=true']);
  });

  it('LoadLocale reads the stored language and theme', async () => {
    const { bloc, states } = start(createMemorySettingsStore({ languageKey: 'ru', themeKey: true }));
    bloc.add(new LoadLocale());
    await settle();
    expect(states).toEqual(['ru dark=true init=false', 'ru dark=true init=true']);
  });

  it('SetLocale("ru") finishes the write before it emits, and a restart loads Russian', async () => {
    const rec = recordingStore();
    const { bloc } = start(rec.store, rec.log);
    rec.holdWrites();
    bloc.add(new SetLocale('ru'));
    await settle();
    // An emit placed before the awaited write would already show up here.
    expect(rec.log).toEqual([]);
    rec.releaseFirst();
    await settle();
    expect(rec.log).toEqual(['wrote languageKey=ru', 'emit ru dark=false init=false']);

    registry.reset();
    // The second holder shares only the store with the first. Writes are still held, but
    // LoadLocale only reads.
    const again = start(rec.store);
    again.bloc.add(new LoadLocale());
    await settle();
    expect(again.states.at(-1)).toBe('ru dark=false init=true');
  });

  it('two quick SwapTheme events end where they started, even when the writes finish out of order', async () => {
    const rec = recordingStore({ themeKey: false });
    const { bloc, states } = start(rec.store, rec.log);
    rec.holdWrites();
    // The second swap waits for the first, so just one write is pending at a time: false becomes
    // true, then true becomes false. If both ran at once, releasing the newest first would emit
    // dark=false and then dark=true, leaving the screen at odds with the stored false.
    bloc.add(new SwapTheme());
    bloc.add(new SwapTheme());
    await settle();
    // Whatever is held is let through newest first, so writes can never finish in event order
    // unless the holder itself keeps the order.
    rec.releaseLast();
    await settle();
    // The second write is pending only after the preceding `settle`; without that wait this
    // release would find nothing and do nothing.
    rec.releaseLast();
    await settle();
    expect(states).toEqual(['uz dark=true init=false', 'uz dark=false init=false']);
    expect(rec.store.getBool('themeKey')).toBe(false);
    expect(bloc.state.darkTheme).toBe(false);
  });

  it('SwapTheme negates the stored flag, not the shown one', async () => {
    const store = createMemorySettingsStore({ themeKey: true });
    // The state starts at false while the store holds true, so negating the state would give true
    // instead of the expected false.
    const { bloc, states } = start(store);
    bloc.add(new SwapTheme());
    await settle();
    expect(states).toEqual(['uz dark=false init=false']);
    expect(store.getBool('themeKey')).toBe(false);
  });

  // Only "uz" leads to "ru". A missing value reads as "uz", and any other code, such as "en",
  // leads to "uz".
  it.each([
    [{ languageKey: 'ru' }, 'uz'],
    [{}, 'ru'],
    [{ languageKey: 'uz' }, 'ru'],
    [{ languageKey: 'en' }, 'uz'],
  ] as const)('SwapLocale with %j stored switches to %s', async (initial, next) => {
    const store = createMemorySettingsStore(initial);
    const { bloc, states } = start(store);
    bloc.add(new SwapLocale());
    await settle();
    expect(states).toEqual([`${next} dark=false init=false`]);
    expect(store.getString('languageKey')).toBe(next);
  });

  it('a value of the wrong kind in the store ends the handler before it emits', async () => {
    const onError = vi.fn();
    vi.spyOn(Bloc, 'observer', 'get').mockReturnValue({ onError });
    // The key exists but does not read as a boolean, so the theme check throws before either
    // handler emits or writes.
    const { bloc, states } = start(createMemorySettingsStore({ themeKey: 'yes' }));
    bloc.add(new LoadLocale());
    bloc.add(new SwapTheme());
    await settle();
    expect(states).toEqual([]);
    // One report per event: the failed load does not keep the swap from running.
    expect(onError).toHaveBeenCalledTimes(2);
    expect(describeState(bloc.state)).toBe('uz dark=false init=false');
  });

  it('each instance keeps its own state', async () => {
    const { bloc } = start(createMemorySettingsStore({ languageKey: 'ru' }));
    bloc.add(new LoadLocale());
    await settle();
    // Built on the same store, which holds "ru", yet it shows "uz" because stored values are read
    // only when an event asks for them.
    const fresh = new AppLocalizationBloc();
    expect(describeState(fresh.state)).toBe('uz dark=false init=false');
    expect(describeState(bloc.state)).toBe('ru dark=false init=true');
  });

  it('copyWith keeps every value that is omitted or null', () => {
    const s = new AppLocalizationState().copyWith({ darkTheme: true });
    // The null `darkTheme` must keep the true set by the copy before, not fall back to the default
    // false.
    const t = s.copyWith({ darkTheme: null, locale: null, isInitialized: true });
    expect(describeState(t)).toBe('uz dark=true init=true');
    expect(t).not.toBe(s);
  });
});
