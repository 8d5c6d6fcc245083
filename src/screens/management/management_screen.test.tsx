import { act, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { clearSchedules, failWritesOf, insertTaskUnannounced } from '../../../test/db_fixture';
import { at, fakeTask } from '../../../test/factories';
import {
  during,
  longPress,
  press,
  pullToRefresh,
  scrollTo,
  settle,
  typeText,
} from '../../../test/interactions';
import { openScreen, startApp } from '../../../test/render';
import { ScheduleDatabase } from '../../database/schedule_database';
import { Task } from '../../domain/task';
import { navigationRef } from '../../navigation/navigation_ref';
import { closeAllDialogsForTests } from '../../ui/dialogs/dialog_host';
import * as taskDialog from '../shared/dialogs/task_dialog';
import { resetToastsForTests } from '../../ui/toast';
import { fixClock } from '../../../test/clock';

// 18 May 2026 is a Monday.
const dayOf = (weekday: number) => new Date(2026, 4, 17 + weekday, 12, 0);
const pageWidth = 400;
const db = () => ScheduleDatabase.instance;

const page = (day: number) => within(screen.getByTestId(`day-page-${day}`));
const dialog = () => within(screen.getByTestId('dialog'));
const header = () => within(screen.getByTestId('week-editor-header'));

/** Swipes the pager to a weekday's page, as a finger would. */
async function swipeTo(day: number) {
  await scrollTo(screen.getByTestId('week-pager'), (day - 1) * pageWidth, pageWidth);
}

async function openEditor(today: Date) {
  fixClock(today);
  await startApp({ preferences: { alwaysUse24HourFormat: true } });
  await openScreen('Management');
}

/** Chooses an entry of the header menu. */
async function chooseTopMenu(entry: string) {
  await press(header().getByRole('button', { name: 'Menu' }));
  await press(await screen.findByRole('menuitem', { name: entry }));
}

/** Opens the menu of a task row and chooses an entry. */
async function chooseRowMenu(day: number, taskName: string, entry: string) {
  await longPress(page(day).getByText(taskName));
  await press(await screen.findByRole('menuitem', { name: entry }));
}

/** Ticks days in the open day selection and confirms. */
async function answerDays(...days: string[]) {
  for (const day of days) await press(dialog().getByLabelText(day));
  await press(dialog().getByText('Confirm'));
}

const names = async (day: number) =>
  (await during(() => db().getTasks(day))).tasks.map((task) => task.name);

beforeEach(async () => {
  await clearSchedules();
});

afterEach(() => {
  act(() => {
    closeAllDialogsForTests();
    resetToastsForTests();
  });
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the pages', () => {
  it("open on today's page", async () => {
    await openEditor(dayOf(7));
    const indicator = screen.getByTestId('page-indicator');
    expect(indicator.props).toMatchObject({
      'aria-valuenow': 7,
      'aria-valuemax': 7,
      'aria-valuetext': 'Sunday',
    });
  });

  it('list each day in stored order with the add-task button last', async () => {
    await db().insertTask(
      fakeTask({ name: 'Late', startTime: at(22), endTime: at(23), scheduleId: 2 }),
    );
    await db().insertTask(
      fakeTask({ name: 'Night', startTime: at(1), endTime: at(2), scheduleId: 2 }),
    );
    await db().insertTask(fakeTask({ name: 'Other day', scheduleId: 3 }));
    await openEditor(dayOf(1));
    await swipeTo(2);
    const tuesday = page(2);
    expect(tuesday.getByText('Tuesday')).toBeTruthy();
    const texts = tuesday
      .getAllByText(/^(Night|Late|Add Task)$/)
      .map((node) => node.props.children);
    expect(texts).toEqual(['Night', 'Late', 'Add Task']);
    expect(tuesday.queryByText('Other day')).toBeNull();
  });

  it('reload all days on a pull and keep the page on screen', async () => {
    await openEditor(dayOf(2));
    await swipeTo(5);
    await during(() =>
      insertTaskUnannounced(fakeTask({ name: 'Written elsewhere', scheduleId: 1 })),
    );
    expect(screen.queryByText('Written elsewhere')).toBeNull();
    const refresh = page(5).UNSAFE_getByType(RefreshControl);
    await pullToRefresh(refresh);
    expect(page(1).getByText('Written elsewhere')).toBeTruthy();
    expect(screen.getByTestId('page-indicator').props['aria-valuenow']).toBe(5);
  });
});

describe('adding and editing', () => {
  it("a task added on another day's page is stored on that day, not today", async () => {
    await openEditor(dayOf(7));
    await press(page(3).getByText('Add Task'));
    await typeText(dialog().getByLabelText('Name'), 'Swim');
    await press(dialog().getByText('Save'));
    expect(await names(3)).toEqual(['Swim']);
    expect(await names(7)).toEqual([]);
    expect(page(3).getByText('Swim')).toBeTruthy();
  });

  it('an edited task is updated in place', async () => {
    const id = await db().insertTask(fakeTask({ name: 'Gym', scheduleId: 2 }));
    await openEditor(dayOf(2));
    await chooseRowMenu(2, 'Gym', 'Edit');
    await typeText(dialog().getByLabelText('Name'), 'Gym and sauna');
    await press(dialog().getByText('Save'));
    const stored = (await db().getTasks(2)).tasks;
    expect(stored.map((task) => [task.id, task.name])).toEqual([[id, 'Gym and sauna']]);
    expect(page(2).getByText('Gym and sauna')).toBeTruthy();
  });

  it('a task the dialog hands back invalid is not stored and its message shows as a toast', async () => {
    // A start off the reference day, which the dialog itself never produces.
    jest
      .spyOn(taskDialog, 'showTaskDialog')
      .mockResolvedValue(new Task({ name: 'Odd', startTime: at(9, 0, 2), endTime: at(10, 0, 2) }));
    await openEditor(dayOf(1));
    await press(page(4).getByText('Add Task'));
    expect(await names(4)).toEqual([]);
    expect(screen.getByText('Check if the entered time is correct')).toBeTruthy();
  });
});

describe('deleting', () => {
  it('asks first; cancel keeps the task and confirm removes it', async () => {
    await db().insertTask(fakeTask({ name: 'Gym', scheduleId: 6 }));
    await openEditor(dayOf(6));
    await chooseRowMenu(6, 'Gym', 'Delete');
    expect(
      dialog().getByText(
        'Are you sure you want to delete this task? Please note that it cannot be recovered.',
      ),
    ).toBeTruthy();
    await press(dialog().getByText('Cancel'));
    expect(await names(6)).toEqual(['Gym']);
    expect(page(6).getByText('Gym')).toBeTruthy();

    await chooseRowMenu(6, 'Gym', 'Delete');
    await press(dialog().getByText('Delete'));
    expect(await names(6)).toEqual([]);
    expect(page(6).queryByText('Gym')).toBeNull();
  });
});

describe('copying', () => {
  it('a row copied to Tuesday and Friday adds a duplicate and a copy, without asking', async () => {
    await db().insertTask(
      fakeTask({
        name: 'Gym',
        startTime: at(18),
        endTime: at(19),
        color: 0xff448aff,
        scheduleId: 2,
      }),
    );
    await db().insertTask(fakeTask({ name: 'Friday own', scheduleId: 5 }));
    await openEditor(dayOf(1));
    await swipeTo(2);
    await chooseRowMenu(2, 'Gym', 'Copy to');
    expect(dialog().getByText('Select days of week')).toBeTruthy();
    await answerDays('Tuesday', 'Friday');
    expect(screen.queryByText('Confirmation')).toBeNull();
    expect(await names(2)).toEqual(['Gym', 'Gym']);
    const friday = (await db().getTasks(5)).tasks;
    expect(friday.map((task) => task.name).sort()).toEqual(['Friday own', 'Gym']);
    expect(friday.find((task) => task.name === 'Gym')).toMatchObject({
      startTime: at(18),
      endTime: at(19),
      color: 0xff448aff,
    });
    expect(screen.getByText('Task copied successfully')).toBeTruthy();
    await swipeTo(5);
    expect(page(5).getByText('Gym')).toBeTruthy();
  });

  it('a row copy answered with no day changes nothing', async () => {
    await db().insertTask(fakeTask({ name: 'Gym', scheduleId: 2 }));
    await openEditor(dayOf(2));
    await chooseRowMenu(2, 'Gym', 'Copy to');
    await answerDays();
    expect(await names(2)).toEqual(['Gym']);
    expect(screen.queryByText('Task copied successfully')).toBeNull();
  });

  it('the day copied to Monday only ends silently; to Monday and Thursday replaces Thursday after confirming', async () => {
    await db().insertTask(fakeTask({ name: 'Standup', scheduleId: 1 }));
    await db().insertTask(fakeTask({ name: 'Old Thursday', scheduleId: 4 }));
    await db().insertTask(fakeTask({ name: 'Friday stays', scheduleId: 5 }));
    await openEditor(dayOf(3));
    await swipeTo(1);

    await chooseTopMenu('Copy to');
    await answerDays('Monday');
    expect(screen.queryByText('Confirmation')).toBeNull();

    await chooseTopMenu('Copy to');
    await answerDays('Monday', 'Thursday');
    expect(
      dialog().getByText(
        'Are you sure you want to apply this schedule to selected days? Please note that previous tasks will be deleted.',
      ),
    ).toBeTruthy();
    expect(await names(4)).toEqual(['Old Thursday']);
    await press(dialog().getByText('Confirm'));
    expect(await names(4)).toEqual(['Standup']);
    expect(await names(1)).toEqual(['Standup']);
    expect(await names(5)).toEqual(['Friday stays']);
    expect(page(4).getByText('Standup')).toBeTruthy();
    expect(screen.getByText('Schedule copied successfully')).toBeTruthy();
  });

  it('a day copied to others and then cancelled changes nothing', async () => {
    await db().insertTask(fakeTask({ name: 'Standup', scheduleId: 1 }));
    await openEditor(dayOf(1));
    await chooseTopMenu('Copy to');
    await answerDays('Tuesday');
    await press(dialog().getByText('Cancel'));
    expect(await names(2)).toEqual([]);
  });

  it.each([
    ['Saturday', ['Sat 1', 'Sat 2'], true],
    ['Friday', ['Friday own'], false],
  ])('copying from %s onto Friday leaves Friday with %j', async (source, expected, asks) => {
    await db().insertTask(fakeTask({ name: 'Friday own', scheduleId: 5 }));
    await db().insertTask(fakeTask({ name: 'Sat 1', startTime: at(8), scheduleId: 6 }));
    await db().insertTask(fakeTask({ name: 'Sat 2', startTime: at(9), scheduleId: 6 }));
    await openEditor(dayOf(1));
    await swipeTo(5);
    await chooseTopMenu('Copy from');
    expect(dialog().getByText('Select day of week')).toBeTruthy();
    await answerDays(source);
    expect(screen.queryByText('Confirmation') !== null).toBe(asks);
    if (asks) await press(dialog().getByText('Confirm'));
    expect(await names(5)).toEqual(expected);
    expect(await names(6)).toEqual(['Sat 1', 'Sat 2']);
  });
});

describe('a copy under way', () => {
  const copying = () => screen.queryByRole('progressbar', { name: 'Copying…' });

  it.each([
    [
      'the day copied to Tuesday',
      'copyTasksTo' as const,
      async () => {
        await chooseTopMenu('Copy to');
        await answerDays('Tuesday');
        await press(dialog().getByText('Confirm'));
      },
      'Schedule copied successfully',
    ],
    [
      'a row copied to Tuesday',
      'insertTasks' as const,
      async () => {
        await chooseRowMenu(1, 'Standup', 'Copy to');
        await answerDays('Tuesday');
      },
      'Task copied successfully',
    ],
  ])(
    '%s says it is copying, takes no second action, and ends with the commit and its toast',
    async (_flow, method, flow, success) => {
      await db().insertTask(fakeTask({ name: 'Standup', scheduleId: 1 }));
      await openEditor(dayOf(1));
      // The write waits until the test lets it go, as a copy of many tasks would.
      let release = () => {};
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      const database = db();
      const original = database[method].bind(database) as (...args: unknown[]) => Promise<unknown>;
      jest.spyOn(database, method).mockImplementation((async (...args: unknown[]) => {
        await held;
        return original(...args);
      }) as never);

      await flow();
      expect(copying()).toBeTruthy();
      expect(screen.getByText('Copying…')).toBeTruthy();
      expect(screen.queryByText(success)).toBeNull();
      expect(await names(2)).toEqual([]);

      // A further action while the copy is written starts nothing.
      await chooseTopMenu('Copy from');
      expect(screen.queryByText('Select day of week')).toBeNull();
      expect(copying()).toBeTruthy();

      await during(async () => release());
      expect(copying()).toBeNull();
      expect(screen.getByText(success)).toBeTruthy();
      expect(await names(2)).toEqual(['Standup']);
      expect(page(2).getByText('Standup')).toBeTruthy();
      expect(database[method]).toHaveBeenCalledTimes(1);
    },
  );
});

describe('templates', () => {
  // Saving and applying a template from the editor: src/screens/templates/week_editor_templates.test.tsx.
  it('using a template opens the list for the day on screen', async () => {
    await openEditor(dayOf(1));
    await swipeTo(3);
    await chooseTopMenu('Use Template');
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'Templates',
      params: expect.objectContaining({ dayOfWeek: 3 }),
    });
  });
});

