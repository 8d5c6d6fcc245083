// What the week editor does: the tasks of a day (add, edit, delete, copy to other days) and the
// whole day on screen (copy it to other days, copy another day onto it, use a template, save
// it as one). Every change is written at once through runWrite.
import { useLayoutEffect, useMemo, useRef, useState } from 'react';

import type { Task } from '../../domain/task';
import { pushForResult } from '../../navigation/results';
import type { AppNavigation } from '../../navigation/routes';
import { failureKind, logWarning } from '../../platform/log';
import type { TranslationKey } from '../../translations/en';
import { useLocalization } from '../../translations/localization';
import type { ActionMenuItem } from '../../ui/action_menu_item';
import { showConfirmationDialog } from '../../ui/dialogs/confirmation_dialog';
import { useOneAtATime } from '../../ui/one_at_a_time';
import { useAppTheme } from '../../ui/theme';
import { showToast } from '../../ui/toast';
import { showDaysOfWeekDialog } from '../shared/dialogs/days_of_week_dialog';
import { showTaskDialog } from '../shared/dialogs/task_dialog';
import { showTemplateNameDialog } from '../shared/dialogs/template_name_dialog';
import {
  confirmDeleteTask,
  copyDayFrom,
  copyDayTo,
  copyTaskToDays,
  saveAsTemplate,
  saveCheckedTask,
  updateCheckedTask,
} from '../shared/schedule_writes';
import type { DayActions } from './week_pager';

/**
 * A copy between the day on screen and the days answered in the day selection: copy-to
 * writes the shown day over the others, copy-from one other day over the shown one.
 */
interface DayCopy {
  what: string;
  title: TranslationKey;
  singleDay: boolean;
  question: TranslationKey;
  write: (others: number[], shown: number, busy: (copying: boolean) => void) => Promise<unknown>;
}

const copyTo: DayCopy = {
  what: 'Copying a day',
  title: 'select_days_of_week',
  singleDay: false,
  question: 'are_you_sure_you_want_to_apply_this_schedule_to_selected_days',
  write: (targets, shown, busy) => copyDayTo(shown, targets, busy),
};

const copyFrom: DayCopy = {
  what: 'Copying from a day',
  title: 'select_day_of_week',
  singleDay: true,
  question: 'are_you_sure_you_want_to_apply_this_schedule_to_selected_day',
  write: (sources, shown, busy) => copyDayFrom(sources[0], shown, busy),
};

function reportFailure(what: string) {
  return (error: unknown) => logWarning(`${what} failed: ${failureKind(error)}`);
}

/**
 * The editor's actions over the week `dayTasks` (index 0 is Monday; null until read), with
 * `shownDay()` the day number of the page on screen. Answers the header menu's entries, the
 * pages' actions (the same object from one drawing to the next, calling the latest handlers)
 * and whether a copy is being written.
 */
export function useWeekActions(
  navigation: AppNavigation,
  dayTasks: readonly Task[][] | null,
  shownDay: () => number,
): { menuItems: ActionMenuItem[]; dayActions: DayActions; copying: boolean } {
  const { t } = useLocalization();
  const accent = useAppTheme().app.accent;
  const dayOf = (scheduleId: number | null) =>
    scheduleId === null ? [] : (dayTasks?.[scheduleId - 1] ?? []);

  // A flow that waited on a dialog goes on only while the editor is in front.
  const isShown = () => navigation.isFocused();

  // A copy of many tasks takes a while: the editor says it is copying until the copy has
  // committed or failed (the toast that says which follows).
  const [copying, setCopying] = useState(false);

  /**
   * Asks `message` and, on confirm, runs `write`; answers when the dialog has closed and the
   * write (when confirmed) has settled, so that the editor's one-at-a-time guard holds until then.
   */
  const confirmThenWrite = async (message: string, write: () => Promise<unknown>) => {
    let writing: Promise<unknown> | undefined;
    await showConfirmationDialog(
      navigation,
      message,
      () => {
        writing = write();
        return writing.then(() => undefined);
      },
      t('confirm'),
      accent,
    );
    await writing;
  };

  const addTask = async (pageIndex: number) => {
    const task = await showTaskDialog(navigation, undefined, dayTasks?.[pageIndex] ?? []);
    if (!task) return;
    task.scheduleId = pageIndex + 1;
    await saveCheckedTask(task);
  };

  const editTask = async (task: Task) => {
    const edited = await showTaskDialog(navigation, task, dayOf(task.scheduleId));
    if (edited) await updateCheckedTask(edited);
  };

  const deleteTask = (task: Task) => confirmDeleteTask(task, accent);

  const copyTaskTo = async (task: Task) => {
    const days = await showDaysOfWeekDialog(navigation, t('select_days_of_week'), false);
    if (!days || days.length === 0) return;
    // One copy for each answered day, in answer order, stored together, without asking.
    await copyTaskToDays(task, days, setCopying);
  };

  // The shown day is left out of the answer; with no other day left, nothing is asked.
  const copyDay = async (copy: DayCopy) => {
    const shown = shownDay();
    const answer = await showDaysOfWeekDialog(navigation, t(copy.title), copy.singleDay);
    const others = (answer ?? []).filter((day) => day !== shown);
    if (others.length === 0 || !isShown()) return;
    await confirmThenWrite(t(copy.question), () => copy.write(others, shown, setCopying));
  };

  const applyTemplate = async () => {
    // The list closes with true only after the template's copies have committed.
    const applied = await pushForResult<boolean>(navigation, 'Templates', {
      dayOfWeek: shownDay(),
    });
    if (applied) showToast(t('template_applied_successfully'));
  };

  const saveDayAsTemplate = async () => {
    const pageIndex = shownDay() - 1;
    const name = await showTemplateNameDialog(navigation);
    if (name === undefined) return;
    const tasks = dayTasks?.[pageIndex] ?? [];
    const saved = await saveAsTemplate(name, tasks);
    // Going back from the templates list leads to the home screen.
    if (saved && isShown()) navigation.replace('Templates');
  };

  // One flow at a time: two taps in a row open one dialog and write once.
  const oneAtATime = useOneAtATime();
  const run = (what: string, flow: () => Promise<void> | void) => {
    oneAtATime(() => Promise.resolve().then(flow).catch(reportFailure(what)));
  };

  const menuItems: ActionMenuItem[] = [
    { label: t('copy_to'), action: () => run(copyTo.what, () => copyDay(copyTo)) },
    { label: t('copy_from'), action: () => run(copyFrom.what, () => copyDay(copyFrom)) },
    { label: t('use_template'), action: () => run('Applying a template', applyTemplate) },
    { label: t('save_as_template'), action: () => run('Saving a template', saveDayAsTemplate) },
  ];

  // The pages and rows get stable actions that call the latest handlers, so that a swipe (which
  // moves the page dots) or a change on one day draws no page but the one whose tasks changed.
  const handlers = useRef({ copyTaskTo, editTask, deleteTask, addTask, run });
  useLayoutEffect(() => {
    handlers.current = { copyTaskTo, editTask, deleteTask, addTask, run };
  });
  const dayActions = useMemo<DayActions>(
    () => ({
      copyTo: (task) =>
        handlers.current.run('Copying a task', () => handlers.current.copyTaskTo(task)),
      edit: (task) => handlers.current.run('Editing a task', () => handlers.current.editTask(task)),
      delete: (task) =>
        handlers.current.run('Deleting a task', () => handlers.current.deleteTask(task)),
      add: (pageIndex) =>
        handlers.current.run('Adding a task', () => handlers.current.addTask(pageIndex)),
    }),
    [],
  );

  return { menuItems, dayActions, copying };
}
