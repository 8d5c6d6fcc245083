import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Keyboard, RefreshControl } from 'react-native';

import {
  clearSchedules,
  failWritesOf,
  insertTemplateUnannounced,
  keepDatabaseBusy,
} from '../../../test/db_fixture';
import { startApp } from '../../../test/render';
import { navigationRef } from '../../navigation/navigation_ref';
import { closeAllDialogsForTests } from '../../ui/dialogs/dialog_host';
import { resetToastsForTests } from '../../ui/toast';
import { pause, press, settle, typeText } from '../../../test/interactions';
import {
  db,
  openTemplates,
  openTemplatesForResult,
  pressButton,
  saveDayTasks,
  saveTemplates,
  shownTemplates,
  stack,
  storedNames,
  storedTasks,
  templateId,
} from '../../../test/template_steps';

beforeEach(async () => {
  await clearSchedules();
  await startApp();
});

afterEach(() => {
  act(() => {
    closeAllDialogsForTests();
    resetToastsForTests();
  });
});

const search = (text: string) => typeText(screen.getByLabelText('Search'), text);

const applyQuestion =
  'Are you sure you want to apply this template? Please note that previous tasks will be deleted.';

describe('TemplatesScreen search', () => {
  it.each([
    ['no templates, nothing typed', {}, [], 'No saved templates'],
    ['no templates, a space typed', {}, [' '], 'Nothing found'],
    ['no templates, typed and cleared again', {}, ['a', ''], 'No saved templates'],
    ['a search that matches no name', { Workday: [] }, ['gym'], 'Nothing found'],
  ])('%s shows the right message', async (_case, templates, typed, message) => {
    await saveTemplates(templates);
    await openTemplates();
    for (const text of typed) await search(text);
    expect(screen.getByText(message)).toBeTruthy();
    const other = message === 'Nothing found' ? 'No saved templates' : 'Nothing found';
    expect(screen.queryByText(other)).toBeNull();
  });

  const names = { 'MORNING Routine': [], 'Work day': [], Workday: [], Gym: [] };
  it.each([
    ['', ['MORNING Routine', 'Work day', 'Workday', 'Gym']],
    ['morning', ['MORNING Routine']],
    ['WORK', ['Work day', 'Workday']],
    // Not trimmed: the space must follow the same letters in the name.
    ['work ', ['Work day']],
    [' gym', []],
    ['y', ['Work day', 'Workday', 'Gym']],
  ])('the search %j shows %j', async (text, expected) => {
    await saveTemplates(names);
    await openTemplates();
    await search(text);
    expect(shownTemplates()).toEqual(expected);
  });

  it('keeps the last list on screen while the next search is answered', async () => {
    await saveTemplates({ Alpha: [], Beta: [] });
    // Opened without waiting for its first answer (the database is busy with a write).
    await act(async () => {
      void keepDatabaseBusy();
      navigationRef.navigate('Templates');
    });
    // The spinner stands only before the first answer.
    expect(screen.getByTestId('progress')).toBeTruthy();
    expect(screen.queryByTestId('template')).toBeNull();
    await settle();
    expect(shownTemplates()).toEqual(['Alpha', 'Beta']);
    // Typed while the database is busy.
    act(() => {
      void keepDatabaseBusy();
      fireEvent.changeText(screen.getByLabelText('Search'), 'alp');
    });
    // The query has not been answered yet: no spinner, the old cards stay.
    expect(shownTemplates()).toEqual(['Alpha', 'Beta']);
    await settle();
    expect(shownTemplates()).toEqual(['Alpha']);
  });

  it('reads the templates again when the list is pulled down, keeping the search', async () => {
    await saveTemplates({ Alpha: [] });
    await openTemplates();
    await search('a');
    await act(async () => {
      await insertTemplateUnannounced('Gamma');
      await insertTemplateUnannounced('Beta');
      await insertTemplateUnannounced('Delta');
    });
    expect(shownTemplates()).toEqual(['Alpha']);
    const list = within(screen.getByTestId('templates-screen'));
    act(() => list.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await pause();
    expect(shownTemplates()).toEqual(['Alpha', 'Gamma', 'Beta', 'Delta']);
    await search('e');
    expect(shownTemplates()).toEqual(['Beta', 'Delta']);
  });
});

describe('TemplatesScreen keyboard', () => {
  // The keyboard is the platform's: the test watches the request to hide it.
  it('a tap on the page beside the field hides the keyboard', async () => {
    await openTemplates();
    await search('x');
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    try {
      await press(screen.getByText('Nothing found'));
      expect(dismiss).toHaveBeenCalledTimes(1);
    } finally {
      dismiss.mockRestore();
    }
  });

  it('a tap on a card opens the template and leaves the keyboard alone', async () => {
    await saveTemplates({ Focus: [] });
    await openTemplates();
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    try {
      await press(screen.getByText('Focus'));
      expect(stack()).toEqual(['Home', 'Templates', 'Template']);
      expect(dismiss).not.toHaveBeenCalled();
    } finally {
      dismiss.mockRestore();
    }
  });
});

describe('TemplatesScreen opened for a weekday', () => {
  const wednesday = 3;

  beforeEach(async () => {
    await saveDayTasks(wednesday, [{ name: 'Old Wednesday task', start: 9 }]);
    await saveDayTasks(4, [{ name: 'Thursday task', start: 9 }]);
    await saveTemplates({
      Focus: [
        { name: 'Deep work', start: 8 },
        { name: 'Review', start: 14 },
      ],
      Rest: [{ name: 'Nap', start: 13 }],
    });
  });

  it('replaces the day by copies of the template after "Apply" and closes with true', async () => {
    const focusTasks = storedTasks(await templateId('Focus'));
    const result = await openTemplatesForResult({ dayOfWeek: wednesday }, () =>
      storedTasks(wednesday),
    );
    await press(screen.getByText('Focus'));
    expect(screen.getByText(applyQuestion)).toBeTruthy();
    expect(storedNames(wednesday)).toEqual(['Old Wednesday task']);

    await pressButton('Apply');
    // The result comes only once the copies are stored.
    expect(result()).toEqual({ value: true, seen: focusTasks });
    expect(storedTasks(wednesday)).toEqual(focusTasks);
    expect(storedNames(4)).toEqual(['Thursday task']);
    expect(storedTasks(await templateId('Focus'))).toEqual(focusTasks);
    expect(stack()).toEqual(['Home']);
  });

  it('leaves the day alone and stays open when the question is cancelled', async () => {
    const result = await openTemplatesForResult({ dayOfWeek: wednesday });
    await press(screen.getByText('Rest'));
    await pressButton('Cancel');
    expect(screen.queryByText(applyQuestion)).toBeNull();
    expect(stack()).toEqual(['Home', 'Templates']);
    expect(result()).toBeUndefined();
    expect(storedNames(wednesday)).toEqual(['Old Wednesday task']);
  });

  it('closes with no result and no change through the back button', async () => {
    const result = await openTemplatesForResult({ dayOfWeek: wednesday });
    await press(screen.getByLabelText('Back'));
    expect(result()).toEqual({ value: undefined });
    expect(stack()).toEqual(['Home']);
    expect(storedNames(wednesday)).toEqual(['Old Wednesday task']);
  });

  it('stays open with an error toast and no result when the copies cannot be stored', async () => {
    const result = await openTemplatesForResult({ dayOfWeek: wednesday });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const lift = await failWritesOf('tasks');
    try {
      await press(screen.getByText('Focus'));
      await pressButton('Apply');
    } finally {
      await lift();
      warn.mockRestore();
    }
    expect(await screen.findByText('Something went wrong. Nothing was changed.')).toBeTruthy();
    expect(result()).toBeUndefined();
    expect(stack()).toEqual(['Home', 'Templates']);
    expect(storedNames(wednesday)).toEqual(['Old Wednesday task']);
  });

  it('applies the template found by a search', async () => {
    const result = await openTemplatesForResult({ dayOfWeek: wednesday });
    await search('res');
    expect(shownTemplates()).toEqual(['Rest']);
    await press(screen.getByText('Rest'));
    await pressButton('Apply');
    expect(result()).toEqual({ value: true });
    expect(storedNames(wednesday)).toEqual(['Nap']);
  });
});

describe('TemplatesScreen opened to browse', () => {
  it('opens the tapped template in the editor and shows its changes on return', async () => {
    await saveTemplates({ Focus: [{ name: 'Deep work', start: 8 }], Other: [] });
    await openTemplates();
    await search('o');
    await press(screen.getByText('Focus'));
    expect(stack()).toEqual(['Home', 'Templates', 'Template']);
    expect(screen.getByText('Deep work')).toBeTruthy();

    // Stored meanwhile by the editor; the list reads again when the editor closes.
    await act(async () => {
      await db.updateSchedule(
        Object.assign((await db.getAllSchedules('Focus'))[0], { name: 'Focus hours' }),
      );
    });
    await press(screen.getByLabelText('Back'));
    expect(stack()).toEqual(['Home', 'Templates']);
    // The search typed before the visit still applies.
    expect(screen.getByLabelText('Search').props.value).toBe('o');
    expect(shownTemplates()).toEqual(['Focus hours', 'Other']);
  });
});
