// The week editor: one page per weekday, Monday to Sunday, starting on today's. Every
// change is written at once; the pages follow every committed change of the week.
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useWeek } from '../../database/hooks';
import { isDatabaseFileProblem } from '../../database/errors';
import { daysOfWeekNames } from '../../domain/constants';
import type { AppNavigation } from '../../navigation/routes';
import { useLocalization } from '../../translations/localization';
import { AnnotatedRegionWrapper } from '../../ui/annotated_region_wrapper';
import { LoadingIndicator } from '../../ui/loading_indicator';
import { NavbarIconButton } from '../../ui/navbar_icon_button';
import { usePullToRefresh } from '../../ui/pull_to_refresh';
import { bySize } from '../../ui/screen_metrics';
import { TopPopupMenuButton } from '../../ui/top_popup_menu_button';
import { WriteProgress } from '../../ui/write_progress';
import { ReadFailedNotice } from '../shared/read_failed_notice';
import { RestoreFromFileButton } from '../shared/restore_from_file_button';
import { ScheduleFileNotice } from '../shared/schedule_file_notice';
import { PageIndicator } from './components/page_indicator';
import { useWeekActions } from './week_actions';
import { useWeekPager, WeekPager } from './week_pager';

/** The seven weekday schedules: add, edit, delete and copy tasks, and whole days. */
export function ManagementScreen() {
  const navigation = useNavigation<AppNavigation>();
  const { t } = useLocalization();
  const pager = useWeekPager();
  // All seven days, read again after every change to any of them; the pages keep the last
  // answer meanwhile.
  const { data: dayTasks, error, reload } = useWeek();
  // A schedule file that cannot be used is said in place of the pages.
  const fileProblem = isDatabaseFileProblem(error) ? error : null;
  const { menuItems, dayActions, copying } = useWeekActions(navigation, dayTasks, pager.shownDay);
  const refreshControl = usePullToRefresh(reload);

  let body;
  if (fileProblem) {
    body = <ScheduleFileNotice problem={fileProblem} moreActions={<RestoreFromFileButton />} />;
  } else if (dayTasks === null && error !== null) {
    body = <ReadFailedNotice onRetry={reload} />;
  } else if (dayTasks === null) {
    body = <LoadingIndicator />;
  } else {
    body = (
      <WeekPager
        binding={pager.binding}
        position={pager.position}
        dayTasks={dayTasks}
        actions={dayActions}
        refreshControl={refreshControl}
      />
    );
  }

  return (
    <AnnotatedRegionWrapper>
      <SafeAreaView style={styles.fill} edges={['top', 'left', 'right', 'bottom']}>
        <View
          style={[styles.header, { paddingHorizontal: bySize(4, 16) }]}
          testID="week-editor-header"
        >
          <NavbarIconButton tooltip={t('back')} onPressed={() => navigation.goBack()} />
          <PageIndicator
            position={pager.position}
            names={daysOfWeekNames.map((key) => t(key))}
            title={t('day_of_the_week')}
            onSelectPage={pager.showPage}
            style={styles.indicator}
          />
          {/* Nothing to act on while the file cannot be used. */}
          {fileProblem ? null : <TopPopupMenuButton items={menuItems} />}
        </View>
        {body}
        <WriteProgress label={copying ? t('copying') : null} />
      </SafeAreaView>
    </AnnotatedRegionWrapper>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  indicator: { flex: 1 },
});
