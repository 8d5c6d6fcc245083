// Evaluated with the app root, before the first render: the font files are asked for while the
// rest of start-up runs, so that the first frame, which waits for them (useAppFonts), finds them
// loaded or nearly.
import { loadAsync } from 'expo-font';

import { appFonts } from './font_files';

/**
 * The faces the page draws with, loaded. expo-font adds each font's rule to its style element on
 * its own, and the browser makes every face of that element anew at each addition: the faces it
 * waits for may not be the ones the page uses. Its call adds every rule before it returns, so the
 * faces in use are the ones there after it.
 */
function loadFacesInUse(): Promise<unknown> {
  if (typeof document === 'undefined' || document.fonts === undefined) return Promise.resolve();
  return Promise.all(
    Object.keys(appFonts).map((family) => document.fonts.load(`16px ${JSON.stringify(family)}`)),
  );
}

/** Settles once every font the page draws with has loaded, or with the first failure. */
export const appFontsLoaded: Promise<void> = Promise.all([
  loadAsync(appFonts),
  loadFacesInUse(),
]).then(() => undefined);
// A failure is reported by the first frame's wait.
appFontsLoaded.catch(() => undefined);
