// Screen metrics recorded by the app root on every layout, and the size functions
// that every screen uses: w(N) and h(N) are percentages of the window, sp(N) a font size.

export interface ScreenMetrics {
  width: number;
  height: number;
  pixelRatio: number;
}

let metrics: ScreenMetrics = { width: 0, height: 0, pixelRatio: 1 };
let mobileDevice: boolean | undefined;

/** Phone when the shorter side (the width in portrait) is at most 599 logical pixels. */
export function isPhoneScreen(width: number, height: number): boolean {
  return width <= height ? width <= 599 : height <= 599;
}

export function recordScreenMetrics(next: ScreenMetrics): void {
  metrics = next;
}

export function screenMetrics(): ScreenMetrics {
  return metrics;
}

/** Phone or tablet, decided at the first read and kept for the whole run. */
export function isMobileDevice(): boolean {
  if (mobileDevice === undefined) mobileDevice = isPhoneScreen(metrics.width, metrics.height);
  return mobileDevice;
}

export function w(n: number): number {
  return (n * metrics.width) / 100;
}

export function h(n: number): number {
  return (n * metrics.height) / 100;
}

export function sp(n: number): number {
  const aspect = metrics.height === 0 ? 0 : metrics.width / metrics.height;
  return (n * (h(n) + w(n) + metrics.pixelRatio * aspect)) / 208;
}

/** Chooses the phone or the tablet value. */
export function bySize<T>(phone: T, tablet: T): T {
  return isMobileDevice() ? phone : tablet;
}

/** Forgets the screen class (tests start each case as a new run would). */
export function resetScreenMetricsForTests(): void {
  metrics = { width: 0, height: 0, pixelRatio: 1 };
  mobileDevice = undefined;
}
