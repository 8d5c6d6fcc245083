// How tests act on the app and wait for it, one way for every screen test: each step runs
// inside act(...) and then lets the app finish what the step started (database work, the
// reads of the data hooks and the renders they cause), so that what a person would see next
// is on screen. Anything that follows the clock is moved on inside act as well.
import { act, fireEvent } from '@testing-library/react-native';

import { ScheduleDatabase } from '../src/database/schedule_database';
import { navigationRef } from '../src/navigation/navigation_ref';
import { pendingShortTimers, realClearTimeout, realSetTimeout } from './timers';

type Target = Parameters<typeof fireEvent.press>[0];

const settleLimitMs = 10_000;
// Taken before any test can fake the clock.
const realNow = performance.now.bind(performance);

const microtasks = async (rounds = 5) => {
  for (let round = 0; round < rounds; round += 1) await Promise.resolve();
};

/**
 * Waits, inside act, until the database has answered everything asked of it, every data hook
 * has its answer on screen (a write's change event starts new reads: those too) and the short
 * timers of animations and lists have run. Throws, naming what is still pending, when that
 * has not happened within the bound: a read that never answers is a fault of the app.
 */
export async function settle(limitMs = settleLimitMs): Promise<void> {
  // A bound in real time, well past the longest fade, for a machine under load.
  const deadline = realNow() + limitMs;
  for (;;) {
    let queueIdle = false;
    await act(async () => {
      // A queue that never empties must not hold the wait past the bound.
      let bound: ReturnType<typeof setTimeout> | undefined;
      await Promise.race([
        ScheduleDatabase.instance.whenIdle().then(() => {
          queueIdle = true;
        }),
        new Promise((resolve) => {
          bound = realSetTimeout()(resolve, Math.max(0, deadline - realNow()));
        }),
      ]);
      realClearTimeout()(bound);
      await microtasks();
      if (pendingShortTimers() > 0) await new Promise((resolve) => realSetTimeout()(resolve, 5));
    });
    const databaseIdle = queueIdle && ScheduleDatabase.instance.idle;
    const timers = pendingShortTimers();
    if (databaseIdle && timers === 0) return;
    if (realNow() >= deadline) {
      const pending = [
        ...(databaseIdle ? [] : ['the database has a read or a write that has not finished']),
        ...(timers === 0 ? [] : [`${timers} short timer(s) have not run`]),
      ];
      throw new Error(`settle: still pending after ${limitMs} ms: ${pending.join('; ')}`);
    }
  }
}

/** Lets `ms` milliseconds of real time pass inside act (menus and dialogs that fade in). */
export async function pause(ms = 5): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
  await settle();
}

/** Moves fake timers on by `ms` inside act. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await microtasks();
  });
  await settle();
}

/**
 * Runs `work` of the test itself (a read or a write of the database, say) inside act, lets
 * the app finish what it caused, and answers with its result.
 */
export async function during<T>(work: () => Promise<T>): Promise<T> {
  let result: T | undefined;
  await act(async () => {
    result = await work();
  });
  await settle();
  return result as T;
}

export async function press(element: Target): Promise<void> {
  await act(async () => {
    fireEvent.press(element);
  });
  await settle();
}

export async function longPress(element: Target): Promise<void> {
  await act(async () => {
    fireEvent(element, 'longPress');
  });
  await settle();
}

export async function typeText(element: Target, text: string): Promise<void> {
  await act(async () => {
    fireEvent.changeText(element, text);
  });
  await settle();
}

/** Scrolls a horizontal list to an offset, as a finger would. */
export async function scrollTo(element: Target, x: number, width: number, height = 700) {
  await act(async () => {
    fireEvent.scroll(element, {
      nativeEvent: {
        contentOffset: { x, y: 0 },
        contentSize: { width: 7 * width, height },
        layoutMeasurement: { width, height },
      },
    });
  });
  await settle();
}

/** The back action of the screen stack (the header's back button or the system's). */
export async function goBack(): Promise<void> {
  await act(async () => {
    navigationRef.goBack();
  });
  await settle();
}

/** Pulls a list down (its pull-to-refresh control); the app reads again 1 ms later. */
export async function pullToRefresh(control: { props: { onRefresh?: () => void } }) {
  await act(async () => {
    control.props.onRefresh?.();
  });
  await pause();
}
