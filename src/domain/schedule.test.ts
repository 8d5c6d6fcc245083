/*
 * Checks how a Schedule turns into a stored row and back. Writing trims the name, fills absent
 * values with null and leaves the tasks out; reading restores the rest and throws on a missing
 * name or a value of the wrong type.
 */
import { fakeTask } from '../../test/factories';
import { Schedule } from './schedule';

describe('Schedule column map', () => {
  it.each([
    [
      'a template',
      new Schedule({ id: 9, name: ' Summer ' }),
      { id: 9, name: 'Summer', dayOfWeek: null },
    ],
    [
      'a weekday',
      new Schedule({ id: 3, name: 'Wednesday', dayOfWeek: 3 }),
      { id: 3, name: 'Wednesday', dayOfWeek: 3 },
    ],
    ['a new template', new Schedule({ name: 'New' }), { id: null, name: 'New', dayOfWeek: null }],
  ])('writes %s with its weekday or null, name trimmed', (_, schedule, map) => {
    expect(schedule.toMap()).toStrictEqual(map);
    // toStrictEqual ignores the order of keys, so the column order needs its own check.
    expect(Object.keys(schedule.toMap())).toEqual(['id', 'name', 'dayOfWeek']);
  });

  it('never writes its tasks and reads back without them', () => {
    const schedule = new Schedule({ id: 1, name: 'Monday', dayOfWeek: 1, tasks: [fakeTask()] });
    const map = schedule.toMap();
    expect(map).not.toHaveProperty('tasks');
    expect(Schedule.fromMap(map)).toEqual(new Schedule({ id: 1, name: 'Monday', dayOfWeek: 1 }));
    expect(Schedule.fromMap(map).tasks).toBeNull();
  });

  // Values are not converted on reading: the text '1' is refused as a weekday even though it looks
  // like a number.
  it.each([
    ['a null name', { id: 1, name: null, dayOfWeek: null }],
    ['no name', { id: 1, dayOfWeek: 2 }],
    ['a weekday given as text', { id: 1, name: 'Monday', dayOfWeek: '1' }],
    ['an id with a fraction', { id: 1.5, name: 'Gym', dayOfWeek: null }],
  ])('fails to read a row with %s', (_, map) => {
    expect(() => Schedule.fromMap(map)).toThrow();
  });
});
