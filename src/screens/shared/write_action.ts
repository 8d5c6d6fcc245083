// How a screen runs a write the user asked for: it waits until the write has committed, and
// only then says it worked; a failure says so (by default in a toast) and leaves a warning in
// the log.
import { failureKind, logWarning } from '../../platform/log';
import { translate } from '../../translations/localization';
import { showToast } from '../../ui/toast';

/**
 * Runs `write` and waits for it. When it has committed, shows `success` (when given) and
 * resolves true; when it fails, logs a warning naming `what` and the kind of failure (never a
 * name or a message text), says so through `failure` (by default a "nothing_was_changed"
 * toast) and resolves false.
 */
export async function runWrite(
  what: string,
  write: () => Promise<unknown>,
  success?: string,
  failure: () => unknown = () => showToast(translate('nothing_was_changed')),
): Promise<boolean> {
  try {
    await write();
  } catch (error) {
    logWarning(`${what} failed: ${failureKind(error)}`);
    await failure();
    return false;
  }
  if (success !== undefined) showToast(success);
  return true;
}
