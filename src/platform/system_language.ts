// The device's language for choosing the interface language, where the platform can tell it.
import { deviceLanguageTag } from './device_locale';
import { failureKind, logDebug } from './log';

/** The device's language tag, or null where the platform cannot tell it. */
export function systemLanguageTag(): string | null {
  try {
    return deviceLanguageTag();
  } catch (error) {
    logDebug(`Device language unavailable: ${failureKind(error)}`);
    return null;
  }
}
