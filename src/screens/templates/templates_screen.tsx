import { useState } from 'react';
import { FlatList, Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTemplates } from '../../database/hooks';
import { isDatabaseFileProblem } from '../../database/errors';
import { useRowHeight } from '../../ui/font_scale';
import { bySize, sp } from '../../ui/screen_metrics';
import { argb, fontFamily, useAppTheme, mutedText } from '../../ui/theme';
import type { Schedule } from '../../domain/schedule';
import { pushForResult, useScreenResult } from '../../navigation/results';
import type { ScreenProps } from '../../navigation/routes';
import { useLocalization } from '../../translations/localization';
import { AnnotatedRegionWrapper } from '../../ui/annotated_region_wrapper';
import { showConfirmationDialog } from '../../ui/dialogs/confirmation_dialog';
import { useOneAtATime } from '../../ui/one_at_a_time';
import { LoadingIndicator } from '../../ui/loading_indicator';
import { NavbarIconButton } from '../../ui/navbar_icon_button';
import { usePullToRefresh } from '../../ui/pull_to_refresh';
import { RestoreFromFileButton } from '../shared/restore_from_file_button';
import { ReadFailedNotice } from '../shared/read_failed_notice';
import { ScheduleFileNotice } from '../shared/schedule_file_notice';
import { applyTemplate } from '../shared/schedule_writes';
import { ListItem } from './components/list_item';

/** The message of an empty answer: a search that found nothing, or no templates at all. */
export function emptyListMessageKey(
  searchText: string | undefined,
): 'nothing_found' | 'no_saved_templates' {
  return searchText !== undefined && searchText.length > 0 ? 'nothing_found' : 'no_saved_templates';
}

/**
 * The saved templates, narrowed by the search field. Opened with a weekday, a tapped
 * template is applied to that day (after a confirmation) and the list closes with true;
 * opened without one, a tapped template opens in the template editor.
 */
export function TemplatesScreen({ navigation, route }: ScreenProps<'Templates'>) {
  const dayOfWeek = route.params?.dayOfWeek;
  const { close } = useScreenResult<boolean>();
  const colors = useAppTheme().app;
  const { t } = useLocalization();
  // The search field is a 48-high touch target, and grows with larger text.
  const searchHeight = useRowHeight(bySize(48, 52));

  // The field's text as last typed, untrimmed; missing until the first change.
  const [searchText, setSearchText] = useState<string | undefined>(undefined);
  // The templates, read again after every change to any of them and for every search; null
  // until the first answer (and after a failed read), the last answer kept while a new
  // query runs.
  const { data, error, reload } = useTemplates(searchText);
  const schedules = error === null ? data : null;
  // A schedule file that cannot be used is said in place of the list (it is never answered).
  const fileProblem = isDatabaseFileProblem(error) ? error : null;

  const refreshControl = usePullToRefresh(reload);

  // The template may be renamed, changed or deleted there; the list follows by itself.
  const openTemplate = async (schedule: Schedule) => {
    await pushForResult(navigation, 'Template', { id: schedule.id!, name: schedule.name });
  };

  const confirmApplyTemplate = (day: number, schedule: Schedule) =>
    showConfirmationDialog(
      navigation,
      t('are_you_sure_you_want_to_apply_this_template'),
      async () => {
        const applied = await applyTemplate(schedule.id!, day);
        if (applied && navigation.isFocused()) close(true);
      },
      t('apply'),
      colors.accent,
    );

  // One at a time: two taps in a row open one screen or one question.
  const oneAtATime = useOneAtATime();
  const onTemplateTap = (schedule: Schedule) =>
    oneAtATime(() =>
      dayOfWeek === undefined ? openTemplate(schedule) : confirmApplyTemplate(dayOfWeek, schedule),
    );

  const textSize = sp(bySize(16, 14));
  const gap = bySize(10, 15);

  let body;
  if (fileProblem) {
    body = <ScheduleFileNotice problem={fileProblem} moreActions={<RestoreFromFileButton />} />;
  } else if (error !== null) {
    body = <ReadFailedNotice onRetry={reload} />;
  } else if (schedules === null) {
    body = <LoadingIndicator testID="progress" />;
  } else {
    body = (
      <FlatList
        data={schedules}
        keyExtractor={(schedule, index) => String(schedule.id ?? `new-${index}`)}
        renderItem={({ item }) => <ListItem schedule={item} onTap={() => onTemplateTap(item)} />}
        ItemSeparatorComponent={() => <View style={{ height: gap }} />}
        keyboardShouldPersistTaps="handled"
        refreshControl={refreshControl}
        contentContainerStyle={[
          styles.list,
          { paddingTop: bySize(2, 8), paddingBottom: 4, paddingHorizontal: 16 },
        ]}
        ListEmptyComponent={
          <View style={styles.center}>
            <Text
              style={[
                styles.empty,
                { color: argb(colors.primary), fontSize: sp(bySize(18, 15.4)) },
              ]}
            >
              {t(emptyListMessageKey(searchText))}
            </Text>
          </View>
        }
      />
    );
  }

  return (
    <AnnotatedRegionWrapper>
      <SafeAreaView
        style={styles.fill}
        edges={['top', 'left', 'right', 'bottom']}
        testID="templates-screen"
      >
        {/* A tap on the page outside the field, the cards and the buttons hides the keyboard. */}
        <Pressable
          accessible={false}
          focusable={false}
          style={styles.fill}
          onPress={() => Keyboard.dismiss()}
        >
          <View style={[styles.header, { paddingHorizontal: bySize(12, 24) }]}>
            <NavbarIconButton compact tooltip={t('back')} onPressed={() => close()} />
            <View
              style={[
                styles.searchBox,
                {
                  borderColor: argb(colors.primary),
                  backgroundColor: argb(colors.background),
                  ...searchHeight,
                },
              ]}
            >
              <TextInput
                accessibilityLabel={t('search')}
                placeholder={t('search')}
                placeholderTextColor={mutedText(colors, 0.7)}
                value={searchText ?? ''}
                onChangeText={setSearchText}
                underlineColorAndroid="transparent"
                cursorColor={argb(colors.cursor)}
                selectionColor={colors.selection}
                autoCorrect={false}
                returnKeyType="search"
                style={[styles.searchText, { color: mutedText(colors, 0.9), fontSize: textSize }]}
              />
            </View>
          </View>
          <View style={styles.fill}>{body}</View>
        </Pressable>
      </SafeAreaView>
    </AnnotatedRegionWrapper>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 14 },
  searchBox: {
    flex: 1,
    borderRadius: 24,
    borderWidth: 0.6,
    paddingHorizontal: 18,
    justifyContent: 'center',
  },
  searchText: { fontFamily, padding: 0, outlineWidth: 0 },
  list: { flexGrow: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { fontFamily, textAlign: 'center' },
});
