// The widget's content as a pure function of the day, its drawn trees in both sizes, and what a
// tap on it does.
import { buildWidgetTree } from 'react-native-android-widget/src/api/build-widget-tree';

import { at } from '../../../test/factories';
import { translationTable } from '../../../test/all_translations';
import {
  type DatedTask,
  dateKey,
  type DoneMark,
  type OneOffTask,
  type TaskChange,
  tasksOfDate,
} from '../../domain/dated_tasks';
import { Task } from '../../domain/task';
import { ThemeMode } from '../../platform/preferences';
import type { LocaleKey } from '../../translations/locales';
import { fillText } from '../../translations/plural';
import { formatTimeOfDay } from '../../ui/time_format';
import { TodayWidget } from './today_widget';
import { markDoneAction, openAppUri } from './widget_addresses';
import { type TodayWidgetContent, widgetContent } from './widget_content';
import { handleWidgetTask, type WidgetServices } from './widget_task_handler';

// A Wednesday.
const today = new Date(2026, 2, 4);
/**
 * The 20 seconds put each moment inside its minute. At 9:35:20 a meeting that ends at 10:30 has 54
 * min 40 s left, and the expected text is "55 min left", so the seconds must not take a minute
 * off.
 */
const moment = (hours: number, minutes = 0) => new Date(2026, 2, 4, hours, minutes, 20);

const task = (id: number, name: string, start: Date, end: Date) =>
  new Task({ id, name, startTime: start, endTime: end, scheduleId: 3 });
const run = task(1, 'Morning run', at(7), at(8));
const meeting = task(2, 'Team meeting', at(9), at(10, 30));
const lunch = task(3, 'Lunch', at(12), at(13));
const reading = task(4, 'Read a chapter', at(18), at(19));
const walk = task(5, 'Evening walk', at(20), at(21));
/**
 * Ends at 2:00 on the following day. Seen from 23:10 that is 50 minutes to midnight plus 2 hours,
 * the "2 h 50 min left" expected below.
 */
const night = task(6, 'Night shift', at(22), at(2, 0, 2));
/**
 * In order of start, with ids 1 to 5, which the done marks and skips below refer to. The night
 * shift is kept out, so the plain day counts five tasks.
 */
const day = [run, meeting, lunch, reading, walk];

/**
 * Builds the day with tasksOfDate, the same rule readToday applies to the database's records, so
 * skips and one-off tasks reach the widget content here as they do in the app.
 */
function todayOf(
  week: readonly Task[],
  changes: TaskChange[] = [],
  oneOffTasks: OneOffTask[] = [],
): DatedTask[] {
  return tasksOfDate(today, { weekTasks: () => week, changes, oneOffTasks });
}

/**
 * With skipped set, the null fields carry no replacement values: skip(3) takes Lunch out of the
 * day, and the total falls from 5 to 4.
 */
const skip = (taskId: number): TaskChange => ({
  date: dateKey(today),
  taskId,
  skipped: true,
  name: null,
  startTime: null,
  endTime: null,
  colorChanged: false,
  color: null,
});
/**
 * The date can be overridden to make a mark of another day, which must not count towards today's
 * progress.
 */
const doneMark = (id: number, date = dateKey(today)): DoneMark => ({
  date,
  task: { kind: 'weekly', id },
});

const english = { locale: 'en' as LocaleKey, table: translationTable.en, use24HourFormat: false };
/**
 * Expected clock texts come from the app's own formatter, so these tests check which time is shown
 * and in which form, not the exact spelling of a time.
 */
const time = (date: Date, locale: LocaleKey = 'en', use24 = false) =>
  formatTimeOfDay(date, locale, use24);

