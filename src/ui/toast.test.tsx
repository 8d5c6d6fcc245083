/*
 * Tests the toast queue first on its own and then through the running app. The first test makes a
 * private ToastQueue, while the others call showToast, which fills the one queue shared by the
 * whole module. That queue outlives a test, so it is cleared after each case on screen. Fake
 * timers stand in for the waiting.
 */
import { act, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { startApp } from '../../test/render';
import { resetToastsForTests, showToast, ToastQueue } from './toast';

describe('the toast queue', () => {
  it('shows one toast at a time, in the order asked, and ignores a stale finish', () => {
    const queue = new ToastQueue();
    queue.enqueue('first');
    queue.enqueue('second');
    queue.enqueue('third');
    const first = queue.current!;
    expect([first.message, queue.waiting]).toEqual(['first', ['second', 'third']]);
    queue.finish(first.id);
    // The second call carries the id of a toast already gone: the head now has id 2, not 1, so
    // 'second' stays.
    queue.finish(first.id);
    expect([queue.current?.message, queue.waiting]).toEqual(['second', ['third']]);
  });
});

describe('the toast on screen', () => {
  // The app starts on real timers; only the toasts' own timeouts run on the fake clock.
  beforeEach(async () => {
    await startApp();
    jest.useFakeTimers();
  });

  afterEach(() => {
    // Clearing the queue unmounts the toast, which cancels its timeouts while the fake clock that
    // made them is still installed.
    act(() => resetToastsForTests());
    jest.useRealTimers();
  });

  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  it('shows toasts asked in a row one after the other, 2 s each between 350 ms fades', () => {
    act(() => {
      showToast('Schedule copied successfully');
      showToast('Task copied successfully');
    });
    expect(screen.getByText('Schedule copied successfully')).toBeTruthy();
    expect(screen.queryByText('Task copied successfully')).toBeNull();

    // This makes 2,699 ms, one short of the 2 × 350 + 2,000 = 2,700 at which the queue moves on.
    advance(350 + 2000 + 349);
    expect(screen.getByText('Schedule copied successfully')).toBeTruthy();
    expect(screen.queryByText('Task copied successfully')).toBeNull();

    advance(1);
    expect(screen.queryByText('Schedule copied successfully')).toBeNull();
    expect(screen.getByText('Task copied successfully')).toBeTruthy();

    // The second toast's timers started when it appeared, so it gets a full 2,700 ms of its own.
    advance(2700);
    expect(screen.queryByText('Task copied successfully')).toBeNull();
  });

  it('sits 70 above the bottom edge, at most 90 % of the screen wide, in a polite live region', () => {
    const region = screen.getByTestId('toast-region');
    // The region is there before any toast, so that a toast appearing in it is announced.
    expect(region.props).toMatchObject({ accessibilityLiveRegion: 'polite', role: 'status' });
    act(() => showToast('Hello'));
    const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;
    let box = screen.getByText('Hello').parent!;
    // Climbs from the text to the nearest ancestor with a maxWidth, so the test does not depend on
    // how many views ShrinkText adds.
    while (flat(box.props.style)?.maxWidth === undefined) box = box.parent!;
    expect(flat(box.props.style).maxWidth).toBe(360);
    expect(within(region).getByText('Hello')).toBeTruthy();
    const layer = box.parent!;
    // The absolutely placed layer that holds the box.
    let holder = layer;
    // The nearest ancestor with a `bottom` is the layer, at 70. The region further out has
    // `bottom: 0`, so the climb must stop at the first match.
    while (holder && flat(holder.props.style)?.bottom === undefined) holder = holder.parent!;
    expect(flat(holder.props.style).bottom).toBe(70);
  });
});
