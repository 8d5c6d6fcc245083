import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

/** Whether the app is in front (the page visible, on the web). */
function useAppInFront(): boolean {
  const [inFront, setInFront] = useState(() => AppState.currentState !== 'background');
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) =>
      setInFront(state !== 'background'),
    );
    return () => subscription.remove();
  }, []);
  return inFront;
}

/**
 * The present moment, renewed at the start of each minute while `shown` holds, the screen is in
 * front and the app too: one timer, set for the next minute each time; none while hidden, and a
 * fresh moment when it is shown again.
 */
export function useMinuteNow(shown: boolean): Date {
  const focused = useIsFocused();
  const inFront = useAppInFront();
  const active = shown && focused && inFront;
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    if (!active) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const renew = () => {
      const moment = new Date();
      setNow((current) =>
        Math.floor(current.getTime() / 60_000) === Math.floor(moment.getTime() / 60_000)
          ? current
          : moment,
      );
      const next = new Date(
        moment.getFullYear(),
        moment.getMonth(),
        moment.getDate(),
        moment.getHours(),
        moment.getMinutes() + 1,
      );
      timer = setTimeout(renew, next.getTime() - moment.getTime());
    };
    renew();
    return () => clearTimeout(timer);
  }, [active]);
  return now;
}
