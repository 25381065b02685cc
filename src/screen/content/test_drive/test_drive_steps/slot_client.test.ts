import { afterEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { FakeNativeHttp, type NativeAnswer } from '../../../../core/network/testing/fake_native_http';
import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { FALLBACK_SLOTS, freeSlotCount } from './booking_logic';
import { createSlotClient, fetchDaySlots } from './slot_client';

const native = vi.hoisted(() => ({ plugin: null as null | { request: (o: never) => Promise<unknown> } }));
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  CapacitorHttp: { request: (options: never) => native.plugin!.request(options) },
}));
afterEach(() => vi.restoreAllMocks());

function clientAnswering(
  answer: (config: InternalAxiosRequestConfig) => Promise<{ status: number; data: unknown }>,
) {
  const client = createSlotClient();
  const seen: InternalAxiosRequestConfig[] = [];
  const adapter: AxiosAdapter = async (config) => {
    seen.push(config);
    const { status, data } = await answer(config);
    return { status, statusText: '', data, headers: {}, config };
  };
  client.defaults.adapter = adapter;
  return { client, seen };
}

const day = new Date(2025, 2, 5, 14, 0);

describe('free-slot query', () => {
  it('asks the day on its own client with a 15 s limit and no headers of its own', async () => {
    const { client, seen } = clientAnswering(async () => ({
      status: 200,
      data: [{ time: '10:00', status: 'available' }],
    }));
    const slots = await fetchDaySlots(client, day, new AbortController().signal);
    expect(slots?.timeSlots).toEqual(['10:00']);
    expect(seen[0]!.url).toBe('tds/services/availability');
    expect(seen[0]!.params).toEqual({ date: '2025-03-05' });
    expect(seen[0]!.timeout).toBe(15_000);
    // Only what axios sends by itself: no sign-in token, no content type of the shared client.
    expect(Object.keys(seen[0]!.headers.toJSON())).toEqual(['Accept']);
  });

  it.each([
    ['500', async () => ({ status: 500, data: { error: 'x' } })],
    ['HTML page', async () => ({ status: 200, data: '<html>busy</html>' })],
    ['object', async () => ({ status: 200, data: { slots: [] } })],
    [
      'time-out',
      async (config: InternalAxiosRequestConfig) => {
        throw new AxiosError(`timeout of ${config.timeout}ms exceeded`, 'ECONNABORTED', config);
      },
    ],
    [
      'dropped connection',
      async (config: InternalAxiosRequestConfig) => {
        throw new AxiosError('Network Error', 'ERR_NETWORK', config);
      },
    ],
  ])('%s → the 16 fixed times, 13 free', async (_name, answer) => {
    const { client } = clientAnswering(answer);
    const slots = await fetchDaySlots(client, day, new AbortController().signal);
    expect(slots).toBe(FALLBACK_SLOTS);
    expect(freeSlotCount(slots!)).toBe(13);
  });

  it('an aborted query yields nothing', async () => {
    const abort = new AbortController();
    const { client } = clientAnswering(async () => {
      abort.abort();
      return { status: 200, data: [] };
    });
    expect(await fetchDaySlots(client, day, abort.signal)).toBeNull();
  });
});

describe('free-slot query on the device', () => {
  const onDevice = (answer: NativeAnswer) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const plugin = new FakeNativeHttp(() => answer);
    native.plugin = plugin;
    return plugin;
  };

  it('goes through the native HTTP plugin with its 15 s limit', async () => {
    const plugin = onDevice({
      contentType: 'application/json',
      body: JSON.stringify([
        { time: '10:00', status: 'available' },
        { time: '11:00', status: 'booked' },
      ]),
    });
    const slots = await fetchDaySlots(createSlotClient(), day, new AbortController().signal);
    expect(slots?.timeSlots).toEqual(['10:00', '11:00']);
    expect(freeSlotCount(slots!)).toBe(1);
    expect(plugin.seen).toHaveLength(1);
    expect(plugin.seen[0]).toMatchObject({ method: 'GET', readTimeout: 15_000 });
    expect(plugin.seen[0]!.url).toMatch(/\/tds\/services\/availability\?date=2025-03-05$/);
  });

  it.each<[string, NativeAnswer]>([
    ['a 500', { status: 500, contentType: 'application/json', body: '{"error":"x"}' }],
    ['no such host', { throws: 'UnknownHostException' }],
  ])('falls back to the fixed times on %s', async (_name, answer) => {
    onDevice(answer);
    expect(await fetchDaySlots(createSlotClient(), day, new AbortController().signal)).toBe(FALLBACK_SLOTS);
  });
});
