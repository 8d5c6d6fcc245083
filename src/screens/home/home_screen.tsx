import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import FAB from 'react-native-paper/lib/module/components/FAB/FAB';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ScheduleDatabase } from '../../database/schedule_database';
import { logDebug } from '../../helpers/log';
import { bySize, sp } from '../../helpers/screen_metrics';
import { argb, fontFamily, useAppTheme } from '../../helpers/theme_helper';
import type { Task } from '../../models/task';
import type { AppNavigation } from '../../navigation/routes';
import { useSettings } from '../../providers/settings_provider';
import { translate, useLocalization } from '../../translations/localization';
import { AnnotatedRegionWrapper } from '../components/annotated_region_wrapper';
import { MenuButton } from '../components/menu_button';
import { AppTooltip } from '../components/app_tooltip';
import { NavDrawer, NavDrawerLayer } from '../components/nav_drawer';
import { InertView } from '../components/modal_focus';
import { ScheduleScreenLabel } from '../components/schedule_screen_label';
import { runReviewRequest } from '../rate_app/review_request';
import { ScheduleItem } from './components/schedule_item';
import { useBackClosesDrawer } from './use_back_closes_drawer';
import { usePullToRefresh } from '../components/pull_to_refresh';
import { LoadingIndicator } from '../components/loading_indicator';

/** Tasks that start before this hour belong to the end of the previous night. */
const nightEndHour = 4;

/**
 * Puts today's tasks in the order of the day, in place: when some task starts at 04:00
 * or later, the tasks before 04:00 move from the front to the end.
 */
export function _prepareTasks(tasks: Task[]): void {
  if (!tasks.some((task) => task.startTime.getHours() >= nightEndHour)) return;
  while (tasks.length > 0 && tasks[0].startTime.getHours() < nightEndHour) {
    tasks.push(tasks.shift()!);
  }
}

/** The weekday number of a date: 1 for Monday through 7 for Sunday. */
export function weekdayNumber(date: Date): number {
  const day = date.getDay();
  return day === 0 ? 7 : day;
}

const englishWeekday = new Intl.DateTimeFormat('en', { weekday: 'long' });

/** The header of a date: its weekday named in English, lower case, then translated. */
export function weekdayTitle(date: Date): string {
  return translate(englishWeekday.format(date).toLowerCase());
}

/** Today's schedule, with the running task framed; the root of the screen stack. */
export function HomeScreen() {
  const navigation = useNavigation<AppNavigation>();
  const theme = useAppTheme();
  const colors = theme.app;
  const settings = useSettings();
  const { t, locale, isRtlLanguage } = useLocalization();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [build, setBuild] = useState(0);
  const [tasks, setTasks] = useState<Task[] | null>(null);

  const today = new Date();
  const weekday = weekdayNumber(today);
  const reload = useCallback(() => setBuild((value) => value + 1), []);

  // Every build reads today's tasks anew: on start, after a pull, when an opened screen
  // comes back and when the settings or the language change.
  useEffect(() => {
    let active = true;
    ScheduleDatabase.instance.getTasks(weekday).then(
      (list) => {
        _prepareTasks(list);
        if (active) setTasks(list);
      },
      (error: unknown) => logDebug(`Reading today's tasks failed: ${String(error)}`),
    );
    return () => {
      active = false;
    };
  }, [build, weekday, settings.snapshot, locale]);

  // The review request rule, once per start of the screen, after its first frame.
  const reviewed = useRef(false);
  useEffect(() => {
    if (reviewed.current) return;
    const frame = requestAnimationFrame(() => {
      reviewed.current = true;
      runReviewRequest(navigation, () => navigation.isFocused());
    });
    return () => cancelAnimationFrame(frame);
  }, [navigation]);

  const refreshControl = usePullToRefresh(reload);

  // The week editor (or the templates list it may be replaced by) is gone once this
  // screen is in front again: read the day anew then.
  const editorOpen = useRef(false);
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (!editorOpen.current) return;
        editorOpen.current = false;
        reload();
      }),
    [navigation, reload],
  );
  const openWeekEditor = () => {
    editorOpen.current = true;
    navigation.push('Management');
  };

  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  useBackClosesDrawer(drawerOpen, closeDrawer);
  // The drawer's content is made anew at every opening, so it reads the review record again.
  const [drawerOpening, setDrawerOpening] = useState(0);
  const openDrawer = useCallback(() => {
    if (!drawerOpen) setDrawerOpening((value) => value + 1);
    setDrawerOpen(true);
  }, [drawerOpen]);

  const gap = bySize(10, 16);
  const side = bySize(16, 32);

  let body;
  if (tasks === null) {
    body = <LoadingIndicator />;
  } else {
    body = (
      <FlatList
        data={tasks}
        keyExtractor={(task, index) => String(task.id ?? `new-${index}`)}
        renderItem={({ item }) => <ScheduleItem task={item} />}
        ItemSeparatorComponent={() => <View style={{ height: gap }} />}
        refreshControl={refreshControl}
        contentContainerStyle={[
          styles.list,
          { paddingHorizontal: side, paddingTop: gap, paddingBottom: bySize(96, 120) },
        ]}
        ListEmptyComponent={
          <View style={styles.center}>
            <Text
              style={[
                styles.empty,
                { color: argb(colors.primary), fontSize: sp(bySize(16, 14.4)) },
              ]}
            >
              {t('no_tasks_for_today')}
            </Text>
          </View>
        }
      />
    );
  }

  return (
    <AnnotatedRegionWrapper>
      <Drawer
        open={drawerOpen}
        onOpen={openDrawer}
        onClose={closeDrawer}
        drawerPosition={isRtlLanguage ? 'right' : 'left'}
        drawerType="front"
        swipeEnabled
        drawerStyle={{ width: '100%', backgroundColor: argb(colors.background) }}
        renderDrawerContent={() => (
          <NavDrawerLayer open={drawerOpen} onClose={closeDrawer}>
            <NavDrawer key={drawerOpening} onTemplatesClosed={reload} onClose={closeDrawer} />
          </NavDrawerLayer>
        )}
      >
        <InertView inert={drawerOpen} style={styles.fill}>
          <SafeAreaView style={styles.fill} edges={['top', 'left', 'right', 'bottom']}>
            <View style={[styles.header, { paddingHorizontal: bySize(8, 20) }]}>
              <MenuButton onTap={openDrawer} />
              <ScheduleScreenLabel text={weekdayTitle(today)} style={styles.title} />
              {/* Balances the menu button, so the weekday stays centred. */}
              <View style={{ width: sp(bySize(21.6, 17.8)) + 16 }} />
            </View>
            <View style={styles.fill}>{body}</View>
            <View style={[styles.fab, { right: side, bottom: side }]}>
              <AppTooltip title={t('edit')}>
                <FAB
                  icon="pencil"
                  accessibilityLabel={t('edit')}
                  onPress={openWeekEditor}
                  color={theme.colors.onPrimary}
                  style={{ backgroundColor: argb(colors.accent) }}
                />
              </AppTooltip>
            </View>
          </SafeAreaView>
        </InertView>
      </Drawer>
    </AnnotatedRegionWrapper>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  title: { flex: 1 },
  list: { flexGrow: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { fontFamily, textAlign: 'center' },
  fab: { position: 'absolute' },
});
