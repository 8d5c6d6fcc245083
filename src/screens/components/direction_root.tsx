import type { ReactNode } from 'react';

/**
 * Lays its content out in the interface language's direction. On a device React Native does
 * that for the whole app (see helpers/layout_direction), so this adds nothing.
 */
export function DirectionRoot({ children }: { rtl: boolean; lang: string; children: ReactNode }) {
  return children;
}
