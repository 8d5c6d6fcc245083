// The app's icons: its own icon font, assets/fonts/app-icons.ttf, which holds only the glyphs
// of the glyph map below, cut from the Material Community icon font at the same code points
// (scripts/make_icon_font.mjs writes it; `npm run make:icon-font` after a change to the map).
// Metro and Jest hand this module to every import of the full icon set (the toolkit's own
// icons included), so neither the full font nor its 7,000-entry glyph map reaches a build.
// A name missing here renders as "?"; app_icon.test.ts checks that every name the app and
// its toolkit components use is listed, with the full font's code point, and that the font
// file draws each of them.
import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from './app_icon_glyphs.json';

/** The font family of the app's icons (its own, so that it never stands for the full font). */
export const appIconFontFamily = 'app-icons';

export const AppIcon = createIconSet(
  glyphMap,
  appIconFontFamily,
  require('../../assets/fonts/app-icons.ttf'),
);

export type IconName = keyof typeof glyphMap;

export default AppIcon;
