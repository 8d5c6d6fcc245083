// How a screen runs a write the user asked for: it waits until the write has committed, and
// only then says it worked; a failure says so in a toast and leaves a warning in the log.
import { failureKind, logWarning } from '../../platform/log';
import { translate } from '../../translations/localization';
import { showToast } from '../../ui/toast';

/**
 * Runs `write` and waits for it. When it has committed, shows `success` (when given) and
 * resolves true; when it fails, shows "nothing_was_changed", logs a warning naming `what`
 * and the kind of failure (never a name or a message text) and resolves false.
 */
export async function runWrite(
  what: string,
  write: () => Promise<unknown>,
  success?: string,
): Promise<boolean> {
  try {
    await write();
  } catch (error) {
    logWarning(`${what} failed: ${failureKind(error)}`);
    showToast(translate('nothing_was_changed'));
    return false;
  }
  if (success !== undefined) showToast(success);
  return true;
}
