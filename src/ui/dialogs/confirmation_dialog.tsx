// The yes-or-no question asked before a destructive step. Confirming runs the caller's
// action and closes the dialog without waiting for it; every other way out runs nothing.
import { useRef } from 'react';
import { StyleSheet } from 'react-native';

import { bySize, sp } from '../screen_metrics';
import { argb, useAppTheme } from '../theme';
import { failureKind, logDebug } from '../../platform/log';
import { useLocalization } from '../../translations/localization';
import { ShrinkText } from '../shrink_text';
import { type DialogContext, openDialog } from './dialog_host';
import {
  AppDialog,
  DialogActions,
  DialogButton,
  DialogContent,
  DialogTitleRow,
} from './dialog_parts';

function reportFailure(error: unknown): void {
  logDebug(`Confirmed action failed: ${failureKind(error)}`);
}

function ConfirmationDialog({
  message,
  onConfirm,
  confirmText,
  confirmColor,
  close,
}: {
  message: string;
  onConfirm: () => void | Promise<void>;
  confirmText: string;
  confirmColor: number;
  close: () => void;
}) {
  const theme = useAppTheme();
  const { t } = useLocalization();
  // Two taps on the button in a row confirm once.
  const confirmed = useRef(false);
  const confirm = () => {
    if (confirmed.current) return;
    confirmed.current = true;
    // The action is started first and finishes on its own (it rebuilds its screen);
    // the dialog closes without waiting for it.
    try {
      void Promise.resolve(onConfirm()).catch(reportFailure);
    } catch (error) {
      reportFailure(error);
    }
    close();
  };
  return (
    <AppDialog onDismiss={close}>
      <DialogTitleRow icon="alert" iconColor={confirmColor} title={t('confirmation')} />
      <DialogContent>
        <ShrinkText
          fontSize={bySize(sp(16), 17)}
          minFontSize={12}
          maxLines={4}
          overflow="clip"
          style={[styles.message, { color: argb(theme.app.primary) }]}
        >
          {message}
        </ShrinkText>
      </DialogContent>
      <DialogActions>
        <DialogButton kind="cancel" label={` ${t('cancel')} `} onPress={close} />
        <DialogButton
          kind="confirm"
          label={`  ${confirmText}  `}
          fill={confirmColor}
          onPress={confirm}
        />
      </DialogActions>
    </AppDialog>
  );
}

/**
 * Asks `message`; on confirm runs `onConfirm` once. The caller's work happens inside
 * `onConfirm`; the returned promise completes when the dialog has closed (not when that work
 * is done). `confirmColor` (ARGB) paints the warning icon and the confirm button.
 */
export async function showConfirmationDialog(
  _context: DialogContext,
  message: string,
  onConfirm: () => void | Promise<void>,
  confirmText: string,
  confirmColor: number,
): Promise<void> {
  try {
    await openDialog<never>((close) => (
      <ConfirmationDialog
        message={message}
        onConfirm={onConfirm}
        confirmText={confirmText}
        confirmColor={confirmColor}
        close={() => close()}
      />
    ));
  } catch (error) {
    logDebug(`Confirmation dialog could not be shown: ${failureKind(error)}`);
  }
}

const styles = StyleSheet.create({
  message: {
    textAlign: 'center',
  },
});

/**
 * Asks `message` and completes with the answer: true when confirmed, false for every other
 * way out. For callers whose next step needs the answer.
 */
export async function askForConfirmation(
  message: string,
  confirmText: string,
  confirmColor: number,
): Promise<boolean> {
  const answer = await openDialog<boolean>((close) => (
    <ConfirmationDialog
      message={message}
      onConfirm={() => close(true)}
      confirmText={confirmText}
      confirmColor={confirmColor}
      close={() => close(false)}
    />
  ));
  return answer === true;
}
