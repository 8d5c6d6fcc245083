// The week editor's two template entries, end to end: "Use Template" opens the list for the
// shown day, "Save as Template" stores the day and puts the list in the editor's place.
import { act, screen, within } from '@testing-library/react-native';

import { clearSchedules } from '../../../test/db_fixture';
import { startApp } from '../../../test/render';
import { closeAllDialogsForTests } from '../../ui/dialogs/dialog_host';
import { resetToastsForTests } from '../../ui/toast';
import { weekdayNumber } from '../../domain';
import { press, typeText } from '../../../test/interactions';
import {
  openMenu,
  pressButton,
  saveDayTasks,
  saveTemplates,
  shownTemplates,
  stack,
  storedNames,
  storedTasks,
  storedTemplateNames,
  templateId,
} from '../../../test/template_steps';

const applied = 'Template applied successfully';
// The week editor opens on today's weekday.
const today = weekdayNumber(new Date());
/**
 * The next weekday, wrapping at the end of the week: 3 gives 4, and 7 gives 7 % 7 + 1 = 1. It
 * never equals today, so its task can show that other days are left alone.
 */
const otherDay = (today % 7) + 1;

// Everything is stored before the app starts, so home and the editor find it on their first read.
// Each test then begins in the editor, on today's page.
beforeEach(async () => {
  await clearSchedules();
  // The starts at 6 and 20 leave room for a task at 12, which a test below adds to check the order
  // on the page.
  await saveDayTasks(today, [
    { name: 'Today early', start: 6 },
    { name: 'Today late', start: 20 },
  ]);
  await saveDayTasks(otherDay, [{ name: 'Other day task', start: 9 }]);
  await saveTemplates({ Focus: [{ name: 'Deep work', start: 8 }], Rest: [] });
  await startApp();
  await pressButton('Edit');
  expect(stack()).toEqual(['Home', 'Management']);
});

afterEach(() => {
  act(() => {
    closeAllDialogsForTests();
    resetToastsForTests();
  });
});

/**
 * The button is looked up within the editor's header because home, lower in the stack, has a
 * 'Menu' of its own. The entries are looked up on the whole screen.
 */
async function chooseWeekEditorMenu(entry: string) {
  const header = within(screen.getByTestId('week-editor-header'));
  await openMenu(header.getByRole('button', { name: 'Menu' }));
  await press(screen.getByRole('menuitem', { name: entry }));
}

/** The task names on the week editor's page of a day. */
function dayPage(day: number): string[] {
  const page = within(screen.getByTestId(`day-page-${day}`));
  // A day without tasks gives an empty list, as queryAllByTestId does not throw. The pattern /./
  // matches each non-empty text of a row in tree order, and the second is the name, which must be
  // a single string child for the cast to hold.
  return page.queryAllByTestId('task').map((row) => {
    const texts = within(row).getAllByText(/./);
    return texts[1].props.children as string;
  });
}

describe('the week editor\'s "Use Template"', () => {
  it('applies the tapped template to the shown day and says so', async () => {
    await chooseWeekEditorMenu('Use Template');
    expect(stack()).toEqual(['Home', 'Management', 'Templates']);
    expect(shownTemplates()).toEqual(['Focus', 'Rest']);
    await press(screen.getByText('Focus'));
    await pressButton('Apply');
    expect(stack()).toEqual(['Home', 'Management']);
    expect(screen.getByText(applied)).toBeTruthy();
    // The stored day is compared with the template, and the page further down with the name, so
    // both the write and the editor's reload are covered.
    expect(storedTasks(today)).toEqual(storedTasks(await templateId('Focus')));
    expect(storedNames(otherDay)).toEqual(['Other day task']);
    expect(dayPage(today)).toEqual(['Deep work']);
  });

  it('reloads the days without a toast when the list is left by back', async () => {
    await chooseWeekEditorMenu('Use Template');
    // Changed meanwhile: the editor shows it once the list is gone.
    await saveDayTasks(today, [{ name: 'Added meanwhile', start: 12 }]);
    await press(screen.getByLabelText('Back'));
    expect(stack()).toEqual(['Home', 'Management']);
    expect(screen.queryByText(applied)).toBeNull();
    // The new task joins the two already there, in order of start: 6, 12, 20.
    expect(dayPage(today)).toEqual(['Today early', 'Added meanwhile', 'Today late']);
  });
});

describe('the week editor\'s "Save as Template"', () => {
  it('saves the shown day and replaces the editor by the list, so back leads home', async () => {
    await chooseWeekEditorMenu('Save as Template');
    await typeText(screen.getByLabelText('Template name'), 'My day');
    await pressButton('Save');
    // 'Management' is gone from the stack. Had the list been pushed on top of it, back would lead
    // to the editor instead of home.
    expect(stack()).toEqual(['Home', 'Templates']);
    expect(shownTemplates()).toEqual(['Focus', 'Rest', 'My day']);
    expect(storedTemplateNames()).toEqual(['Focus', 'Rest', 'My day']);
    // Saving copies the day: the template holds the same tasks, and today keeps its own.
    expect(storedTasks(await templateId('My day'))).toEqual(storedTasks(today));
    await press(screen.getByLabelText('Back'));
    expect(stack()).toEqual(['Home']);
  });

  // Cancelling must leave both the stack and the stored names as the setup made them.
  it('saves nothing and stays when the name dialog is cancelled', async () => {
    await chooseWeekEditorMenu('Save as Template');
    await pressButton('Cancel');
    expect(stack()).toEqual(['Home', 'Management']);
    expect(storedTemplateNames()).toEqual(['Focus', 'Rest']);
  });
});

describe('home after the week editor used a template', () => {
  it("shows today's new tasks once the editor is closed", async () => {
    await chooseWeekEditorMenu('Use Template');
    await press(screen.getByText('Focus'));
    await pressButton('Apply');
    // "Apply" has already closed the list, so this back closes the editor. Home was mounted
    // beneath all the while and must show the replaced tasks without a restart.
    await press(screen.getByLabelText('Back'));
    expect(stack()).toEqual(['Home']);
    expect(screen.getByText('Deep work')).toBeTruthy();
    expect(screen.queryByText('Today early')).toBeNull();
  });
});
