// Brings the home screen to the front from outside the screens (a tapped reminder): the
// screens above it close, and the home screen closes its drawer.
import { StackActions } from '@react-navigation/native';

import { navigationRef } from './navigation_ref';

const listeners = new Set<() => void>();

/** Calls `listener` whenever the home screen is asked for; returns the function that stops it. */
export function onHomeScreenRequested(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Shows the home screen, the root of the stack, as it is when the app starts. */
export function openHomeScreen(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) {
    navigationRef.dispatch(StackActions.popToTop());
  }
  for (const listener of [...listeners]) listener();
}
