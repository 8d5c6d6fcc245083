import { act, renderHook, waitFor } from '@testing-library/react-native';

import { clearSchedules, insertTaskUnannounced } from '../../test/db_fixture';
import { fakeTask } from '../../test/factories';
import { SharedPreferencesHelper } from '../platform/preferences';
import { Schedule } from '../domain/schedule';
import { readDaySnapshot, saveDaySnapshot } from './day_snapshot';
import { useDateTasks, useDayTasks, useTemplates, useWeek } from './hooks';
import { ScheduleDatabase } from './schedule_database';

const db = ScheduleDatabase.instance;
const names = (tasks: { name: string }[] | null) => tasks?.map((task) => task.name);

beforeEach(async () => {
  await clearSchedules();
  jest.restoreAllMocks();
});

describe('the data hooks', () => {
  it('read again after a committed write that touches what they show, and only then', async () => {
    const reads = jest.spyOn(db, 'getTasks');
    const { result } = renderHook(() => useDayTasks(3));
    await waitFor(() => expect(result.current.data).toEqual([]));

    await act(() => db.insertTask(fakeTask({ name: 'Wednesday', scheduleId: 3 })));
    await waitFor(() => expect(names(result.current.data)).toEqual(['Wednesday']));
    const afterOwnChange = reads.mock.calls.length;

    await act(() => db.insertTask(fakeTask({ name: 'Thursday', scheduleId: 4 })));
    await act(() => db.saveAs('Template', [fakeTask()]));
    expect(reads.mock.calls.length).toBe(afterOwnChange);
  });

  it('show a write they did not hear of after reload', async () => {
    const { result } = renderHook(() => useWeek());
    await waitFor(() => expect(result.current.data).toHaveLength(7));
    await act(() => insertTaskUnannounced(fakeTask({ name: 'Quiet', scheduleId: 7 })));
    expect(result.current.data![6]).toEqual([]);
    act(() => result.current.reload());
    await waitFor(() => expect(names(result.current.data![6])).toEqual(['Quiet']));
  });

  it('keep only the answer of the latest search', async () => {
    await db.saveAs('Morning', []);
    await db.saveAs('Evening', []);
    const { result, rerender } = renderHook(
      ({ search }: { search: string }) => useTemplates(search),
      {
        initialProps: { search: 'Mor' },
      },
    );
    rerender({ search: 'Eve' });
    await waitFor(() => expect(names(result.current.data)).toEqual(['Evening']));
    // A rename of a template is a change of the list.
    const [evening] = result.current.data!;
    await act(() => db.updateSchedule(new Schedule({ id: evening.id, name: 'Night' })));
    await waitFor(() => expect(names(result.current.data)).toEqual([]));
  });

  it('report a failed read, keep the last answer, and recover on the next read', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { result } = renderHook(() => useDayTasks(1));
    await waitFor(() => expect(result.current.data).toEqual([]));
    jest.spyOn(db, 'getTasks').mockRejectedValueOnce(new Error('disk I/O error: Secret'));
    act(() => result.current.reload());
    await waitFor(() => expect(result.current.error).toBeInstanceOf(Error));
    expect(result.current.data).toEqual([]);
    expect(warn.mock.calls.join(' ')).not.toMatch(/Secret/);

    await act(() => db.insertTask(fakeTask({ name: 'Back', scheduleId: 1 })));
    await waitFor(() => expect(names(result.current.data)).toEqual(['Back']));
    expect(result.current.error).toBeNull();
  });

  it("give a date's tasks with its skips and done marks, read again after its own changes only", async () => {
    // Tuesday 15 December 2026.
    const tuesday = new Date(2026, 11, 15, 18, 30);
    const swim = await db.insertTask(fakeTask({ name: 'Swim', scheduleId: 2 }));
    const read = await db.insertTask(fakeTask({ name: 'Read', scheduleId: 2 }));
    const reads = jest.spyOn(db, 'getRealWeek');
    const { result } = renderHook(() => useDateTasks(tuesday));
    await waitFor(() => expect(result.current.data?.tasks).toHaveLength(2));

    await act(() => db.skipOnDate('2026-12-15', swim));
    await act(() => db.setDone('2026-12-15', { kind: 'weekly', id: read }, true));
    await act(() =>
      db.insertOneOffTask({
        date: '2026-12-15',
        name: 'Dentist',
        startTime: fakeTask().startTime,
        endTime: fakeTask().endTime,
        color: null,
      }),
    );
    await waitFor(() =>
      expect(result.current.data).toMatchObject({
        date: '2026-12-15',
        tasks: [
          { task: { name: 'Read' }, mark: 'weekly' },
          { task: { name: 'Dentist' }, mark: 'oneOff' },
        ],
        skipped: [{ name: 'Swim' }],
        doneMarks: [{ date: '2026-12-15', task: { kind: 'weekly', id: read } }],
        // The weekday's own tasks, the skipped one included.
        weekTasks: [{ name: 'Swim' }, { name: 'Read' }],
      }),
    );
    const afterOwnChanges = reads.mock.calls.length;

    // The same weekday a week later, another weekday and a template are not this date.
    await act(() => db.skipOnDate('2026-12-22', read));
    await act(() => db.insertTask(fakeTask({ name: 'Wednesday', scheduleId: 3 })));
    await act(() => db.saveAs('Template', [fakeTask()]));
    expect(reads.mock.calls.length).toBe(afterOwnChanges);
  });

  describe("with today's snapshot", () => {
    beforeEach(async () => {
      await SharedPreferencesHelper.init();
    });

    it('shows the saved list until the database answers, then the database and saves it', async () => {
      // Saved at the last start; since then "Old" went and "New" came.
      saveDaySnapshot(2, [fakeTask({ id: 41, name: 'Old', scheduleId: 2 })]);
      await db.insertTask(fakeTask({ name: 'New', scheduleId: 2 }));

      const { result } = renderHook(() => useDayTasks(2, { snapshot: true }));
      expect(names(result.current.data)).toEqual(['Old']);
      await waitFor(() => expect(names(result.current.data)).toEqual(['New']));
      expect(names(readDaySnapshot(2))).toEqual(['New']);
    });

    it('keeps the very list shown when the database answers the same tasks', async () => {
      await db.insertTask(fakeTask({ name: 'Kept', scheduleId: 2 }));
      const [kept] = (await db.getTasks(2)).tasks;
      saveDaySnapshot(2, [kept]);
      const { result } = renderHook(() => useDayTasks(2, { snapshot: true }));
      const shown = result.current.data;
      expect(names(shown)).toEqual(['Kept']);
      await act(() => db.whenIdle());
      expect(result.current.data).toBe(shown);
      // A change afterwards is shown as ever.
      kept.name = 'Changed';
      await act(() => db.updateTask(kept));
      await waitFor(() => expect(names(result.current.data)).toEqual(['Changed']));
    });

    it('drops the saved list when the first read fails', async () => {
      jest.spyOn(console, 'warn').mockImplementation(() => {});
      saveDaySnapshot(2, [fakeTask({ id: 41, name: 'Old', scheduleId: 2 })]);
      jest.spyOn(db, 'getTasks').mockRejectedValueOnce(new Error('disk I/O error'));
      const { result } = renderHook(() => useDayTasks(2, { snapshot: true }));
      expect(names(result.current.data)).toEqual(['Old']);
      await waitFor(() => expect(result.current.error).toBeInstanceOf(Error));
      expect(result.current.data).toBeNull();
    });

    it.each<[string, () => void]>([
      ['saved for another day', () => saveDaySnapshot(3, [fakeTask({ scheduleId: 3 })])],
      ['unreadable', () => void SharedPreferencesHelper.setDaySnapshot('{"scheduleId":2,')],
    ])('shows nothing before the database answers when the snapshot is %s', async (_case, save) => {
      save();
      const { result } = renderHook(() => useDayTasks(2, { snapshot: true }));
      expect(result.current.data).toBeNull();
      await waitFor(() => expect(result.current.data).toEqual([]));
    });
  });
});
