import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '../../../ui/app_icon';
import { useReadableLines } from '../../../ui/font_scale';
import { failureKind, logDebug } from '../../../platform/log';
import { bySize, sp } from '../../../ui/screen_metrics';
import { ThemeMode } from '../../../platform/preferences';
import { argb, boldFontFamily, fontFamily, useAppTheme, withOpacity } from '../../../ui/theme';
import type { TranslationKey } from '../../../translations/en';
import { useLocalization } from '../../../translations/localization';
import { type CloseDialog, openDialog } from '../../../ui/dialogs/dialog_host';
import { AppDialog, DialogContent, DialogTitleRow } from '../../../ui/dialogs/dialog_parts';

/** The translation key of each theme mode's name. */
export const themeModeNameKeys: Record<ThemeMode, TranslationKey> = {
  [ThemeMode.system]: 'system',
  [ThemeMode.light]: 'light',
  [ThemeMode.dark]: 'dark',
};

const themeModes = [ThemeMode.system, ThemeMode.light, ThemeMode.dark] as const;

/** Size of the mark beside the current choice. */
const markSize = 20;

/**
 * One centred choice of a settings dialog, announced as a radio button. The current
 * choice carries a check mark and a bold label, so it is told apart without colour.
 */
export function DialogChoice({
  label,
  selected,
  onPress,
  height,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  height?: number;
}) {
  const colors = useAppTheme().app;
  const lines = useReadableLines(1);
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      onPress={onPress}
      style={({ pressed }) => [
        styles.choice,
        height !== undefined ? { minHeight: height } : styles.grow,
        pressed ? { backgroundColor: withOpacity(colors.primary, 0.08) } : null,
      ]}
    >
      <View style={styles.markBox}>
        {selected ? (
          <AppIcon name="check" size={markSize} color={argb(colors.primary)} testID="choice-mark" />
        ) : null}
      </View>
      <Text
        numberOfLines={lines}
        style={[
          styles.choiceText,
          selected ? styles.chosenText : null,
          { color: argb(colors.primary), fontSize: sp(bySize(16, 14)) },
        ]}
      >
        {label}
      </Text>
      {/* Balances the mark, so the label stays centred. */}
      <View style={styles.markBox} />
    </Pressable>
  );
}

/** The choices of a dialog as one radio group named by the dialog's title. */
export function DialogChoiceGroup({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View
      accessibilityRole="radiogroup"
      accessibilityLabel={label}
      style={styles.fill}
      testID="choice-group"
    >
      {children}
    </View>
  );
}

function ThemeDialog({
  current,
  close,
  choose,
}: {
  current: ThemeMode;
  close: CloseDialog<void>;
  choose: (mode: ThemeMode) => Promise<void>;
}) {
  const { t } = useLocalization();
  return (
    <AppDialog onDismiss={() => close()}>
      <DialogTitleRow icon="palette-outline" title={t('theme')} />
      <DialogContent height={158}>
        <ScrollView contentContainerStyle={styles.fill}>
          <DialogChoiceGroup label={t('theme')}>
            {themeModes.map((mode) => (
              <DialogChoice
                key={mode}
                label={t(themeModeNameKeys[mode])}
                selected={mode === current}
                onPress={() => {
                  choose(mode).catch((error: unknown) =>
                    logDebug(`Theme could not be saved: ${failureKind(error)}`),
                  );
                }}
              />
            ))}
          </DialogChoiceGroup>
        </ScrollView>
      </DialogContent>
    </AppDialog>
  );
}

/**
 * The theme dialog: a tap on a mode saves it through `saveThemeMode`, waits for the
 * write, then closes the dialog if the settings screen is still shown. Completes when
 * the dialog has closed.
 */
export async function showThemeDialog(
  current: ThemeMode,
  saveThemeMode: (mode: ThemeMode) => Promise<void>,
  isScreenShown: () => boolean,
): Promise<void> {
  await openDialog<void>((close) => (
    <ThemeDialog
      current={current}
      close={close}
      choose={async (mode) => {
        await saveThemeMode(mode);
        if (isScreenShown()) close();
      }}
    />
  ));
}

const styles = StyleSheet.create({
  fill: { flexGrow: 1 },
  grow: { flex: 1, minHeight: 48 },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    paddingHorizontal: 8,
  },
  markBox: { width: markSize + 8, alignItems: 'center' },
  choiceText: { flexShrink: 1, fontFamily, textAlign: 'center' },
  chosenText: { fontFamily: boldFontFamily, fontWeight: 'bold' },
});
