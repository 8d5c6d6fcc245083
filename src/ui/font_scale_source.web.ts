// Where the system's font size setting is read, in the browser: the browser's own font size
// setting, which sets the size of the page's root element (16 px at the standard size). The
// window's font scale is always 1 there. A change of the setting while the app is open reaches
// the screens through a hidden box one root size wide, whose width the browser then changes.
import { useSyncExternalStore } from 'react';

/** The root size of the browser's standard font size setting. */
const standardRootSize = 16;

/** The browser's font scale now: the root element's font size over the standard one. */
export function readBrowserFontScale(): number {
  if (typeof document === 'undefined') return 1;
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / standardRootSize : 1;
}

let scale: number | undefined;
const listeners = new Set<() => void>();
let watch: { box: HTMLElement; observer: ResizeObserver } | null = null;

function changed(): void {
  const next = readBrowserFontScale();
  if (next === scale) return;
  scale = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (watch === null && typeof ResizeObserver !== 'undefined') {
    const box = document.createElement('div');
    box.setAttribute('aria-hidden', 'true');
    box.style.cssText =
      'position:absolute;top:0;left:0;width:1rem;height:0;visibility:hidden;pointer-events:none';
    document.body.appendChild(box);
    const observer = new ResizeObserver(changed);
    observer.observe(box);
    watch = { box, observer };
    // The setting may have changed while nothing watched it.
    scale = readBrowserFontScale();
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && watch !== null) {
      watch.observer.disconnect();
      watch.box.remove();
      watch = null;
    }
  };
}

function snapshot(): number {
  scale ??= readBrowserFontScale();
  return scale;
}

/** The browser's font scale (1 at the standard size, 2 at 200 %). */
export function useSystemFontScale(): number {
  return useSyncExternalStore(subscribe, snapshot, () => 1);
}
