import { useEffect, useRef, useState } from 'react';

import { failureKind, logWarning } from '../../platform/log';
import { useAppTheme } from '../../ui/theme';
import { useSettingsProvider } from '../../app/settings_provider';
import { useLocalization } from '../../translations/localization';
import { FlatButton } from '../../ui/flat_button';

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

  // Loaded while the message is read, so that a tap opens the file chooser at once (with the
  // later screens' bundle, which holds them: a bundle of their own would share modules with it,
  // and the web export puts those in a bundle loaded at start).
  useEffect(() => {
    import('../../app/later').catch((error: unknown) =>
      logWarning(`Backup actions not loaded yet: ${failureKind(error)}`),
    );
  }, []);

  const restore = () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    // With the later screens' bundle (the web loads nothing on demand that it shares).
    import('../../app/later')
      .then(({ backupActions: actions }) =>
        actions.restoreFromFile(settings, accent, {
          newSchedule: true,
          failedMessage: 'backup_not_restored',
        }),
      )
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
