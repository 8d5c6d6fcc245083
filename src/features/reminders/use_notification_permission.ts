// Whether the platform allows notifications now. The user can block them in the system
// settings at any time (or a restored backup turns reminders on without asking), so the answer
// is read again whenever the app comes back to the front.
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { failureKind, logDebug } from '../../platform/log';
import { reminderPlatform } from './notifications';
import type { PermissionAnswer, ReminderPlatform } from './reminder_types';

/**
 * The platform's current answer (null until it is known), and the function that reads it
 * again. Never asks the user.
 */
export function useNotificationPermission(
  platform: ReminderPlatform = reminderPlatform,
): [PermissionAnswer | null, () => void] {
  const [answer, setAnswer] = useState<PermissionAnswer | null>(null);
  // Only the latest reading counts: an older one that completes late is dropped.
  const readings = useRef(0);
  const mounted = useRef(true);

  const refresh = useCallback(() => {
    const reading = ++readings.current;
    platform.permission().then(
      (next) => {
        if (!mounted.current || reading !== readings.current) return;
        setAnswer((previous) =>
          previous !== null &&
          previous.granted === next.granted &&
          previous.canOpenSettings === next.canOpenSettings
            ? previous
            : next,
        );
      },
      (error: unknown) => logDebug(`The notification permission is unknown: ${failureKind(error)}`),
    );
  }, [platform]);

  useEffect(() => {
    mounted.current = true;
    refresh();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') refresh();
    });
    return () => {
      mounted.current = false;
      subscription.remove();
    };
  }, [refresh]);

  return [answer, refresh];
}
