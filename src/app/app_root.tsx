// The font files are asked for first (on the web), while the rest of start-up runs.
import './start_fonts';

import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';

import { useAppFonts } from './fonts';
import { failureKind, logWarning } from '../platform/log';
import { main } from './main';
import { MyApp } from './my_app';
import { SettingsScope } from './settings_provider';

// Starts once per process, when the root is first drawn: Android also loads the bundle for the
// home-screen widget alone, without the app, and that is no start of the app.
let started: Promise<boolean> | null = null;
function start(): Promise<boolean> {
  started ??= main().then(
    () => true,
    (error: unknown) => {
      logWarning(`Start-up step failed: ${failureKind(error)}`);
      return true;
    },
  );
  return started;
}

/** Waits for start-up and the fonts (the splash screen stays meanwhile), then shows the app. */
export function AppRoot() {
  const begun = start();
  const [ready, setReady] = useState(false);
  const [fontsLoaded, fontError] = useAppFonts();

  useEffect(() => {
    let active = true;
    void begun.then(() => active && setReady(true));
    return () => {
      active = false;
    };
  }, [begun]);

  const fontsDone = fontsLoaded || fontError !== null;
  useEffect(() => {
    if (fontError) logWarning(`Fonts failed to load: ${failureKind(fontError)}`);
    if (ready && fontsDone) SplashScreen.hideAsync().catch(() => undefined);
  }, [ready, fontsDone, fontError]);

  if (!ready || !fontsDone) return null;
  return (
    <SettingsScope>
      <MyApp />
    </SettingsScope>
  );
}
