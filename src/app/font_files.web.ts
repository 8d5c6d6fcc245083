// The app's font files by family, in the browser: the text fonts as WOFF2 (the same fonts as the
// .ttf files that Android builds in, compressed for download: scripts/make_web_fonts.mjs), the
// icon font as the other platforms load it.
import { AppIcon } from '../ui/app_icon';

export const appFonts = {
  ...AppIcon.font,
  ProximaNova: require('../../assets/fonts/Montserrat-Regular.woff2'),
  ProximaNovaBold: require('../../assets/fonts/Montserrat-Bold.woff2'),
};
