import { formatDateTime, parseDateTime } from './stored_date_time';
import { type ColumnMapInput, optionalInteger, requireInteger, requireText } from './column_map';

/** The row of a task in the "tasks" table, keys in column order. */
export type TaskMap = {
  id: number | null;
  name: string;
  startTime: string;
  endTime: string;
  color: number | null;
  FK_schedule_id: number;
  reminderLead: number | null;
};

/**
 * A task's own reminder, as stored: null follows the Settings choice, `reminderOff` is none,
 * and a lead time is the minutes before the task's start (0 is at the start).
 */
export const reminderOff = -1;

export interface TaskFields {
  id?: number | null;
  name: string;
  startTime: Date;
  endTime: Date;
  color?: number | null;
  scheduleId?: number | null;
  reminderLead?: number | null;
}

/**
 * One timed entry of a schedule. Times are local date-times on 1 January 2020 (hours and
 * minutes only); an end earlier in the day than the start lies on 2 January 2020, for a
 * task that runs past midnight. Plain mutable record: the screens validate it.
 */
export class Task {
  /** Row id; null until the task is stored. */
  id: number | null;
  name: string;
  startTime: Date;
  endTime: Date;
  /** ARGB value taken from taskColors; null for no colour. */
  color: number | null;
  /**
   * Id of the owning schedule ("FK_schedule_id"). Null only on a task the task dialog has
   * just made, until the caller sets it; such a task cannot be stored.
   */
  scheduleId: number | null;
  /** The task's own reminder (see reminderOff); null follows the Settings choice. */
  reminderLead: number | null;

  constructor(fields: TaskFields) {
    this.id = fields.id ?? null;
    this.name = fields.name;
    this.startTime = fields.startTime;
    this.endTime = fields.endTime;
    this.color = fields.color ?? null;
    this.scheduleId = fields.scheduleId ?? null;
    this.reminderLead = fields.reminderLead ?? null;
  }

  /** The row to store: the name trimmed at both ends, times as date-time text. */
  toMap(): TaskMap {
    if (this.scheduleId === null) {
      throw new TypeError('A task cannot be stored before its scheduleId is set');
    }
    return {
      id: this.id,
      name: this.name.trim(),
      startTime: formatDateTime(this.startTime),
      endTime: formatDateTime(this.endTime),
      color: this.color,
      FK_schedule_id: this.scheduleId,
      reminderLead: this.reminderLead,
    };
  }

  /**
   * Reads a stored row; throws when a required value is missing or of another type.
   * `readTime` reads the stored times (a reader that remembers texts it has read may be given).
   */
  static fromMap(map: ColumnMapInput, readTime: (text: string) => Date = parseDateTime): Task {
    return new Task({
      name: requireText(map, 'name', 'Task'),
      startTime: readTime(requireText(map, 'startTime', 'Task')),
      endTime: readTime(requireText(map, 'endTime', 'Task')),
      color: optionalInteger(map, 'color', 'Task'),
      scheduleId: requireInteger(map, 'FK_schedule_id', 'Task'),
      id: optionalInteger(map, 'id', 'Task'),
      reminderLead: optionalInteger(map, 'reminderLead', 'Task'),
    });
  }
}
