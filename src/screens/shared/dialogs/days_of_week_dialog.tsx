// The dialog in which the user ticks one or several weekdays; it hands back their numbers
// (1 = Monday … 7 = Sunday) in the order they were ticked.
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { AppIcon } from '../../../ui/app_icon';
import { daysOfWeekNames } from '../../../domain/constants';
import { useRowHeight } from '../../../ui/font_scale';
import { bySize, sp } from '../../../ui/screen_metrics';
import { argb, useAppTheme } from '../../../ui/theme';
import { useLocalization } from '../../../translations/localization';
import { ShrinkText } from '../../../ui/shrink_text';
import { type DialogContext, openDialog } from '../../../ui/dialogs/dialog_host';
import {
  AppDialog,
  DialogActions,
  DialogButton,
  DialogContent,
  DialogTitleRow,
} from '../../../ui/dialogs/dialog_parts';

/** The days the dialog offers, always all seven, Monday first. */
const offeredDays = [1, 2, 3, 4, 5, 6, 7] as const;

/** Each row is a whole touch target of at least 48 × 48. */
const rowHeight = 48;
const contentHeight = 7 * rowHeight;

/**
 * One tap on a day: in single mode the day becomes the only one selected, or the
 * selection empties when it was the selected one; in multiple mode a selected day is
 * removed and any other day is appended at the end.
 */
export function updateLists(
  selection: readonly number[],
  day: number,
  isSingleSelection: boolean,
): number[] {
  if (selection.includes(day)) return selection.filter((selected) => selected !== day);
  return isSingleSelection ? [day] : [...selection, day];
}

function DaysOfWeekDialog({
  title,
  isSingleSelection,
  close,
}: {
  title: string;
  isSingleSelection: boolean;
  close: (result?: number[]) => void;
}) {
  const theme = useAppTheme();
  const { t } = useLocalization();
  const [selection, setSelection] = useState<number[]>([]);
  const toggle = (day: number) =>
    setSelection((current) => updateLists(current, day, isSingleSelection));
  const accent = argb(theme.app.accent);
  const rowSize = useRowHeight(rowHeight);

  return (
    <AppDialog onDismiss={() => close()}>
      <DialogTitleRow icon="calendar" title={title} />
      <DialogContent height={contentHeight}>
        <ScrollView>
          {offeredDays.map((day) => {
            const name = t(daysOfWeekNames[day - 1]);
            const checked = selection.includes(day);
            return (
              <Pressable
                key={day}
                accessibilityRole="checkbox"
                accessibilityLabel={name}
                aria-checked={checked}
                onPress={() => toggle(day)}
                style={[styles.row, rowSize]}
              >
                <AppIcon
                  name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
                  size={24}
                  color={accent}
                  style={styles.box}
                  aria-hidden
                  accessibilityElementsHidden
                  importantForAccessibility="no-hide-descendants"
                  testID={checked ? 'day-checked' : 'day-unchecked'}
                />
                <ShrinkText
                  fontSize={bySize(sp(17), 17)}
                  minFontSize={12}
                  maxLines={1}
                  overflow="clip"
                  containerStyle={styles.name}
                  style={{ color: argb(theme.app.primary) }}
                >
                  {name}
                </ShrinkText>
              </Pressable>
            );
          })}
        </ScrollView>
      </DialogContent>
      <DialogActions>
        <DialogButton kind="cancel" label={` ${t('cancel')} `} onPress={() => close()} />
        <DialogButton
          kind="confirm"
          label={`  ${t('confirm')}  `}
          onPress={() => close([...selection])}
        />
      </DialogActions>
    </AppDialog>
  );
}

/**
 * Opens the day selection. Completes with the ticked days in tick order (possibly none)
 * on confirm, or with nothing on cancel or dismissal.
 */
export function showDaysOfWeekDialog(
  _context: DialogContext,
  title: string,
  isSingleSelection: boolean,
): Promise<number[] | undefined> {
  return openDialog<number[]>((close) => (
    <DaysOfWeekDialog title={title} isSingleSelection={isSingleSelection} close={close} />
  ));
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  // The check box as Material draws it: a 24 glyph in a 36 box.
  box: { padding: 6 },
  name: {
    flex: 1,
    marginStart: 8,
    justifyContent: 'center',
  },
});
