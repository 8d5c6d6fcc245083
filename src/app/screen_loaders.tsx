// Every screen but the home screen is evaluated when it is first shown: the navigator asks
// for it through `getComponent`, and Metro (inline requires) runs its module only then.
// The web build loads them in a bundle of their own instead (screen_loaders.web.tsx).
/* eslint-disable @typescript-eslint/no-require-imports -- a require() in a function runs the module only when first called */
import type { ComponentType } from 'react';

import type { RouteName } from '../navigation/routes';

type Loader = () => ComponentType<any>;

export const screenLoaders: Record<Exclude<RouteName, 'Home'>, Loader> = {
  OnBoarding: () =>
    (
      require('../screens/onboarding/onboarding_screen') as typeof import('../screens/onboarding/onboarding_screen')
    ).OnBoardingScreen,
  Management: () =>
    (
      require('../screens/management/management_screen') as typeof import('../screens/management/management_screen')
    ).ManagementScreen,
  Templates: () =>
    (
      require('../screens/templates/templates_screen') as typeof import('../screens/templates/templates_screen')
    ).TemplatesScreen,
  Template: () =>
    (
      require('../screens/template/template_screen') as typeof import('../screens/template/template_screen')
    ).TemplateScreen,
  Settings: () =>
    (
      require('../screens/settings/settings_screen') as typeof import('../screens/settings/settings_screen')
    ).SettingsScreen,
  RateApp: () =>
    (
      require('../screens/rate_app/rate_app_screen') as typeof import('../screens/rate_app/rate_app_screen')
    ).RateAppScreen,
  Feedback: () =>
    (
      require('../screens/feedback/feedback_screen') as typeof import('../screens/feedback/feedback_screen')
    ).FeedbackScreen,
  Articles: () =>
    (
      require('../screens/articles/articles_screen') as typeof import('../screens/articles/articles_screen')
    ).ArticlesScreen,
  WebView: () =>
    (
      require('../screens/webview/webview_screen') as typeof import('../screens/webview/webview_screen')
    ).WebViewScreen,
};
