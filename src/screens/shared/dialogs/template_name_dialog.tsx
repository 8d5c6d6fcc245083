// The dialog that asks for a template's name, empty for a new template or with the
// current name for a rename. It only collects and checks the name; the caller stores it.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import HelperText from 'react-native-paper/lib/module/components/HelperText/HelperText';
import TextInput from 'react-native-paper/lib/module/components/TextInput/TextInput';

import { maxScheduleNameLength } from '../../../domain/constants';
import { bySize, sp } from '../../../ui/screen_metrics';
import { argb, useAppTheme } from '../../../ui/theme';
import { scheduleNameProblem } from '../../../domain';
import { translate, useLocalization } from '../../../translations/localization';
import { type DialogContext, openDialog } from '../../../ui/dialogs/dialog_host';
import {
  AppDialog,
  DialogActions,
  DialogButton,
  DialogContent,
  DialogTitleRow,
  fieldErrorColor,
} from '../../../ui/dialogs/dialog_parts';

export { maxScheduleNameLength };

/**
 * The template name rule (the schedule's name check), translated: a message when the name is
 * missing, blank, or longer than 50 UTF-16 code units counted with its surrounding white
 * space; nothing when acceptable.
 */
function nameMessage(text: string): string | undefined {
  const problem = scheduleNameProblem(text);
  return problem === undefined ? undefined : translate(problem);
}

function TemplateNameDialog({
  initialName,
  close,
}: {
  initialName?: string | null;
  close: (result?: string) => void;
}) {
  const theme = useAppTheme();
  const { t } = useLocalization();
  const [text, setText] = useState(initialName ?? '');
  const [showErrors, setShowErrors] = useState(false);
  const error = showErrors ? nameMessage(text) : undefined;
  const primary = argb(theme.app.primary);
  const errorColor = argb(fieldErrorColor);

  const save = () => {
    if (nameMessage(text) === undefined) {
      close(text.trim());
    } else {
      setShowErrors(true);
    }
  };

  return (
    <AppDialog onDismiss={() => close()}>
      <DialogTitleRow
        icon={initialName == null ? 'content-save' : 'pencil'}
        title={t('template_name')}
      />
      <DialogContent>
        <View style={{ height: bySize(82, 94) }}>
          <TextInput
            accessibilityLabel={t('template_name')}
            mode="outlined"
            autoFocus
            value={text}
            onChangeText={setText}
            autoCapitalize="sentences"
            returnKeyType="done"
            onSubmitEditing={save}
            error={error !== undefined}
            outlineColor={primary}
            activeOutlineColor={primary}
            textColor={primary}
            cursorColor={argb(theme.app.cursor)}
            selectionColor={theme.app.selection}
            theme={{ colors: { error: errorColor } }}
            outlineStyle={styles.outline}
            style={{ fontSize: bySize(sp(16), 17) }}
          />
          <HelperText type="error" visible={error !== undefined} style={{ color: errorColor }}>
            {error ?? ''}
          </HelperText>
        </View>
      </DialogContent>
      <DialogActions>
        <DialogButton kind="cancel" label={` ${t('cancel')} `} onPress={() => close()} />
        <DialogButton kind="confirm" label={` ${t('save')} `} onPress={save} />
      </DialogActions>
    </AppDialog>
  );
}

/**
 * Opens the template name dialog, empty or with `initialName`. Completes with the
 * accepted name, trimmed, or with nothing on cancel or dismissal.
 */
export function showTemplateNameDialog(
  _context: DialogContext,
  initialName?: string | null,
): Promise<string | undefined> {
  return openDialog<string>((close) => (
    <TemplateNameDialog initialName={initialName} close={close} />
  ));
}

const styles = StyleSheet.create({
  outline: {
    borderRadius: 15,
    borderWidth: 0.6,
  },
});
