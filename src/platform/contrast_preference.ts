// Whether the system asks for more contrast. On Android that is the accessibility
// setting "High contrast text", read through AccessibilityInfo where the platform has it.
import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

import { failureKind, logDebug } from './log';

/** Follows the system's high-contrast text setting; false where it cannot be read. */
export function useHighContrastPreference(): boolean {
  const [highContrast, setHighContrast] = useState(false);
  useEffect(() => {
    let active = true;
    AccessibilityInfo.isHighTextContrastEnabled()
      .then((enabled) => {
        if (active) setHighContrast(enabled);
      })
      .catch((error: unknown) =>
        logDebug(`High-contrast setting unavailable: ${failureKind(error)}`),
      );
    const subscription = AccessibilityInfo.addEventListener('highTextContrastChanged', (enabled) =>
      setHighContrast(Boolean(enabled)),
    );
    return () => {
      active = false;
      subscription.remove();
    };
  }, []);
  return highContrast;
}
