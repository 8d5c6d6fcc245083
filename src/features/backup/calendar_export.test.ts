// The calendar export reads the real week from storage: the week, and what single dates
// change of it from today on.
import ICAL from 'ical.js';

import { freshDatabase } from '../../../test/db_fixture';
import { at, fakeTask } from '../../../test/factories';
import type { ScheduleDatabase } from '../../database/schedule_database';
import { weekCalendar } from './calendar_export';

// Thursday 17 December 2026, in the afternoon.
const now = new Date(2026, 11, 17, 15, 45);

/**
 * Replaced before each test, so no task, skip or change carries over from one test to the next.
 */
let db: ScheduleDatabase;
beforeEach(() => {
  db = freshDatabase().ScheduleDatabase.instance;
});

/** The events of the file as a calendar application lists them, with what marks each. */
function events(text: string) {
  // ICAL.parse turns the text into nested arrays and the component wraps them, so the checks read
  // parsed properties and do not depend on how lines are folded.
  const calendar = new ICAL.Component(ICAL.parse(text));
  return calendar.getAllSubcomponents('vevent').map((component) => ({
    summary: component.getFirstPropertyValue('summary'),
    start: String(component.getFirstPropertyValue('dtstart')),
    repeats: component.hasProperty('rrule'),
    excluded: component
      .getAllProperties('exdate')
      .map((property) => String(property.getFirstValue())),
    standsInFor: component.hasProperty('recurrence-id')
      ? String(component.getFirstPropertyValue('recurrence-id'))
      : null,
  }));
}

/**
 * Reads `db` when called, so the task goes into the database of the running test. The times are
 * fixed at 10:00 to 11:00, since only the date and the name matter here.
 */
const oneOff = (date: string, name: string) =>
  db.insertOneOffTask({ date, name, startTime: at(10), endTime: at(11), color: null });

describe('the calendar export', () => {
  it('writes the skips, changes and tasks of one date from today on', async () => {
    // Schedule 1 is Monday, so with `now` on Thursday the 17th the weekly event starts on the
    // 21st. The returned id ties the skips and the change below to this task.
    const run = await db.insertTask(
      fakeTask({ name: 'Run', startTime: at(7), endTime: at(8), scheduleId: 1 }),
    );
    // The skipped date is the very first occurrence: the event still starts on the 21st, and the
    // same moment is listed as excluded.
    await db.skipOnDate('2026-12-21', run);
    await db.setTaskChange({
      date: '2026-12-28',
      taskId: run,
      skipped: false,
      name: 'Long run',
      startTime: at(6),
      endTime: at(8),
      colorChanged: false,
      color: null,
    });
    // A skip of a past date is history: the weekly event starts after it anyway.
    await db.skipOnDate('2026-12-14', run);
    // One date on each side of today, the 17th: the 18th is exported and the 16th is left out.
    await oneOff('2026-12-18', 'Dentist');
    await oneOff('2026-12-16', 'Gone by');

    const calendar = await weekCalendar(now, db);

    expect(events(calendar!.text)).toEqual([
      {
        summary: 'Run',
        start: '2026-12-21T07:00:00',
        repeats: true,
        excluded: ['2026-12-21T07:00:00'],
        standsInFor: null,
      },
      {
        summary: 'Long run',
        start: '2026-12-28T06:00:00',
        repeats: false,
        excluded: [],
        standsInFor: '2026-12-28T07:00:00',
      },
      {
        summary: 'Dentist',
        start: '2026-12-18T10:00:00',
        repeats: false,
        excluded: [],
        standsInFor: null,
      },
    ]);
  });

  it('exports a task of one date on an empty week, and nothing when there is no task', async () => {
    expect(await weekCalendar(now, db)).toBeNull();
    // A past task alone still gives null, because the week is read from today's key on.
    await oneOff('2026-12-16', 'Gone by');
    expect(await weekCalendar(now, db)).toBeNull();

    await oneOff('2026-12-18', 'Dentist');
    const calendar = await weekCalendar(now, db);
    expect(events(calendar!.text).map((event) => event.summary)).toEqual(['Dentist']);
  });
});

describe('the week as a calendar file', () => {
  it('is nothing while the week holds no task, templates aside', async () => {
    const db = freshDatabase().ScheduleDatabase.instance;
    await db.saveAs('Template', [fakeTask({ name: 'Not a weekday' })]);

    expect(await weekCalendar(now, db)).toBeNull();
  });

  it("holds one event per weekday task, read from the database's week", async () => {
    const db = freshDatabase().ScheduleDatabase.instance;
    await db.insertTasks([
      fakeTask({ name: 'Run', startTime: at(7), endTime: at(8), scheduleId: 1 }),
      fakeTask({ name: 'Swim', startTime: at(18), endTime: at(19), scheduleId: 5 }),
    ]);

    const calendar = await weekCalendar(now, db);
    expect(calendar?.fileName).toBe('velmora-week.ics');
    const events = new ICAL.Component(ICAL.parse(calendar!.text))
      .getAllSubcomponents('vevent')
      .map((event) => [
        event.getFirstPropertyValue('summary'),
        event.getFirstPropertyValue('dtstart')?.toString(),
      ]);
    // Events follow the order of the weekdays, not of their dates: Monday's on the 21st comes
    // before Friday's on the 18th.
    expect(events).toEqual([
      ['Run', '2026-12-21T07:00:00'],
      ['Swim', '2026-12-18T18:00:00'],
    ]);
  });
});
