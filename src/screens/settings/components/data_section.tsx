import { useRef } from 'react';

import { failureKind, logDebug } from '../../../platform/log';
import { useAppTheme } from '../../../ui/theme';
import { useSettingsProvider } from '../../../app/settings_provider';
import { useLocalization } from '../../../translations/localization';
import * as backupActions from '../../shared/backup_actions';
import { SettingsSection, type SettingsListTileProps } from './settings_section';

/**
 * The settings card "Data": a backup file out, a backup file in, the week out as a calendar.
 * One of its actions runs at a time; taps meanwhile do nothing.
 */
export function DataSection() {
  const settings = useSettingsProvider();
  const accent = useAppTheme().app.accent;
  const { t } = useLocalization();
  const running = useRef(false);

  // The actions come with this screen, so that a tap opens the file chooser at once: a browser
  // opens it only close to the tap.
  const once = (action: (actions: typeof backupActions) => Promise<void>) => () => {
    if (running.current) return;
    running.current = true;
    Promise.resolve()
      .then(() => action(backupActions))
      .catch((error: unknown) => logDebug(`Data action failed: ${failureKind(error)}`))
      .finally(() => {
        running.current = false;
      });
  };

  const tiles: SettingsListTileProps[] = [
    {
      icon: 'file-export-outline',
      title: t('back_up_to_a_file'),
      subtitle: t('back_up_to_a_file_subtitle'),
      onTap: once((actions) => actions.backUpToFile(settings)),
    },
    {
      icon: 'file-import-outline',
      title: t('restore_from_a_file'),
      subtitle: t('restore_from_a_file_subtitle'),
      onTap: once((actions) => actions.restoreFromFile(settings, accent)),
    },
    {
      icon: 'calendar-export',
      title: t('export_to_calendar'),
      subtitle: t('export_to_calendar_subtitle'),
      onTap: once((actions) => actions.exportToCalendar()),
    },
  ];
  return <SettingsSection testID="settings-section-data" title={t('data')} tiles={tiles} />;
}