describe('the widget content', () => {
  // In a row, `now` is the clock and `now_` the name of the task expected to be running, null for
  // none. `left` is checked only where it is given, and a null headline means that no task is
  // left. At 9:00:20 Team meeting is still expected under next: a task does not count as running
  // until the minute after its start.
  it.each<{
    what: string;
    tasks: DatedTask[];
    marks?: DoneMark[];
    now: Date;
    now_: string | null;
    left?: string;
    next: string[];
    headline: [string, string, string] | null;
    progress: string;
  }>([
    {
      what: 'a task running now, with its time left',
      tasks: todayOf(day),
      now: moment(9, 35),
      now_: 'Team meeting',
      left: '55 min left',
      next: ['Lunch', 'Read a chapter', 'Evening walk'],
      headline: ['Now', 'Team meeting', '55 min left'],
      progress: '0 of 5 done',
    },
    {
      what: 'the next task with its start, between tasks',
      tasks: todayOf(day),
      now: moment(10, 45),
      now_: null,
      next: ['Lunch', 'Read a chapter', 'Evening walk'],
      headline: ['Next', 'Lunch', `at ${time(at(12))}`],
      progress: '0 of 5 done',
    },
    {
      what: 'a task still next in the minute it starts',
      tasks: todayOf(day),
      now: moment(9),
      now_: null,
      next: ['Team meeting', 'Lunch', 'Read a chapter'],
      headline: ['Next', 'Team meeting', `at ${time(at(9))}`],
      progress: '0 of 5 done',
    },
    {
      what: 'none left after the last task',
      tasks: todayOf(day),
      marks: [doneMark(1), doneMark(3), doneMark(4, '2026-03-03')],
      now: moment(21, 30),
      now_: null,
      next: [],
      headline: null,
      progress: '2 of 5 done',
    },
    {
      what: 'an overnight task, with its time left counted past midnight',
      tasks: todayOf([walk, night]),
      now: moment(23, 10),
      now_: 'Night shift',
      left: '2 h 50 min left',
      next: [],
      headline: ['Now', 'Night shift', '2 h 50 min left'],
      progress: '0 of 2 done',
    },
    {
      what: 'a task skipped today, left out and not counted',
      tasks: todayOf(day, [skip(3)]),
      now: moment(10, 45),
      now_: null,
      next: ['Read a chapter', 'Evening walk'],
      headline: ['Next', 'Read a chapter', `at ${time(at(18))}`],
      progress: '0 of 4 done',
    },
    {
      what: 'a task of today alone, among the week’s',
      tasks: todayOf(
        day,
        [],
        [
          {
            id: 9,
            date: dateKey(today),
            name: 'Dentist',
            startTime: at(15),
            endTime: at(16),
            color: null,
          },
        ],
      ),
      marks: [{ date: dateKey(today), task: { kind: 'oneOff', id: 9 } }],
      now: moment(14),
      now_: null,
      next: ['Dentist', 'Read a chapter', 'Evening walk'],
      headline: ['Next', 'Dentist', `at ${time(at(15))}`],
      progress: '1 of 6 done',
    },
  ])('shows $what', ({ tasks, marks = [], now, now_, left, next, headline, progress }) => {
    // In the row after the last task, three marks are passed but one is dated the day before, so
    // the progress must read 2 of 5.
    const content = widgetContent(tasks, marks, now, english);
    expect(content.now?.name ?? null).toBe(now_);
    if (left !== undefined) expect(content.now?.left).toBe(left);
    expect(content.next.map((entry) => entry.name)).toEqual(next);
    // The && lets a null headline through as null, so it can be compared with the row's null
    // instead of failing on a missing label.
    expect(
      content.headline && [content.headline.label, content.headline.name, content.headline.detail],
    ).toEqual(headline);
    // The closing text and the headline exclude each other: exactly one of them is set, and the
    // small widget relies on this to choose what it draws.
    expect(content.noneLeft).toBe(headline === null ? 'No more tasks today' : null);
    expect(content.progress).toBe(progress);
    expect(content.rtl).toBe(false);
  });

  it('marks done tasks and names their checks for screen readers', () => {
    // Lunch is marked done before it starts. It keeps its place among the next tasks, and only its
    // flag and label change.
    const content = widgetContent(todayOf(day), [doneMark(3)], moment(10, 45), english);
    expect(content.next.map((entry) => [entry.done, entry.checkLabel])).toEqual([
      [true, 'Done: Lunch'],
      [false, 'Mark as done: Read a chapter'],
      [false, 'Mark as done: Evening walk'],
    ]);
  });

  it.each<[LocaleKey, boolean]>([
    ['ar', false],
    ['de', true],
    ['ja', true],
  ])('writes %s in its own words and clock form (24-hour: %s)', (locale, use24) => {
    // The expected texts are filled from the locale's own table, so a reworded translation does
    // not break the test, but a text left in English or a wrong clock form does.
    const table = translationTable[locale];
    const content = widgetContent(todayOf(day), [], moment(10, 45), {
      locale,
      table,
      use24HourFormat: use24,
    });
    expect(content.rtl).toBe(locale === 'ar');
    expect(content.headline).toEqual({
      label: table.widget_next,
      name: 'Lunch',
      detail: fillText(table.widget_starts_at, { time: time(at(12), locale, use24) }, locale),
    });
    expect(content.progress).toBe(fillText(table.widget_progress, { done: 0, total: 5 }, locale));
    expect(content.next[0].range).toBe(
      `${time(at(12), locale, use24)} - ${time(at(13), locale, use24)}`,
    );
  });
});

