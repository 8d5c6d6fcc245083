// The web build keeps every screen but the home screen out of its first bundle: they come in
// one bundle (screens/later_screens.ts), fetched when the first of them opens. Until it has
// arrived the screen shows its background (a few milliseconds from the page's own server).
import { type ComponentType, useEffect, useState } from 'react';

import type { RouteName } from '../navigation/routes';

type Loader = () => ComponentType<any>;
type Importer = () => Promise<ComponentType<any>>;

const later = () => import('./later');

const importers: Record<Exclude<RouteName, 'Home'>, Importer> = {
  OnBoarding: () => later().then((module) => module.OnBoardingScreen),
  Management: () => later().then((module) => module.ManagementScreen),
  Templates: () => later().then((module) => module.TemplatesScreen),
  Template: () => later().then((module) => module.TemplateScreen),
  Settings: () => later().then((module) => module.SettingsScreen),
  RateApp: () => later().then((module) => module.RateAppScreen),
  Feedback: () => later().then((module) => module.FeedbackScreen),
  Articles: () => later().then((module) => module.ArticlesScreen),
  WebView: () => later().then((module) => module.WebViewScreen),
};

/**
 * A screen drawn once its bundle has arrived, and nothing until then. It waits for the bundle
 * itself rather than through React's lazy and Suspense: React holds back content that follows a
 * Suspense fallback for some 300 ms after the fallback showed, so every first opening of a screen
 * in a tab would wait that long for a bundle that arrives in a few milliseconds. A bundle that
 * fails to load fails the screen's drawing (the error boundary's message), as lazy would.
 */
function lazyScreen(load: Importer): Loader {
  let loaded: ComponentType<any> | undefined;
  let failure: { error: unknown } | undefined;
  let loading: Promise<void> | undefined;
  const start = () =>
    (loading ??= load().then(
      (component) => {
        loaded = component;
      },
      (error: unknown) => {
        failure = { error };
      },
    ));
  function Screen(props: object) {
    const [, arrived] = useState(0);
    useEffect(() => {
      if (loaded || failure) return;
      let live = true;
      void start().then(() => {
        if (live) arrived((count) => count + 1);
      });
      return () => {
        live = false;
      };
    }, []);
    if (failure) throw failure.error;
    if (!loaded) {
      void start();
      return null;
    }
    const Component = loaded;
    return <Component {...props} />;
  }
  return () => Screen;
}

export const screenLoaders = Object.fromEntries(
  Object.entries(importers).map(([name, load]) => [name, lazyScreen(load)]),
) as Record<Exclude<RouteName, 'Home'>, Loader>;
