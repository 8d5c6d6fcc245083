// The app's modal dialogs are opened from code (`await showTaskDialog(...)`): each
// opening adds an entry here, and the one DialogHost mounted by the app root renders
// the open entries above every screen through Paper's Portal.
import { Fragment, type ReactNode, useSyncExternalStore } from 'react';
import Portal from 'react-native-paper/lib/module/components/Portal/Portal';

/**
 * What a dialog opener passes as the screen to open over. The app has one dialog host
 * for every screen, so any value serves (a screen's navigation, or nothing).
 */
export type DialogContext = unknown;

/** Closes the dialog that received it; later calls do nothing. */
export type CloseDialog<T> = (result?: T) => void;

interface OpenDialog {
  key: number;
  element: ReactNode;
  close: () => void;
}

let openDialogs: readonly OpenDialog[] = [];
let nextKey = 0;
const listeners = new Set<() => void>();

function publish(next: readonly OpenDialog[]): void {
  openDialogs = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Opens a dialog and completes with what it closes with: `render` receives the close
 * function and returns the dialog's element. Closing removes the dialog at once.
 */
export function openDialog<T>(
  render: (close: CloseDialog<T>) => ReactNode,
): Promise<T | undefined> {
  nextKey += 1;
  const key = nextKey;
  return new Promise<T | undefined>((resolve) => {
    let closed = false;
    const close: CloseDialog<T> = (result) => {
      if (closed) return;
      closed = true;
      publish(openDialogs.filter((dialog) => dialog.key !== key));
      resolve(result);
    };
    // The element is made once; its component keeps its own state between redraws.
    const element = render(close);
    publish([...openDialogs, { key, element, close: () => close() }]);
  });
}

/** How many dialogs are open (for the screens' "still shown" checks and for tests). */
export function openDialogCount(): number {
  return openDialogs.length;
}

/** How many dialogs are open, followed by the component that asks. */
export function useOpenDialogCount(): number {
  return useSyncExternalStore(subscribe, () => openDialogs.length);
}

/** Closes every open dialog without a result (after a failed screen; between tests). */
export function closeAllDialogs(): void {
  openDialogs.forEach((dialog) => dialog.close());
}

/** Tests start each case with no dialog open. */
export const closeAllDialogsForTests = closeAllDialogs;

/** Renders the open dialogs; mounted once, inside the theme provider of the app root. */
export function DialogHost() {
  const dialogs = useSyncExternalStore(subscribe, () => openDialogs);
  return (
    <>
      {dialogs.map((dialog) => (
        <Fragment key={dialog.key}>
          <Portal>{dialog.element}</Portal>
        </Fragment>
      ))}
    </>
  );
}
