// The app-wide toast: a short message near the bottom of the screen. Toasts asked for
// while one is showing wait in one queue and follow it, each in turn.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { w } from './screen_metrics';
import { argb, useAppTheme } from './theme';
import { ShrinkText } from './shrink_text';

/** How long a toast stays fully shown, between its fades. */
export const toastDurationMs = 2000;
/** Length of the fade in and of the fade out. */
export const toastFadeMs = 350;
/** Distance of the toast from the bottom edge of the screen. */
export const toastBottomOffset = 70;

interface QueuedToast {
  id: number;
  message: string;
}

/** The queue of toasts: the first entry is the one on screen. */
export class ToastQueue {
  private entries: QueuedToast[] = [];
  private nextId = 0;
  private readonly listeners = new Set<() => void>();

  /** The toast on screen, if any. */
  get current(): QueuedToast | undefined {
    return this.entries[0];
  }

  /** Messages waiting behind the current one. */
  get waiting(): string[] {
    return this.entries.slice(1).map((entry) => entry.message);
  }

  enqueue(message: string): void {
    this.nextId += 1;
    this.entries = [...this.entries, { id: this.nextId, message }];
    this.notify();
  }

  /** Ends the toast with this id (when its time is up); the next one takes its place. */
  finish(id: number): void {
    if (this.entries[0]?.id !== id) return;
    this.entries = this.entries.slice(1);
    this.notify();
  }

  clear(): void {
    this.entries = [];
    this.notify();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private notify(): void {
    this.listeners.forEach((listener) => listener());
  }
}

const queue = new ToastQueue();

/** Shows a toast with `message`, after the toasts already waiting. */
export function showToast(message: string): void {
  queue.enqueue(message);
}

/** Drops every toast (tests start each case with none showing). */
export function resetToastsForTests(): void {
  queue.clear();
}

function ToastView({ id, message }: QueuedToast) {
  const theme = useAppTheme();
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const fade = (toValue: number) =>
      Animated.timing(opacity, { toValue, duration: toastFadeMs, useNativeDriver: false }).start();
    fade(1);
    // The time on screen is a plain timer: nothing is drawn while the toast stands still.
    const fadeOut = setTimeout(() => fade(0), toastFadeMs + toastDurationMs);
    // The queue moves on by the clock, whether or not the animation ran to its end.
    const timer = setTimeout(() => queue.finish(id), 2 * toastFadeMs + toastDurationMs);
    return () => {
      clearTimeout(fadeOut);
      clearTimeout(timer);
    };
  }, [id, opacity]);

  return (
    <View pointerEvents="none" style={styles.layer}>
      <Animated.View
        accessible
        style={[styles.box, { opacity, maxWidth: w(90), backgroundColor: argb(theme.app.surface) }]}
      >
        <ShrinkText
          fontSize={18}
          minFontSize={8}
          maxLines={3}
          containerStyle={styles.textBox}
          style={[styles.text, { color: argb(theme.app.primary) }]}
        >
          {message}
        </ShrinkText>
      </Animated.View>
    </View>
  );
}

/**
 * The toast layer over every screen; the app root mounts it once. It is one lasting
 * polite live region (a status on the web), so that screen readers read each toast that
 * appears in it without interrupting what they are saying.
 */
export function ToastHost() {
  const current = useSyncExternalStore(queue.subscribe, () => queue.current);
  return (
    <View
      pointerEvents="none"
      style={styles.region}
      role="status"
      aria-live="polite"
      accessibilityLiveRegion="polite"
      testID="toast-region"
    >
      {current ? <ToastView key={current.id} id={current.id} message={current.message} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  region: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: toastBottomOffset,
    alignItems: 'center',
  },
  box: {
    borderRadius: 25,
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  textBox: {
    alignSelf: 'auto',
  },
  text: {
    textAlign: 'center',
  },
});
