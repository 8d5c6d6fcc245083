import { act, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import {
  clearSchedules,
  failWritesOf,
  insertTaskUnannounced,
  readDatabaseFile,
} from '../../../test/db_fixture';
import { startApp } from '../../../test/render';
import { closeAllDialogsForTests, openDialogCount } from '../../ui/dialogs/dialog_host';
import { resetToastsForTests } from '../../ui/toast';
import { pause, press, typeText } from '../../../test/interactions';
import {
  chooseDays,
  chooseEditorMenu,
  chooseRowMenu,
  db,
  menuEntries,
  openEditorMenu,
  openMenu,
  openTemplates,
  pressButton,
  saveDayTasks,
  saveTemplates,
  shownTemplates,
  stack,
  storedNames,
  storedTasks,
  storedTemplateNames,
  type TaskSeed,
  templateId,
} from '../../../test/template_steps';

const focus: TaskSeed[] = [
  { name: 'Review', start: 14 },
  { name: 'Deep work', start: 8 },
];

const applied = 'Template applied successfully';

beforeEach(async () => {
  await clearSchedules();
  await startApp();
  await saveTemplates({ Focus: focus, Empty: [], Other: [{ name: 'Walk', start: 18 }] });
});

afterEach(() => {
  act(() => {
    closeAllDialogsForTests();
    resetToastsForTests();
  });
});

/** Opens the editor of a template the way a person does: from the templates list. */
async function openEditor(name: string) {
  await openTemplates();
  await press(screen.getByText(name));
  expect(stack()).toEqual(['Home', 'Templates', 'Template']);
}

const editor = () => within(screen.getByTestId('template-screen'));

/** The task rows of the editor, top to bottom. */
function shownTasks(): string[] {
  expect(editor().queryByTestId('progress')).toBeNull();
  return editor()
    .queryAllByTestId('task')
    .map((row) => within(row).getAllByText(/./)[1].props.children as string);
}

describe('TemplateScreen tasks', () => {
  it.each([
    ['Focus', ['Deep work', 'Review']],
    ['Empty', []],
  ])('%s shows its tasks by start time, then the add-task button', async (name, tasks) => {
    await openEditor(name);
    expect(editor().getByLabelText(name)).toBeTruthy();
    expect(shownTasks()).toEqual(tasks);
    expect(editor().getByRole('button', { name: 'Add Task' })).toBeTruthy();
  });

  it('offers exactly "Edit" and "Delete" in the menu of a task row', async () => {
    await openEditor('Focus');
    await openMenu(screen.getByText('Review'));
    expect(menuEntries()).toEqual(['Edit', 'Delete']);
  });

  it('adds a task to the template and shows it in start-time order', async () => {
    await openEditor('Focus');
    const id = await templateId('Focus');
    await pressButton('Add Task');
    await typeText(screen.getByLabelText('Name'), 'Lunch');
    await pressButton('Save');
    expect(shownTasks()).toEqual(['Deep work', 'Lunch', 'Review']);
    expect(storedTasks(id)).toContainEqual({
      name: 'Lunch',
      startTime: '2020-01-01T12:00:00.000',
      endTime: '2020-01-01T13:00:00.000',
      color: null,
    });
    expect(storedNames(await templateId('Other'))).toEqual(['Walk']);
  });

  it('adds nothing when the task dialog is cancelled', async () => {
    await openEditor('Empty');
    await pressButton('Add Task');
    await typeText(screen.getByLabelText('Name'), 'Lunch');
    await pressButton('Cancel');
    expect(shownTasks()).toEqual([]);
    expect(storedNames(await templateId('Empty'))).toEqual([]);
  });

  it('stores an edited task in the same row', async () => {
    await openEditor('Focus');
    const id = await templateId('Focus');
    const before = readDatabaseFile<{ id: number }>(
      "SELECT id FROM tasks WHERE name = 'Review' AND FK_schedule_id = ?",
      id,
    );
    await chooseRowMenu('Review', 'Edit');
    expect(screen.getByDisplayValue('Review')).toBeTruthy();
    await typeText(screen.getByLabelText('Name'), 'Weekly review');
    await pressButton('Save');
    expect(shownTasks()).toEqual(['Deep work', 'Weekly review']);
    const after = readDatabaseFile<{ id: number }>(
      "SELECT id FROM tasks WHERE name = 'Weekly review' AND FK_schedule_id = ?",
      id,
    );
    expect(after).toEqual(before);
  });

  it.each([
    ['Delete', ['Deep work']],
    ['Cancel', ['Deep work', 'Review']],
  ])('asks before deleting a task; "%s" leaves %j', async (button, left) => {
    await openEditor('Focus');
    await chooseRowMenu('Review', 'Delete');
    expect(
      screen.getByText(
        'Are you sure you want to delete this task? Please note that it cannot be recovered.',
      ),
    ).toBeTruthy();
    await pressButton(button);
    expect(shownTasks()).toEqual(left);
    expect(storedNames(await templateId('Focus'))).toEqual(left);
  });

  it('reads the tasks again when the list is pulled down', async () => {
    await openEditor('Empty');
    await act(async () => {
      await insertTaskUnannounced(
        Object.assign((await db.getTasks(await templateId('Other'))).tasks[0], {
          id: null,
          scheduleId: await templateId('Empty'),
        }),
      );
    });
    expect(shownTasks()).toEqual([]);
    act(() => editor().UNSAFE_getByType(RefreshControl).props.onRefresh());
    await pause();
    expect(shownTasks()).toEqual(['Walk']);
  });
});

describe('TemplateScreen menu', () => {
  it('offers "Use for", "Rename" and "Delete" in that order', async () => {
    await openEditor('Focus');
    await openEditorMenu();
    expect(menuEntries()).toEqual(['Use for', 'Rename', 'Delete']);
  });

  it('renames the template: the header follows at once, the list after going back', async () => {
    await openEditor('Focus');
    await chooseEditorMenu('Rename');
    expect(screen.getByDisplayValue('Focus')).toBeTruthy();
    await typeText(screen.getByLabelText('Template name'), '  Deep Focus ');
    await pressButton('Save');
    expect(editor().getByLabelText('Deep Focus')).toBeTruthy();
    expect(editor().queryByLabelText('Focus')).toBeNull();
    expect(storedTemplateNames()).toEqual(['Deep Focus', 'Empty', 'Other']);
    // The tasks stay with the renamed template.
    expect(shownTasks()).toEqual(['Deep work', 'Review']);
    await press(screen.getByLabelText('Back'));
    expect(stack()).toEqual(['Home', 'Templates']);
    expect(shownTemplates()).toEqual(['Deep Focus', 'Empty', 'Other']);
  });

  it('keeps the name when the rename is cancelled', async () => {
    await openEditor('Focus');
    await chooseEditorMenu('Rename');
    await typeText(screen.getByLabelText('Template name'), 'Something else');
    await pressButton('Cancel');
    expect(editor().getByLabelText('Focus')).toBeTruthy();
    expect(storedTemplateNames()).toEqual(['Focus', 'Empty', 'Other']);
  });

  it('deletes the template and its tasks after confirmation and closes', async () => {
    await openEditor('Focus');
    const id = await templateId('Focus');
    await chooseEditorMenu('Delete');
    expect(
      screen.getByText(
        'Are you sure you want to delete this template? Please note that it cannot be recovered.',
      ),
    ).toBeTruthy();
    await pressButton('Delete');
    expect(stack()).toEqual(['Home', 'Templates']);
    expect(shownTemplates()).toEqual(['Empty', 'Other']);
    expect(storedTemplateNames()).toEqual(['Empty', 'Other']);
    expect(storedTasks(id)).toEqual([]);
  });

  it('keeps the template when its deletion is cancelled', async () => {
    await openEditor('Focus');
    await chooseEditorMenu('Delete');
    await pressButton('Cancel');
    expect(stack()).toEqual(['Home', 'Templates', 'Template']);
    expect(storedTemplateNames()).toEqual(['Focus', 'Empty', 'Other']);
    expect(shownTasks()).toEqual(['Deep work', 'Review']);
  });
});

describe('TemplateScreen "Use for"', () => {
  const monday = 1;
  const tuesday = 2;
  const friday = 5;

  beforeEach(async () => {
    await saveDayTasks(monday, [{ name: 'Monday gym', start: 7 }]);
    await saveDayTasks(tuesday, [{ name: 'Tuesday class', start: 10 }]);
    await saveDayTasks(friday, [
      { name: 'Friday call', start: 9 },
      { name: 'Friday dinner', start: 19 },
    ]);
  });

  it('replaces the chosen days by copies of the template and says so', async () => {
    await openEditor('Focus');
    const template = storedTasks(await templateId('Focus'));
    await chooseEditorMenu('Use for');
    expect(screen.getByText('Select days of week')).toBeTruthy();
    await chooseDays(['Friday', 'Monday']);
    expect(
      screen.getByText(
        'Are you sure you want to apply this template to selected days? Please note that previous tasks will be deleted.',
      ),
    ).toBeTruthy();
    expect(storedNames(monday)).toEqual(['Monday gym']);
    await pressButton('Apply');
    expect(storedTasks(monday)).toEqual(template);
    expect(storedTasks(friday)).toEqual(template);
    expect(storedNames(tuesday)).toEqual(['Tuesday class']);
    expect(storedTasks(await templateId('Focus'))).toEqual(template);
    expect(screen.getByText(applied)).toBeTruthy();
    expect(stack()).toEqual(['Home', 'Templates', 'Template']);
  });

  it.each([
    ['no day is ticked', async () => chooseDays([])],
    ['the day selection is cancelled', async () => pressButton('Cancel')],
    [
      'the confirmation is cancelled',
      async () => {
        await chooseDays(['Monday']);
        await pressButton('Cancel');
      },
    ],
  ])('changes nothing when %s', async (_case, answer) => {
    await openEditor('Focus');
    await chooseEditorMenu('Use for');
    await answer();
    expect(openDialogCount()).toBe(0);
    expect(screen.queryByText(applied)).toBeNull();
    expect(storedNames(monday)).toEqual(['Monday gym']);
    expect(storedNames(friday)).toEqual(['Friday call', 'Friday dinner']);
  });
});

describe('TemplateScreen when a write fails', () => {
  const failure = 'Something went wrong. Nothing was changed.';

  it.each([
    [
      'a rename',
      'schedules' as const,
      async () => {
        await chooseEditorMenu('Rename');
        await typeText(screen.getByLabelText('Template name'), 'Renamed');
        await pressButton('Save');
      },
    ],
    [
      'a deletion',
      'tasks' as const,
      async () => {
        await chooseEditorMenu('Delete');
        await pressButton('Delete');
      },
    ],
    [
      'a use for Monday',
      'tasks' as const,
      async () => {
        await chooseEditorMenu('Use for');
        await chooseDays(['Monday']);
        await pressButton('Apply');
      },
    ],
  ])('%s says nothing was changed, and nothing was', async (_case, table, flow) => {
    await openEditor('Focus');
    const id = await templateId('Focus');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const lift = await failWritesOf(table);
    try {
      await flow();
    } finally {
      await lift();
      warn.mockRestore();
    }
    expect(await screen.findByText(failure)).toBeTruthy();
    expect(screen.queryByText(applied)).toBeNull();
    expect(stack()).toEqual(['Home', 'Templates', 'Template']);
    expect(editor().getByLabelText('Focus')).toBeTruthy();
    expect(storedTemplateNames()).toEqual(['Focus', 'Empty', 'Other']);
    expect(storedNames(id)).toEqual(['Deep work', 'Review']);
    expect(storedNames(1)).toEqual([]);
  });
});
