import type { Metrics } from 'react-native-safe-area-context';

/**
 * The safe area the app root starts with. On a device the insets come from the system with the
 * first layout, so there is none to give here.
 */
export function initialSafeArea(): Metrics | undefined {
  return undefined;
}
