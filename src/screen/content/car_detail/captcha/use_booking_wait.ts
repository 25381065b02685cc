import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { BookingWait, type BookingWaitPorts, type BookingWaitView } from './booking_wait';

/** One booking wait for the calling page, left when the page goes; the ports may change per build. */
export function useBookingWait(ports: BookingWaitPorts): readonly [BookingWaitView, BookingWait] {
  const latest = useRef(ports);
  latest.current = ports;
  const [wait] = useState(
    () =>
      new BookingWait({
        sendBooking: () => latest.current.sendBooking(),
        askStatus: () => latest.current.askStatus(),
        closeDialog: () => latest.current.closeDialog(),
        showOutcome: (order) => latest.current.showOutcome(order),
        replacePages: () => latest.current.replacePages(),
      }),
  );
  const view = useSyncExternalStore(wait.subscribe, () => wait.view);
  useEffect(() => () => wait.leave(), [wait]);
  return [view, wait] as const;
}
