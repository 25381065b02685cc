import { useEffect, useState } from 'react';
import { AppEventBus } from '../../core/eventbus/app_event_bus';

/**
 * The latest value of the signed-in channel: `undefined` while it is still empty (which every view
 * treats as signed out), then yes or no.
 */
export function useLoginState(): boolean | undefined {
  const [value, setValue] = useState<boolean | undefined>(undefined);
  useEffect(() => {
    const sub = AppEventBus.instance.loginStateStream.subscribe((v) => setValue(v ?? undefined));
    return () => sub.unsubscribe();
  }, []);
  return value;
}

/** Signed in only while the channel holds yes. */
export function useIsLoggedIn(): boolean {
  return useLoginState() === true;
}
