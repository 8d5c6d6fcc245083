// The first thing the bundle runs: the schedule database starts opening while the rest of the app
// is still being evaluated, and the open reads today's tasks with its checks, so that read is on
// its way before the home screen draws the day snapshot (the screen's first read of today takes
// that answer). On Android the open starts before the first frame; in the browser the page has
// already started the SQLite worker (public/index.html). Its first reader waits for the same
// open; a failure here is met again, and shown, by that reader.
import { ScheduleDatabase } from '../database/schedule_database';

ScheduleDatabase.instance.database.catch(() => undefined);
