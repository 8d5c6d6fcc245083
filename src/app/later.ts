// What the app needs after its first screen: every screen but the two it starts on, and the
// parts the root and the first screens use only now and then. Only the lazy point loads it
// (lazy.ts: on Android each module when first used; lazy.web.ts: the web build fetches it as one
// bundle). One bundle, because the web export puts whatever two bundles loaded on demand share
// into a bundle that the page loads at start.
import type { ComponentType } from 'react';

import type { LaterRouteName } from '../navigation/routes';
import { UrlLauncherHelper } from '../platform/links';
import { ArticlesScreen } from '../screens/articles/articles_screen';
import { FeedbackScreen } from '../screens/feedback/feedback_screen';
import { ManagementScreen } from '../screens/management/management_screen';
import { RateAppScreen } from '../screens/rate_app/rate_app_screen';
import { SettingsScreen } from '../screens/settings/settings_screen';
import { TemplateScreen } from '../screens/template/template_screen';
import { TemplatesScreen } from '../screens/templates/templates_screen';
import { WebViewScreen } from '../screens/webview/webview_screen';

/**
 * Every screen but the ones the app starts on, by route: a new screen adds its line here. Each
 * entry reads its module only when called (Metro's inline requires), when the navigator first
 * asks for it.
 */
export const laterScreens: Record<LaterRouteName, () => ComponentType<any>> = {
  Management: () => ManagementScreen,
  Templates: () => TemplatesScreen,
  Template: () => TemplateScreen,
  Settings: () => SettingsScreen,
  RateApp: () => RateAppScreen,
  Feedback: () => FeedbackScreen,
  Articles: () => ArticlesScreen,
  WebView: () => WebViewScreen,
};

/**
 * Opens one of the first run's links (the privacy policy, the terms) in the browser: the opener
 * and the app's addresses come with this bundle.
 */
export function openFirstRunLink(link: 'privacy' | 'terms'): Promise<void> {
  return link === 'privacy'
    ? UrlLauncherHelper.launchPrivacyPolicy()
    : UrlLauncherHelper.launchTermsAndConditions();
}

// The root's: the reminders' keeper and the portrait lock.
export { ReminderSync } from '../features/reminders/reminder_sync';
export { lockPortrait } from './portrait_lock';
// The home screen's: the drawer's content, the review request, and the notices of an unreadable
// schedule file and of a failed read.
export { NavDrawer } from '../screens/shared/nav_drawer';
export { runReviewRequest } from '../features/review/review_request';
export { RestoreFromFileButton } from '../screens/shared/restore_from_file_button';
export { ReadFailedNotice } from '../screens/shared/read_failed_notice';
export { ScheduleFileNotice } from '../screens/shared/schedule_file_notice';
// The home screen's timeline (its second view), with the task dialog of a date it opens.
export { HomeTimelineView } from '../screens/home/timeline/timeline_view';
