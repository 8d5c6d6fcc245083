import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

/** The present moment of a screen that follows the clock. */
export interface Clock {
  now: Date;
  renew: () => void;
}

/** The present moment, renewed whenever the app comes back to the front. */
export function useNow(): Clock {
  const [now, setNow] = useState(() => new Date());
  const [renew] = useState(() => () => setNow(new Date()));
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') renew();
    });
    return () => subscription.remove();
  }, [renew]);
  return { now, renew };
}

/**
 * Renews the clock's moment at `boundary`: one timer, set again for each new moment and each new
 * boundary, not a polling loop. A timer that fires early only renews the moment, and the same
 * boundary is waited for again.
 */
export function useRenewalAt(clock: Clock, boundary: Date): void {
  const { now, renew } = clock;
  const at = boundary.getTime();
  useEffect(() => {
    const timer = setTimeout(renew, Math.max(0, at - Date.now()));
    return () => clearTimeout(timer);
  }, [now, at, renew]);
}
