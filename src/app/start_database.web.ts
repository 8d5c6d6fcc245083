// The first thing the bundle runs. In the browser the page has already started the SQLite
// worker (public/index.html), which takes the lock and reads today's tasks on its own while the
// app's scripts load; the app's own open of the database then waits for its first operation,
// so that its calls to the worker do not fall between the steps of the first frame. Without a
// worker started by the page (the development server), the open starts here, as on a device.
import { startedByPage } from '../database/started_by_page';
import { ScheduleDatabase } from '../database/schedule_database';

if (startedByPage() === null) ScheduleDatabase.instance.database.catch(() => undefined);
