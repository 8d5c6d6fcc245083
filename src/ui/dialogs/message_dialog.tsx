// A message the user has to read before going on (why a file could not be used), with one
// button that closes it.
import { StyleSheet, Text } from 'react-native';

import { bySize, sp } from '../screen_metrics';
import { argb, useAppTheme } from '../theme';
import { useLocalization } from '../../translations/localization';
import { openDialog } from './dialog_host';
import {
  AppDialog,
  DialogActions,
  DialogButton,
  DialogContent,
  DialogTitleRow,
} from './dialog_parts';

function MessageDialog({
  title,
  message,
  close,
}: {
  title: string;
  message: string;
  close: () => void;
}) {
  const theme = useAppTheme();
  const { t } = useLocalization();
  return (
    <AppDialog onDismiss={close}>
      <DialogTitleRow icon="alert" title={title} />
      <DialogContent>
        <Text
          style={[styles.message, { color: argb(theme.app.primary), fontSize: bySize(sp(16), 17) }]}
        >
          {message}
        </Text>
      </DialogContent>
      <DialogActions>
        <DialogButton kind="confirm" label={`  ${t('close')}  `} onPress={close} />
      </DialogActions>
    </AppDialog>
  );
}

/** Shows the message under its title; completes when the dialog is closed. */
export async function showMessageDialog(title: string, message: string): Promise<void> {
  await openDialog<never>((close) => (
    <MessageDialog title={title} message={message} close={() => close()} />
  ));
}

const styles = StyleSheet.create({
  message: { textAlign: 'center' },
});
