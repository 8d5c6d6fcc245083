/*
 * Checks when the home screen must next look at the clock, on a day of four tasks and on an empty
 * one.
 */
import { at, fakeTask } from '../../test/factories';
import { nextClockBoundary } from './clock_boundaries';

// Tuesday 15 December 2026.
const on = (hours: number, minutes = 0, seconds = 0) =>
  new Date(2026, 11, 15, hours, minutes, seconds);

describe('nextClockBoundary', () => {
  const day = [
    fakeTask({ startTime: at(9), endTime: at(10) }),
    fakeTask({ startTime: at(10), endTime: at(11, 30) }),
    fakeTask({ startTime: at(12), endTime: at(12) }), // zero length: never framed
    fakeTask({ startTime: at(23), endTime: at(1, 0, 2) }), // overnight
  ];

  // Each row gives the present time and the next boundary. From 11:30 (minute 690) the 12:00 task
  // is skipped for its zero length, so the next is 23 * 60 + 1 = 1381, or 23:01.
  it.each([
    ['before the first task: its frame comes a minute after its start', on(7, 15), on(9, 1)],
    ['at the start itself', on(9, 0, 40), on(9, 1)],
    ['while framed: the end', on(9, 1), on(10, 0)],
    ['at a shared end and start: the next one is framed a minute later', on(10, 0), on(10, 1)],
    ['a zero-length task is passed over', on(11, 30), on(23, 1)],
    ['an overnight frame ends at midnight, with the day', on(23, 30), new Date(2026, 11, 16)],
  ])('%s', (_name, now, next) => {
    expect(nextClockBoundary(day, now)).toEqual(next);
  });

  it('waits for midnight on an empty day', () => {
    expect(nextClockBoundary([], on(0, 0))).toEqual(new Date(2026, 11, 16));
  });
});
