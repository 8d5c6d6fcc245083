import { type ColumnMapInput, optionalInteger, requireText } from './column_map';
import type { Task } from './task';

/** The row of a schedule in the "schedules" table, keys in column order. */
export type ScheduleMap = {
  id: number | null;
  name: string;
  dayOfWeek: number | null;
};

export interface ScheduleFields {
  id?: number | null;
  name: string;
  dayOfWeek?: number | null;
  tasks?: Task[] | null;
}

/**
 * A weekday schedule (dayOfWeek 1 = Monday … 7 = Sunday, id equal to it) or a saved
 * template (no weekday, a name the user chose).
 */
export class Schedule {
  /** Row id; null until the schedule is stored. */
  id: number | null;
  /** The template's name; for a weekday, the English day name written at creation, never shown. */
  name: string;
  /** 1 = Monday … 7 = Sunday; null for a template. */
  dayOfWeek: number | null;
  /** Filled only by ScheduleDatabase.getDaysOfWeek; null otherwise. Never stored. */
  tasks: Task[] | null;

  constructor(fields: ScheduleFields) {
    this.id = fields.id ?? null;
    this.name = fields.name;
    this.dayOfWeek = fields.dayOfWeek ?? null;
    this.tasks = fields.tasks ?? null;
  }

  /** The row to store: the name trimmed at both ends; tasks are not part of it. */
  toMap(): ScheduleMap {
    return { id: this.id, name: this.name.trim(), dayOfWeek: this.dayOfWeek };
  }

  /** Reads a stored row; tasks stay null. Throws when the name is missing or not text. */
  static fromMap(map: ColumnMapInput): Schedule {
    return new Schedule({
      name: requireText(map, 'name', 'Schedule'),
      dayOfWeek: optionalInteger(map, 'dayOfWeek', 'Schedule'),
      id: optionalInteger(map, 'id', 'Schedule'),
    });
  }
}