describe('a write that fails', () => {
  const failure = 'Something went wrong. Nothing was changed.';

  it.each([
    [
      'a row copied to Friday',
      async () => {
        await chooseRowMenu(2, 'Secret gym', 'Copy to');
        await answerDays('Friday');
      },
      'Task copied successfully',
    ],
    [
      'the day copied to Friday',
      async () => {
        await chooseTopMenu('Copy to');
        await answerDays('Friday');
        await press(dialog().getByText('Confirm'));
      },
      'Schedule copied successfully',
    ],
    [
      'a task added',
      async () => {
        await press(page(2).getByText('Add Task'));
        await typeText(dialog().getByLabelText('Name'), 'Secret swim');
        await press(dialog().getByText('Save'));
      },
      'Secret swim',
    ],
  ])(
    'shows the error toast for %s, never its success, and logs no name',
    async (_flow, flow, success) => {
      await db().insertTask(fakeTask({ name: 'Secret gym', scheduleId: 2 }));
      await openEditor(dayOf(2));
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      const lift = await failWritesOf('tasks');
      try {
        await flow();
      } finally {
        await lift();
      }
      expect(await screen.findByText(failure)).toBeTruthy();
      expect(screen.queryByText(success)).toBeNull();
      expect(screen.queryByTestId('write-progress')).toBeNull();
      expect(await names(2)).toEqual(['Secret gym']);
      expect(await names(5)).toEqual([]);
      const logged = warn.mock.calls.map((call) => call.join(' ')).join('\n');
      expect(logged).toMatch(/failed: Error/);
      expect(logged).not.toMatch(/Secret|injected/);
    },
  );

  it('a template that cannot be saved stays unsaved and the editor stays', async () => {
    await db().insertTask(fakeTask({ name: 'Standup', scheduleId: 4 }));
    await openEditor(dayOf(4));
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const lift = await failWritesOf('tasks');
    try {
      await chooseTopMenu('Save as Template');
      await typeText(dialog().getByLabelText('Template name'), 'Workday');
      await press(dialog().getByText('Save'));
    } finally {
      await lift();
    }
    expect(await screen.findByText(failure)).toBeTruthy();
    // The template row went with the failed copies: all or nothing.
    expect(await db().getAllSchedules()).toEqual([]);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Management');
  });
});

describe('leaving', () => {
  it('back returns to the home screen, which shows the task added for today', async () => {
    fixClock(dayOf(3));
    await startApp({ preferences: { alwaysUse24HourFormat: true } });
    await settle();
    expect(screen.getByText('No tasks for today')).toBeTruthy();
    await press(screen.getByLabelText('Edit'));
    await press(page(3).getByText('Add Task'));
    await typeText(dialog().getByLabelText('Name'), 'Swim');
    await press(dialog().getByText('Save'));
    await press(header().getByLabelText('Back'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
    expect(screen.getByText('Swim')).toBeTruthy();
    expect(screen.getByText('12:00 - 13:00')).toBeTruthy();
  });
});
