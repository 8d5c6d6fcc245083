import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/**
 * Lays its content out in the interface language's direction, inside the safe area. On a device
 * React Native sets the direction for the whole app (see platform/layout_direction); the safe
 * area comes from the system with the first layout.
 */
export function DirectionRoot({ children }: { rtl: boolean; lang: string; children: ReactNode }) {
  return <SafeAreaProvider>{children}</SafeAreaProvider>;
}
