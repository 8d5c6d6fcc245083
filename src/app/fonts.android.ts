// On Android the fonts are built into the app by the expo-font config plugin (app.config.ts),
// under the families the code names: nothing to load, nothing to wait for. Only Expo Go, which
// cannot carry them, loads them at run time as the other platforms do.
import Constants, { ExecutionEnvironment } from 'expo-constants';
import { useFonts } from 'expo-font';

import { appFonts } from './font_files';

const builtIn = Constants.executionEnvironment !== ExecutionEnvironment.StoreClient;

/** [ready, error]: ready at once when the fonts are built in. */
export function useAppFonts(): [boolean, Error | null] {
  // The same hook on every render; its answer only counts where the fonts are loaded.
  const loaded = useFonts(builtIn ? {} : appFonts);
  return builtIn ? [true, null] : loaded;
}
