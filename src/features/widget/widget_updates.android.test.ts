// When the widget is drawn again: after the changes that concern it, as the app comes and
// goes, and at the next start or end of a task; against a real schedule database.
import { AppState, type AppStateStatus } from 'react-native';

import { freshDatabase } from '../../../test/db_fixture';
import { at, fakeTask } from '../../../test/factories';
import type { ScheduleDatabase } from '../../database/schedule_database';
import { changeConcernsWidget, WidgetUpdater } from './widget_updates';

// Wednesday 4 March 2026 (schedule 3), 9:35.
const now = new Date(2026, 2, 4, 9, 35);

let db: ScheduleDatabase;
let draw: jest.Mock<Promise<void>, []>;
let timers: { run: () => void; delay: number }[];
let appState: ((state: AppStateStatus) => void) | undefined;
let updater: WidgetUpdater;
let stop: () => void;

beforeEach(async () => {
  db = freshDatabase().ScheduleDatabase.instance;
  draw = jest.fn(async () => undefined);
  timers = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appState = listener;
    return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
  });
  await db.insertTask(
    fakeTask({ name: 'Meeting', startTime: at(9), endTime: at(10, 30), scheduleId: 3 }),
  );
  updater = new WidgetUpdater(draw, db, () => now, {
    set: (run, delay) => timers.push({ run, delay }),
    clear: () => undefined,
  });
  stop = updater.start();
  await updater.whenIdle();
  draw.mockClear();
});

afterEach(() => stop());

describe('WidgetUpdater', () => {
  it.each([
    ['a weekday', true, { kind: 'schedules', scheduleIds: [3] }],
    ['a weekday among templates', true, { kind: 'schedules', scheduleIds: [12, 5] }],
    ['templates alone', false, { kind: 'schedules', scheduleIds: [12] }],
    ['everything', true, { kind: 'everything' }],
  ] as const)('a change of %s concerns the widget: %s', (_what, follows, change) => {
    expect(changeConcernsWidget(change)).toBe(follows);
  });

  it('draws the widget after every committed change of the week, not of a template', async () => {
    await db.insertTask(
      fakeTask({ name: 'Lunch', startTime: at(12), endTime: at(13), scheduleId: 5 }),
    );
    await updater.whenIdle();
    expect(draw).toHaveBeenCalledTimes(1);
    await db.saveAs('Holiday', [fakeTask({ name: 'Swim' })]);
    await updater.whenIdle();
    expect(draw).toHaveBeenCalledTimes(1);
  });

  it.each([
    [1, 'comes to the front', 'active'],
    [1, 'leaves for the home screen', 'background'],
    [0, 'is half covered', 'inactive'],
  ] as const)('draws the widget %i times when the app %s', async (draws, _what, state) => {
    appState?.(state);
    await updater.whenIdle();
    expect(draw).toHaveBeenCalledTimes(draws);
  });

  it('draws the widget again at the next end or start of a task, a second into its minute', async () => {
    const next = timers.at(-1)!;
    // The meeting, running since 9:00, ends at 10:30.
    expect(next.delay).toBe(55 * 60 * 1000 + 1000);
    next.run();
    await updater.whenIdle();
    expect(draw).toHaveBeenCalledTimes(1);
  });
});
