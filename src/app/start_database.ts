// The first thing the bundle runs: the schedule database starts opening (on the web its worker
// starts and fetches its wasm) while the rest of the app is still being evaluated. Its first
// reader waits for the same open; a failure here is met again, and shown, by that reader.
import { ScheduleDatabase } from '../database/schedule_database';

ScheduleDatabase.instance.database.catch(() => undefined);
