// The web build keeps every screen but the home screen out of its first bundle: they come in
// one bundle (screens/later_screens.ts), fetched when the first of them opens. Until it has
// arrived the screen shows its background (a few milliseconds from the page's own server).
import { type ComponentType, lazy, Suspense } from 'react';

import type { RouteName } from './routes';

type Loader = () => ComponentType<any>;
type Importer = () => Promise<ComponentType<any>>;

const later = () => import('../screens/later_screens');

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

function lazyScreen(load: Importer): Loader {
  const Lazy = lazy(() => load().then((component) => ({ default: component })));
  function Screen(props: object) {
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return () => Screen;
}

export const screenLoaders = Object.fromEntries(
  Object.entries(importers).map(([name, load]) => [name, lazyScreen(load)]),
) as Record<Exclude<RouteName, 'Home'>, Loader>;
