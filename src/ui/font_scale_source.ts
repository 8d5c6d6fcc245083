// Where the system's font size setting is read: on a device, the window's font scale.
import { useWindowDimensions } from 'react-native';

/** The system's font scale (1 at the standard size, 2 at 200 %). */
export function useSystemFontScale(): number {
  return useWindowDimensions().fontScale || 1;
}
