// The app's icons: the Material Community icon font with only the glyphs the app draws.
// Metro and Jest hand this module to every import of the full icon set (the toolkit's own
// icons included), so the 7,000-entry glyph map of the font never reaches the bundle.
// A name missing here renders as "?"; app_icon.test.ts checks that every name the app and
// its toolkit components use is listed, with the font's own code point.
import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from './app_icon_glyphs.json';

export const AppIcon = createIconSet(
  glyphMap,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);

export type IconName = keyof typeof glyphMap;

export default AppIcon;
