import type { TextStyle } from 'react-native';

// Text alignment at the start or the end of the line. In the browser "left" and "right" stay
// where they are; "start" and "end" follow the page's direction.
export const textAlignStart = 'start' as TextStyle['textAlign'];
export const textAlignEnd = 'end' as TextStyle['textAlign'];
