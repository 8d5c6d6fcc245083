// The screens at the largest system font size (200 %): every text the user must read keeps
// all its lines, in boxes that grow with it. At the standard size the screens keep their
// own line limits and heights.
import { act, isHiddenFromAccessibility, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { clearSchedules } from '../../test/db_fixture';
import { at, fakeTask } from '../../test/factories';
import { pause, press } from '../../test/interactions';
import { openScreen, startApp } from '../../test/render';
import { ScheduleDatabase } from '../database/schedule_database';
import { closeAllDialogs } from '../ui/dialogs/dialog_host';
import { showDaysOfWeekDialog } from './shared/dialogs/days_of_week_dialog';
import { showTaskDialog } from './shared/dialogs/task_dialog';
import { showTemplateNameDialog } from './shared/dialogs/template_name_dialog';
import { showToast } from '../ui/toast';

/** The text of a host text element, its nested runs included. */
function textOf(node: ReactTestInstance | string): string {
  if (typeof node === 'string') return node;
  return node.children.map(textOf).join('');
}

/** Icons are drawn with a font: their one character lies in the private use planes. */
const iconGlyph = /^[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]*$/u;

/** Host components inside which a text may scroll instead of growing the box. */
const scrolling = new Set(['RCTScrollView', 'RCTScrollContentView']);

/**
 * The texts on screen that could be cut: a line limit, or a box of fixed height between
 * the text and the nearest scrolling container. Each as "text: why". Texts hidden from
 * screen readers (marks, the screens beneath an open dialog) are left out.
 */
function cutTexts(root: ReactTestInstance): string[] {
  const problems: string[] = [];
  for (const node of root.findAll((candidate) => String(candidate.type) === 'Text')) {
    // Runs nested in a text are read with it; what screen readers skip is only drawn.
    if (String(node.parent?.type) === 'Text' || isHiddenFromAccessibility(node)) continue;
    const text = textOf(node).trim();
    if (text === '' || iconGlyph.test(text)) continue;
    if (node.props.numberOfLines)
      problems.push(`${text}: limited to ${node.props.numberOfLines} lines`);
    for (let box = node.parent; box && !scrolling.has(String(box.type)); box = box.parent) {
      if (typeof box.type !== 'string') continue;
      const style = StyleSheet.flatten(box.props.style) ?? {};
      if (typeof style.height === 'number' || typeof style.maxHeight === 'number') {
        problems.push(`${text}: in a box ${style.height ?? style.maxHeight} high`);
        break;
      }
    }
  }
  return problems;
}

// Shrinking texts measure themselves over a few frames.
const settle = () => pause(30);

async function withTasks() {
  await clearSchedules();
  for (let day = 1; day <= 7; day += 1) {
    await ScheduleDatabase.instance.insertTask(
      fakeTask({
        name: 'Evening walk by the river',
        scheduleId: day,
        startTime: at(18),
        endTime: at(19, 30),
        color: 0xff448aff,
      }),
    );
  }
  await ScheduleDatabase.instance.saveAs('Evening plan', [
    fakeTask({ name: 'Evening walk by the river', startTime: at(18), endTime: at(19, 30) }),
  ]);
}

const open = (show: () => unknown) => async () => {
  act(() => {
    void show();
  });
  await settle();
};

/** Each screen, how it is opened, and a text that shows it is on screen. */
const screens: [string, () => Promise<void>, string][] = [
  ['the home screen with a task', async () => {}, 'Evening walk by the river'],
  ['the drawer', () => press(screen.getByLabelText('Menu')), 'Saved Templates'],
  ['the week editor', () => openScreen('Management'), 'Add Task'],
  ['the task dialog', open(() => showTaskDialog(null)), 'Color'],
  [
    'the day selection',
    open(() => showDaysOfWeekDialog(null, 'Select days of week', false)),
    'Wednesday',
  ],
  ['the template name dialog', open(() => showTemplateNameDialog(null)), 'Template name'],
  ['the templates list', () => openScreen('Templates'), 'Evening plan'],
  ['the settings', () => openScreen('Settings'), 'Terms & Conditions'],
  ['the rate screen', () => openScreen('RateApp', { fromReviewRequest: false }), 'Not really'],
  ['the feedback form', () => openScreen('Feedback'), 'Send Feedback'],
  ['the articles', () => openScreen('Articles'), 'Useful Content'],
  [
    'a toast',
    open(() => showToast('Schedule copied successfully')),
    'Schedule copied successfully',
  ],
];

afterEach(() => act(() => closeAllDialogs()));

describe('at 200 % font size', () => {
  it.each(screens)('nothing on %s is cut', async (_name, show, shown) => {
    await withTasks();
    await startApp({ fontScale: 2 });
    await settle();
    await show();
    await settle();
    expect(screen.getAllByText(shown).length).toBeGreaterThan(0);
    expect(cutTexts(screen.root)).toEqual([]);
  });

  it('shows the first-run screen uncut', async () => {
    await startApp({ fontScale: 2, firstRun: true });
    await settle();
    expect(cutTexts(screen.root)).toEqual([]);
  });
});

describe('at the standard font size', () => {
  it('keeps the line limits and row heights of the screens', async () => {
    await withTasks();
    await startApp();
    await openScreen('Management');
    await settle();
    const problems = cutTexts(screen.root);
    // The weekday titles keep to one line, the task names too, the buttons their height.
    expect(problems).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^Monday: limited to 1 lines$/),
        expect.stringMatching(/^Evening walk by the river: limited to 1 lines$/),
      ]),
    );
  });
});
