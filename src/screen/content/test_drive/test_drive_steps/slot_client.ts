import axios, { type AxiosAdapter, type AxiosInstance } from 'axios';
import { serviceBaseUrl } from '../../../../core/config';
import { platformAdapter } from '../../../../core/network/native_http_adapter';
import { FALLBACK_SLOTS, dayParam, parseSlotAnswer, type DaySlots } from './booking_logic';

export const SLOT_TIMEOUT_MS = 15_000;
export const AVAILABILITY_PATH = 'tds/services/availability';

/**
 * The calendar's own client: the service's host, 15 s, no headers or sign-in key of its own. On the
 * device it sends through the native HTTP plugin, as the shared client does: a cross-origin request
 * from the web view would need CORS and silently end in the fixed times.
 */
export function createSlotClient(adapter: AxiosAdapter | undefined = platformAdapter()): AxiosInstance {
  return axios.create({
    ...(adapter ? { adapter } : {}),
    baseURL: serviceBaseUrl(),
    timeout: SLOT_TIMEOUT_MS,
    // Every status is read here: anything but 200 means the fixed times.
    validateStatus: () => true,
  });
}

/**
 * The slots of a day, or the fixed times when the query fails in any way; null when `signal`
 * aborted it (the answer is no longer wanted).
 */
export async function fetchDaySlots(
  client: AxiosInstance,
  day: Date,
  signal: AbortSignal,
): Promise<DaySlots | null> {
  try {
    const res = await (
      await client
    ).get<unknown>(AVAILABILITY_PATH, { params: { date: dayParam(day) }, signal });
    if (signal.aborted) return null;
    return parseSlotAnswer(res.status, res.data) ?? FALLBACK_SLOTS;
  } catch {
    return signal.aborted ? null : FALLBACK_SLOTS;
  }
}
