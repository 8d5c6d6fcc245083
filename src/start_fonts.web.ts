// Evaluated with the app root, before the first render: the font files are asked for while the
// rest of start-up runs, so that the first frame, which waits for them, finds them loaded. A
// failure here is met again, and reported, by the first frame's own wait (useAppFonts).
import { loadAsync } from 'expo-font';

import { appFonts } from './app_fonts.shared';

loadAsync(appFonts).catch(() => undefined);