type Tree = { type: string; props: Record<string, any>; children?: Tree[] };

/**
 * Resolves the components to the widget library's plain tree of types and props, so the look can
 * be checked without a device.
 */
const draw = (content: TodayWidgetContent, width: number, height: number, isDark = false) =>
  buildWidgetTree(
    <TodayWidget content={content} isDark={isDark} width={width} height={height} />,
  ) as unknown as Tree;
/**
 * Lists a node before its children and the children in order, so the texts below come out in the
 * order in which they are laid out.
 */
const nodes = (tree: Tree): Tree[] => [tree, ...(tree.children ?? []).flatMap(nodes)];
const texts = (tree: Tree) =>
  nodes(tree)
    .filter((node) => node.type === 'TextWidget')
    .map((node) => node.props.text as string);
/**
 * The outer frame has an accessibility label too. A check is told apart by the colon in labels
 * such as "Done: Lunch", so a colon in the frame's label would make it count as a check.
 */
const checks = (tree: Tree) =>
  nodes(tree).filter((node) => node.props.accessibilityLabel?.includes(':'));

/**
 * TodayWidget takes the large look only from 180 by 90 dp, with both sides long enough. This size
 * is below both limits, and the next one above both.
 */
const small = { width: 110, height: 40 };
const large = { width: 320, height: 180 };

