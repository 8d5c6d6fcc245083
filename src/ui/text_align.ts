import type { TextStyle } from 'react-native';

// Text alignment at the start or the end of the line. On Android "left" and "right" already
// mean start and end: they swap when the app is laid out right to left.
export const textAlignStart: TextStyle['textAlign'] = 'left';
export const textAlignEnd: TextStyle['textAlign'] = 'right';
