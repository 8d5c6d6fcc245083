import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useDayTasks } from '../../database/hooks';
import { isDatabaseFileProblem } from '../../database/errors';
import { failureKind, logWarning } from '../../platform/log';
import { bySize } from '../../ui/screen_metrics';
import { useAppTheme } from '../../ui/theme';
import type { Task } from '../../domain/task';
import { useScreenResult } from '../../navigation/results';
import type { ScreenProps } from '../../navigation/routes';
import { useLocalization } from '../../translations/localization';
import type { ActionMenuItem } from '../../ui/action_menu_item';
import { AddTaskButton } from '../shared/add_task_button';
import { useOneAtATime } from '../../ui/one_at_a_time';
import { AnnotatedRegionWrapper } from '../../ui/annotated_region_wrapper';
import { showConfirmationDialog } from '../../ui/dialogs/confirmation_dialog';
import { showDaysOfWeekDialog } from '../shared/dialogs/days_of_week_dialog';
import { showTaskDialog } from '../shared/dialogs/task_dialog';
import { showTemplateNameDialog } from '../shared/dialogs/template_name_dialog';
import { LoadingIndicator } from '../../ui/loading_indicator';
import { NavbarIconButton } from '../../ui/navbar_icon_button';
import { usePullToRefresh } from '../../ui/pull_to_refresh';
import { ReadFailedNotice } from '../shared/read_failed_notice';
import { ScheduleFileNotice } from '../shared/schedule_file_notice';
import { ScheduleItem, useOverlapNames } from '../shared/schedule_item';
import { EllipsisMenu } from '../../ui/ellipsis_menu';
import { ScheduleScreenLabel } from '../shared/schedule_screen_label';
import {
  applyTemplateToDays,
  confirmDeleteTask,
  deleteTemplate,
  renameTemplate,
  saveCheckedTask,
  updateCheckedTask,
} from '../shared/schedule_writes';
import { TopPopupMenuButton } from '../../ui/top_popup_menu_button';

function reportFailure(step: string) {
  return (error: unknown) => logWarning(`${step} failed: ${failureKind(error)}`);
}

/**
 * The editor of one saved template: its tasks, and the template's own actions (use it for
 * weekdays, rename it, delete it). Every change is stored at once.
 */
export function TemplateScreen({ navigation, route }: ScreenProps<'Template'>) {
  const { id } = route.params;
  const { close } = useScreenResult<never>();
  const colors = useAppTheme().app;
  const { t } = useLocalization();

  // The header follows a rename at once.
  const [name, setName] = useState(route.params.name);
  // The template's tasks, read again after every change to them; null until the first
  // answer (and after a failed read), the last answer kept while a new read runs.
  const { data, error, reload } = useDayTasks(id);
  const tasks = error === null ? data : null;
  const overlapOf = useOverlapNames(tasks);
  // A schedule file that cannot be used is said in place of the tasks; a new schedule started
  // here would leave the editor on a template that is gone, so the actions are on the list.
  const fileProblem = isDatabaseFileProblem(error) ? error : null;

  const refreshControl = usePullToRefresh(reload);

  const addTask = async () => {
    const task = await showTaskDialog(navigation, undefined, tasks ?? []);
    if (task === undefined) return;
    task.scheduleId = id;
    await saveCheckedTask(task);
  };

  const editTask = async (task: Task) => {
    const edited = await showTaskDialog(navigation, task, tasks ?? []);
    if (edited === undefined) return;
    await updateCheckedTask(edited);
  };

  const deleteTask = (task: Task) => confirmDeleteTask(task, colors.accent);

  const applyToDays = async () => {
    const days = await showDaysOfWeekDialog(navigation, t('select_days_of_week'), false);
    if (days === undefined || days.length === 0 || !navigation.isFocused()) return;
    await showConfirmationDialog(
      navigation,
      t('are_you_sure_you_want_to_apply_this_template_to_selected_days'),
      async () => {
        await applyTemplateToDays(id, days);
      },
      t('apply'),
      colors.accent,
    );
  };

  const rename = async () => {
    const newName = await showTemplateNameDialog(navigation, name);
    if (newName === undefined) return;
    const renamed = await renameTemplate(id, newName);
    if (renamed) setName(newName);
  };

  const confirmDeleteTemplate = () =>
    showConfirmationDialog(
      navigation,
      t('are_you_sure_you_want_to_delete_this_template'),
      async () => {
        const deleted = await deleteTemplate(id);
        if (deleted && navigation.isFocused()) close();
      },
      t('delete'),
      colors.accent,
    );

  // One flow at a time: two taps in a row open one dialog and write once.
  const oneAtATime = useOneAtATime();
  const run = (what: string, flow: () => Promise<void>) =>
    oneAtATime(() => flow().catch(reportFailure(what)));

  const menu: ActionMenuItem[] = [
    {
      label: t('use_for'),
      action: () => run('Using the template', applyToDays),
    },
    {
      label: t('rename'),
      action: () => run('Renaming the template', rename),
    },
    { label: t('delete'), action: () => run('Deleting the template', confirmDeleteTemplate) },
  ];

  const side = bySize(16, 32);
  const gap = bySize(10, 16);

  const addButton = (
    <View style={{ marginTop: tasks !== null && tasks.length > 0 ? gap : 0 }}>
      <AddTaskButton onPressed={() => run('Adding a task', addTask)} />
    </View>
  );

  let body;
  if (fileProblem) {
    body = <ScheduleFileNotice problem={fileProblem} offerActions={false} />;
  } else if (error !== null) {
    body = <ReadFailedNotice onRetry={reload} />;
  } else if (tasks === null) {
    body = <LoadingIndicator testID="progress" />;
  } else {
    body = (
      <FlatList
        data={tasks}
        keyExtractor={(task, index) => String(task.id ?? `new-${index}`)}
        renderItem={({ item }) => (
          <ScheduleItem
            task={item}
            overlapsWith={overlapOf(item)}
            menu={EllipsisMenu}
            onEdit={() => run('Editing a task', () => editTask(item))}
            onDelete={() => run('Deleting a task', () => deleteTask(item))}
          />
        )}
        ItemSeparatorComponent={() => <View style={{ height: gap }} />}
        ListFooterComponent={addButton}
        refreshControl={refreshControl}
        contentContainerStyle={{ paddingHorizontal: side, paddingTop: gap, paddingBottom: side }}
      />
    );
  }

  return (
    <AnnotatedRegionWrapper>
      <SafeAreaView
        style={styles.fill}
        edges={['top', 'left', 'right', 'bottom']}
        testID="template-screen"
      >
        <View style={[styles.header, { paddingHorizontal: bySize(8, 20) }]}>
          <NavbarIconButton tooltip={t('back')} onPressed={() => close()} />
          <ScheduleScreenLabel text={name} style={styles.title} />
          {/* Nothing to act on while the file cannot be used. */}
          {fileProblem ? null : <TopPopupMenuButton items={menu} />}
        </View>
        <View style={styles.fill}>{body}</View>
      </SafeAreaView>
    </AnnotatedRegionWrapper>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  title: { flex: 1 },
});