describe('the drawn widget', () => {
  it.each([
    ['a task running now', todayOf(day), moment(9, 35), ['Now', 'Team meeting', '55 min left']],
    ['the next task', todayOf(day), moment(10, 45), ['Next', 'Lunch', `at ${time(at(12))}`]],
    ['none left', todayOf(day), moment(21, 30), ['No more tasks today']],
    [
      'an overnight task',
      todayOf([walk, night]),
      moment(23, 10),
      ['Now', 'Night shift', '2 h 50 min left'],
    ],
    [
      'a skipped task',
      todayOf(day, [skip(2)]),
      moment(9, 35),
      ['Next', 'Lunch', `at ${time(at(12))}`],
    ],
  ])('in the small size shows %s and nothing else', (_what, tasks, now, shown) => {
    const tree = draw(widgetContent(tasks, [], now, english), small.width, small.height);
    expect(texts(tree)).toEqual(shown);
    // The small look has no checks, so a tap anywhere on it can only open the app.
    expect(checks(tree)).toEqual([]);
  });

  // The texts follow the tree: header title, progress, then time before name in each row. With no
  // task left the title is an empty text but is still drawn, hence the leading ''. The overnight
  // row has no "Next" label because nothing follows the running task.
  it.each([
    [
      'a task running now and the next three',
      todayOf(day),
      moment(9, 35),
      [
        'Now',
        '0 of 5 done',
        '55 min left',
        'Team meeting',
        'Next',
        time(at(12)),
        'Lunch',
        time(at(18)),
        'Read a chapter',
        time(at(20)),
        'Evening walk',
      ],
    ],
    [
      'the next tasks alone',
      todayOf(day),
      moment(16),
      ['Next', '0 of 5 done', time(at(18)), 'Read a chapter', time(at(20)), 'Evening walk'],
    ],
    ['none left', todayOf(day), moment(21, 30), ['', '0 of 5 done', 'No more tasks today']],
    [
      'an overnight task',
      todayOf([walk, night]),
      moment(23, 10),
      ['Now', '0 of 2 done', '2 h 50 min left', 'Night shift'],
    ],
    [
      'a skipped task left out',
      todayOf(day, [skip(2)]),
      moment(9, 35),
      [
        'Next',
        '0 of 4 done',
        time(at(12)),
        'Lunch',
        time(at(18)),
        'Read a chapter',
        time(at(20)),
        'Evening walk',
      ],
    ],
  ])('in the large size shows %s, with the progress', (_what, tasks, now, shown) => {
    const tree = draw(widgetContent(tasks, [], now, english), large.width, large.height);
    expect(texts(tree)).toEqual(shown);
  });

  it('ends names that do not fit in an ellipsis, on one line', () => {
    const long = task(7, 'A task name far too long for any widget row', at(12), at(13));
    // At 11:00 the task is next, so its name is the headline in the small size and a list row in
    // the large one; both places must cut it.
    for (const size of [small, large]) {
      const tree = draw(
        widgetContent(todayOf([long]), [], moment(11), english),
        size.width,
        size.height,
      );
      // Found by its full text: the tree keeps the whole name, and the ellipsis is only asked for
      // through the props.
      const name = nodes(tree).find((node) => node.props.text === long.name);
      expect(name?.props).toMatchObject({ maxLines: 1, truncate: 'END' });
    }
  });

  it('mirrors itself for a right-to-left language', () => {
    const arabic = {
      locale: 'ar' as LocaleKey,
      table: translationTable.ar,
      use24HourFormat: false,
    };
    const content = widgetContent(todayOf(day), [], moment(9, 35), arabic);
    // Task rows are the horizontal boxes with four children: time, colour mark, name and check.
    // The header is horizontal as well but has two, so the count keeps it out.
    const rows = (tree: Tree) =>
      nodes(tree).filter(
        (node) => node.props.orientation === 'HORIZONTAL' && (node.children?.length ?? 0) === 4,
      );
    const left = rows(
      draw(widgetContent(todayOf(day), [], moment(9, 35), english), large.width, large.height),
    );
    const right = rows(draw(content, large.width, large.height));
    // The check comes first from the left, the time last; texts keep to the right edge.
    expect(left[0].children?.map((child) => child.type)).toEqual([
      'TextWidget',
      'LinearLayoutWidget',
      'LinearLayoutWidget',
      'LinearLayoutWidget',
    ]);
    // Index 0 is the running task's row. Its check has moved from the last place to the first, and
    // the time left from the first to the last.
    expect(right[0].children?.[0].props.accessibilityLabel).toBe(content.now?.checkLabel);
    expect(right[0].children?.[3].props.text).toBe(content.now?.left);
    // Uses the small size because each of its texts sets an alignment, while the progress text in
    // the large header sets none and would add undefined to the set.
    const aligned = nodes(draw(content, small.width, small.height))
      .filter((node) => node.type === 'TextWidget')
      .map((node) => node.props.textAlign);
    expect(new Set(aligned)).toEqual(new Set(['right']));
  });

  it('takes the light or the dark look of the app', () => {
    const content = widgetContent(todayOf(day), [], moment(9, 35), english);
    // Reads the outer frame's background. The test asks only that the two looks differ, so the
    // theme's colours can change freely.
    const background = (isDark: boolean) =>
      draw(content, small.width, small.height, isDark).props.backgroundColor;
    expect(background(false)).not.toBe(background(true));
  });

  it('opens the app on a tap, and marks a task done on a tap of its check', () => {
    const content = widgetContent(todayOf(day), [doneMark(3)], moment(10, 45), english);
    const tree = draw(content, large.width, large.height);
    expect(tree.props).toMatchObject({
      clickAction: 'OPEN_URI',
      clickActionData: { uri: openAppUri },
    });
    // Lunch is done, so its check only opens the app and a tap cannot take the mark back. The
    // other two carry the date, kind and id that the handler needs to store a mark.
    expect(
      checks(tree).map((node) => [node.props.clickAction, node.props.clickActionData]),
    ).toEqual([
      ['OPEN_URI', { uri: openAppUri }],
      [markDoneAction, { date: dateKey(today), kind: 'weekly', id: 4 }],
      [markDoneAction, { date: dateKey(today), kind: 'weekly', id: 5 }],
    ]);
  });
});

