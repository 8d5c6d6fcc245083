// The app's fonts: the text families and the icon font, loaded at start-up; the first frame waits
// for them (or for their failure). Android builds carry them built in: app_fonts.android.ts.
import { useFonts } from 'expo-font';

import { appFonts } from './font_files';

/** [ready, error]: ready once every font has loaded or failed to. */
export function useAppFonts(): [boolean, Error | null] {
  return useFonts(appFonts);
}
