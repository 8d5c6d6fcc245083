import { useRef, useState } from 'react';

import { failureKind, logWarning } from '../../platform/log';
import { useAppTheme } from '../../ui/theme';
import { useSettingsProvider } from '../../app/settings_provider';
import { useLocalization } from '../../translations/localization';
import { FlatButton } from '../../ui/flat_button';
import { restoreFromFile } from './backup_actions';

/**
 * "Restore from a file" in place of an unreadable schedule: the backup is picked, checked and
 * confirmed first; only then is the unreadable file set aside (never deleted) and the new
 * schedule filled from the backup.
 */
export function RestoreFromFileButton() {
  const settings = useSettingsProvider();
  const accent = useAppTheme().app.accent;
  const { t } = useLocalization();
  const [busy, setBusy] = useState(false);
  // One restore per intent: taps while one is under way do nothing.
  const running = useRef(false);

  const restore = () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    restoreFromFile(settings, accent, {
      newSchedule: true,
      failedMessage: 'backup_not_restored',
    })
      .catch((error: unknown) =>
        logWarning(`Restore from the notice failed: ${failureKind(error)}`),
      )
      .finally(() => {
        running.current = false;
        setBusy(false);
      });
  };

  return <FlatButton label={t('restore_from_a_file')} isDisabled={busy} onPressed={restore} />;
}