describe('the widget task handler', () => {
  /** Services over an in-memory day, whose done marks the handler's writes change. */
  function services(themeMode = ThemeMode.system) {
    // Shared by the two fakes below: markDone pushes into it and readToday hands out a copy, so a
    // read after a tap sees the new mark while an earlier result stays as it was.
    const marks: DoneMark[] = [];
    const markDone = jest.fn(async (date: string, ref: DoneMark['task']) => {
      marks.push({ date, task: ref });
      return true;
    });
    const fake: WidgetServices = {
      readToday: async (date) => ({
        tasks: tasksOfDate(date, { weekTasks: () => day, changes: [], oneOffTasks: [] }),
        marks: [...marks],
      }),
      markDone,
      settings: async () => ({ text: english, themeMode }),
      // Fixed on the same day as `today`, so a check carrying that date counts as current for the
      // handler and one of 3 March as out of date.
      now: () => moment(10, 45),
    };
    return { fake, markDone };
  }
  // Takes the large size, because only the large look draws the checks these tests search for.
  const widgetInfo = {
    widgetName: 'TodayWidget',
    widgetId: 7,
    ...large,
    screenInfo: { screenHeightDp: 800, screenWidthDp: 400, density: 2, densityDpi: 320 },
  };
  // The const assertion keeps the action as the literal 'WIDGET_CLICK' instead of a plain string,
  // as the handler's typed props need.
  const tap = (clickActionData: Record<string, unknown>) =>
    ({ widgetAction: 'WIDGET_CLICK', clickAction: markDoneAction, clickActionData }) as const;

  it('marks the tapped task done for today and draws the widget again at once', async () => {
    // A fixed theme makes the handler render a single tree, which buildWidgetTree can take
    // directly; the system setting would give an object with a light and a dark one.
    const { fake, markDone } = services(ThemeMode.light);
    const renderWidget = jest.fn();
    await handleWidgetTask(
      { widgetInfo, renderWidget, ...tap({ date: dateKey(today), kind: 'weekly', id: 4 }) },
      fake,
    );
    expect(markDone).toHaveBeenCalledWith(dateKey(today), { kind: 'weekly', id: 4 });
    const tree = buildWidgetTree(renderWidget.mock.calls[0][0]) as unknown as Tree;
    // The label can read "Done" only if the day was read again after the mark was stored, so this
    // also checks the order of the write and the drawing.
    expect(checks(tree).map((node) => node.props.accessibilityLabel)).toContain(
      'Done: Read a chapter',
    );
  });

  // Each row spoils one part of otherwise valid tap data: the date, the id or the kind. The first
  // covers a widget still showing yesterday's picture, where a tap must not mark today's task.
  it.each([
    ['a check drawn for an earlier day', { date: '2026-03-03', kind: 'weekly', id: 4 }],
    ['a check without a task', { date: dateKey(today), kind: 'weekly' }],
    ['a check of an unknown kind', { date: dateKey(today), kind: 'template', id: 4 }],
  ])('marks nothing for %s, but brings the widget up to date', async (_what, data) => {
    const { fake, markDone } = services();
    const renderWidget = jest.fn();
    await handleWidgetTask({ widgetInfo, renderWidget, ...tap(data) }, fake);
    expect(markDone).not.toHaveBeenCalled();
    // A refused tap still renders once, which replaces an outdated picture with one of the current
    // day.
    expect(renderWidget).toHaveBeenCalledTimes(1);
  });

  // `looks` lists the keys expected when both looks are handed over together; null stands for a
  // single tree in the look that the setting fixes.
  it.each([
    ['system', ThemeMode.system, ['light', 'dark']],
    ['light', ThemeMode.light, null],
    ['dark', ThemeMode.dark, null],
  ])('draws the looks the theme setting "%s" gives', async (_name, mode, looks) => {
    const { fake } = services(mode);
    const renderWidget = jest.fn();
    await handleWidgetTask({ widgetInfo, renderWidget, widgetAction: 'WIDGET_UPDATE' }, fake);
    const drawn = renderWidget.mock.calls[0][0];
    if (looks === null) {
      const tree = buildWidgetTree(drawn) as unknown as Tree;
      // Compared with the same content drawn directly in the expected look. The backgrounds of the
      // two looks differ, as tested above, so an equal colour shows which one was used.
      expect(tree.props.backgroundColor).toBe(
        draw(
          widgetContent(todayOf(day), [], moment(10, 45), english),
          large.width,
          large.height,
          mode === ThemeMode.dark,
        ).props.backgroundColor,
      );
    } else {
      expect(Object.keys(drawn)).toEqual(looks);
    }
  });

  // A deleted widget has nothing left to draw on, so the handler must return without rendering.
  it('draws nothing for a widget taken off the home screen', async () => {
    const renderWidget = jest.fn();
    await handleWidgetTask(
      { widgetInfo, renderWidget, widgetAction: 'WIDGET_DELETED' },
      services().fake,
    );
    expect(renderWidget).not.toHaveBeenCalled();
  });
});
