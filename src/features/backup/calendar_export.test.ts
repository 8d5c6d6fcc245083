import ICAL from 'ical.js';

import { freshDatabase } from '../../../test/db_fixture';
import { at, fakeTask } from '../../../test/factories';
import { weekCalendar } from './calendar_export';

// Thursday 17 December 2026.
const now = new Date(2026, 11, 17, 15, 45);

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
    expect(events).toEqual([
      ['Run', '2026-12-21T07:00:00'],
      ['Swim', '2026-12-18T18:00:00'],
    ]);
  });
});
