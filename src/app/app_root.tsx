// The font files are asked for first (on the web), while the rest of start-up runs.
import './start_fonts';

import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';

import { useAppFonts } from './fonts';
import { failureKind, logWarning } from '../platform/log';
import { main } from './main';
import { MyApp } from './my_app';
import { SettingsScope } from './settings_provider';

// Starts once per process, when the bundle loads.
const started = main().then(
  () => true,
  (error: unknown) => {
    logWarning(`Start-up step failed: ${failureKind(error)}`);
    return true;
  },
);

/** Waits for start-up and the fonts (the splash screen stays meanwhile), then shows the app. */
export function AppRoot() {
  const [ready, setReady] = useState(false);
  const [fontsLoaded, fontError] = useAppFonts();

  useEffect(() => {
    let active = true;
    void started.then(() => active && setReady(true));
    return () => {
      active = false;
    };
  }, []);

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
