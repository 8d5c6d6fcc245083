/*
 * Checks the way of a Task to its stored row and back: times become local date-time text, the
 * schedule id moves to the FK_schedule_id column, and absent optional values become null. Writing
 * needs a schedule id, and reading throws on a required value that is missing or on one of the
 * wrong type.
 */
import { at, fakeTask } from '../../test/factories';
import { Task } from './task';

/**
 * Above the signed 32-bit range, so a bitwise operation on the way to the row or back would turn
 * it negative and fail the comparison.
 */
const red = 0xfff44336;

describe('Task column map', () => {
  it.each([
    [
      'an overnight task with a colour',
      fakeTask({
        id: 4,
        name: 'Night shift',
        startTime: at(22),
        endTime: at(1, 0, 2),
        color: red,
        scheduleId: 3,
        reminderLead: 15,
      }),
      {
        id: 4,
        name: 'Night shift',
        startTime: '2020-01-01T22:00:00.000',
        endTime: '2020-01-02T01:00:00.000',
        color: red,
        FK_schedule_id: 3,
        reminderLead: 15,
      },
    ],
    [
      'a new zero-length task with no colour',
      fakeTask({ startTime: at(7, 30), endTime: at(7, 30) }),
      {
        id: null,
        name: 'Task',
        startTime: '2020-01-01T07:30:00.000',
        endTime: '2020-01-01T07:30:00.000',
        color: null,
        FK_schedule_id: 1,
        reminderLead: null,
      },
    ],
  ])('writes %s and reads it back', (_, task, map) => {
    expect(task.toMap()).toStrictEqual(map);
    expect(Object.keys(task.toMap())).toEqual([
      'id',
      'name',
      'startTime',
      'endTime',
      'color',
      'FK_schedule_id',
      'reminderLead',
    ]);
    // The round trip gives an equal task because these names have no outer spaces; trimming on
    // write would otherwise make them differ.
    expect(Task.fromMap(map)).toEqual(task);
  });

  it('stores the name without the spaces around it and keeps the record as given', () => {
    const task = fakeTask({ name: '  Gym \t' });
    expect(task.toMap().name).toBe('Gym');
    // toMap trims into the row it returns and must not change the task itself.
    expect(task.name).toBe('  Gym \t');
  });

  it('refuses to write a task that has no schedule yet', () => {
    expect(() => fakeTask({ scheduleId: null }).toMap()).toThrow(/scheduleId/);
  });

  it('reads a missing id and colour as absent', () => {
    const task = Task.fromMap({
      name: 'Read',
      startTime: '2020-01-01T08:00:00.000',
      endTime: '2020-01-01T09:00:00.000',
      FK_schedule_id: 2,
    });
    expect(task).toMatchObject({ id: null, color: null, scheduleId: 2 });
  });

  // Complete and readable as it stands, so each case below fails through the one column it
  // replaces. A column set to undefined counts as missing.
  const row = {
    id: 1,
    name: 'Read',
    startTime: '2020-01-01T08:00:00.000',
    endTime: '2020-01-01T09:00:00.000',
    color: null,
    FK_schedule_id: 2,
  };
  it.each([
    ['a null name', { name: null }],
    ['no name', { name: undefined }],
    ['a number for the name', { name: 7 }],
    ['no start time', { startTime: undefined }],
    ['a start time that is not a date-time', { startTime: '8 o’clock' }],
    ['a number for the end time', { endTime: 1577869200000 }],
    ['a colour given as text', { color: 'red' }],
    ['a colour with a fraction', { color: 1.5 }],
    ['no schedule id', { FK_schedule_id: undefined }],
    ['a schedule id given as text', { FK_schedule_id: '2' }],
    ['an id given as text', { id: '1' }],
  ])('fails to read a row with %s', (_, change) => {
    expect(() => Task.fromMap({ ...row, ...change })).toThrow();
  });
});
