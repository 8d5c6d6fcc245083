// What a tap on the timeline of a date leads to: the task dialog of a date, then the write its
// answer asks for (for every week, or for the date alone), each write through the schedule
// writes. Reached through the lazy point, so the home screen's first bundle does without them.
import type { DateTasks } from '../../database/hooks';
import { weekdayNumber } from '../../domain/day';
import { dateKey, type DatedTask } from '../../domain/dated_tasks';
import { weeklyEdit } from '../../domain/one_off_change';
import type { Task } from '../../domain/task';
import { translate } from '../../translations/localization';
import { askForConfirmation } from '../../ui/dialogs/confirmation_dialog';
import type { DialogContext } from '../../ui/dialogs/dialog_host';
import { askDeleteScope, showDatedTaskDialog } from './dialogs/change_scope';
import type { NewTaskTimes } from './dialogs/use_time_fields';
import {
  addTaskToDate,
  changeTaskForDate,
  deleteDateOnlyTask,
  skipTaskOnDate,
  updateDateOnlyTask,
} from './date_writes';
import { deleteWeeklyTask, saveCheckedTask, updateCheckedTask } from './schedule_writes';

export { restoreTaskOnDate, setDoneOnDate as setTaskDone } from './date_writes';

/**
 * Adds a task from free time on `date`: for every week on its weekday (the dialog's default) or
 * for the date alone. `day` is what the date shows, for the dialog's overlap line.
 */
export async function addTaskFromDate(
  context: DialogContext,
  date: Date,
  day: readonly Task[],
  newTimes: NewTaskTimes,
): Promise<void> {
  const answer = await showDatedTaskDialog(context, { date, day, newTimes });
  if (answer?.kind !== 'save') return;
  if (answer.scope === 'date') {
    await addTaskToDate(dateKey(date), answer.task);
    return;
  }
  answer.task.scheduleId = weekdayNumber(date);
  await saveCheckedTask(answer.task);
}

/**
 * Opens a task of `date` as the date shows it (`entry`, one of `read`): an edit for every week
 * changes what the edit changed, an edit for the date alone stores what differs from the week;
 * a delete asks whether to skip the task on the date or to delete it from the week (a task of
 * the date alone is deleted after the usual question). `accent` paints that question.
 */
export async function openTaskFromDate(
  context: DialogContext,
  date: Date,
  entry: DatedTask,
  read: DateTasks,
  accent: number,
): Promise<void> {
  const key = dateKey(date);
  const { ref, task } = entry;
  const oneOff = ref.kind === 'oneOff';
  const day = read.tasks.map((other) => other.task);
  const answer = await showDatedTaskDialog(context, { date, task, oneOff, day });
  if (!answer) return;
  if (oneOff) {
    if (answer.kind === 'save') await updateDateOnlyTask(ref.id, key, answer.task);
    else if (await askForConfirmation(deleteQuestion(), translate('delete'), accent)) {
      await deleteDateOnlyTask(ref.id);
    }
    return;
  }
  const weekly = read.weekTasks.find((candidate) => candidate.id === ref.id);
  if (!weekly) return;
  if (answer.kind === 'delete') {
    const scope = await askDeleteScope(date);
    if (scope === 'skip') await skipTaskOnDate(key, ref.id);
    else if (scope === 'week') await deleteWeeklyTask(ref.id);
  } else if (answer.scope === 'date') {
    if (weekly.id !== null) await changeTaskForDate(key, weekly.id, answer.task);
  } else {
    await updateCheckedTask(weeklyEdit(weekly, task, answer.task));
  }
}

const deleteQuestion = () => translate('are_you_sure_you_want_to_delete_this_task');
