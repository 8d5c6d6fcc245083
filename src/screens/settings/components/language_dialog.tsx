import { ScrollView } from 'react-native';

import { failureKind, logDebug } from '../../../platform/log';
import { bySize } from '../../../ui/screen_metrics';
import { useLocalization } from '../../../translations/localization';
import { type LocaleKey, supportedLocales } from '../../../translations/locales';
import { type CloseDialog, openDialog } from '../../../ui/dialogs/dialog_host';
import { AppDialog, DialogContent, DialogTitleRow } from '../../../ui/dialogs/dialog_parts';
import { languageFullName } from '../language_names';
import { DialogChoice, DialogChoiceGroup } from './theme_dialog';

function LanguageDialog({
  close,
  choose,
}: {
  close: CloseDialog<void>;
  choose: (locale: LocaleKey) => void;
}) {
  const { t, locale: current } = useLocalization();
  return (
    <AppDialog onDismiss={() => close()}>
      <DialogTitleRow icon="web" title={t('language')} />
      <DialogContent height={bySize(428, 580)}>
        <ScrollView>
          <DialogChoiceGroup label={t('language')}>
            {supportedLocales.map((locale) => (
              <DialogChoice
                key={locale.key}
                height={50}
                label={languageFullName(locale.key, t)}
                selected={locale.key === current}
                onPress={() => choose(locale.key)}
              />
            ))}
          </DialogChoiceGroup>
        </ScrollView>
      </DialogContent>
    </AppDialog>
  );
}

/**
 * The language dialog: a tap on a language closes the dialog first and then switches
 * the interface to it (the switch ignores the language already shown). Completes when
 * the dialog has closed.
 */
export async function showLanguagesDialog(
  setLocale: (locale: LocaleKey) => Promise<void>,
): Promise<void> {
  await openDialog<void>((close) => (
    <LanguageDialog
      close={close}
      choose={(locale) => {
        close();
        setLocale(locale).catch((error: unknown) =>
          logDebug(`Language could not be switched: ${failureKind(error)}`),
        );
      }}
    />
  ));
}
