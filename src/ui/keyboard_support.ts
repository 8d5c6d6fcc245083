// What the browser build adds for people who use a keyboard; nothing on Android, where
// the system's own accessibility services serve.

/** The colour of the keyboard focus mark: drawn by the web build only. */
export function useFocusMarkColor(_color: string): void {}

/** Space uses check boxes, radio buttons, switches and tabs: the web build only. */
export function useSpaceActivation(): void {}
