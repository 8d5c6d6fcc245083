// In the browser the first frame waits for the font files themselves, as the early start
// (start_fonts.web.ts) loads them: the texts that shrink to fit are measured in the text fonts,
// and a text fitted in a stand-in font is not fitted again when the font arrives. (expo-font's
// own hook counts a font as loaded as soon as its rule is in the page, which the early start puts
// there at once.)
import { useEffect, useState } from 'react';

import { appFontsLoaded } from './start_fonts.web';

type FontsState = [boolean, Error | null];

const toError = (error: unknown): Error =>
  error instanceof Error ? error : new Error(String(error));

// The outcome once known, so that a root drawn after it starts ready.
let outcome: FontsState | null = null;
const settled: Promise<FontsState> = appFontsLoaded.then(
  () => (outcome = [true, null]),
  (error: unknown) => (outcome = [false, toError(error)]),
);

/** [ready, error]: ready once every font has loaded; the error once one has failed to. */
export function useAppFonts(): FontsState {
  const [state, setState] = useState<FontsState>(() => outcome ?? [false, null]);
  useEffect(() => {
    let active = true;
    void settled.then((next) => {
      if (active) setState(next);
    });
    return () => {
      active = false;
    };
  }, []);
  return state;
}
