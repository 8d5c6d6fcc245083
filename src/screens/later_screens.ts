// Everything the web build loads after the first screen, as one bundle: every screen but the
// home screen, the navigation drawer's content, the reminders' keeper, the backup actions, the
// toolkit's pop-up menu, the rows' menu, and the home screen's unreadable-file notice and review request. (One
// bundle, because the web export puts whatever two bundles loaded on demand share into a bundle
// that the page loads at start.)
import { EllipsisMenu } from './components/ellipsis_menu';
import { provideRowMenu } from './components/row_menu';

export { ReminderSync } from '../reminders/reminder_sync';
export * as backupActions from './components/backup_actions';
export { ArticlesScreen } from './articles/articles_screen';
export { NavDrawer } from './components/nav_drawer';
export { FeedbackScreen } from './feedback/feedback_screen';
export { ManagementScreen } from './management/management_screen';
export { OnBoardingScreen } from './onboarding/onboarding_screen';
export { RateAppScreen } from './rate_app/rate_app_screen';
export { SettingsScreen } from './settings/settings_screen';
export { TemplateScreen } from './template/template_screen';
export { TemplatesScreen } from './templates/templates_screen';
export { WebViewScreen } from './webview/webview_screen';
export { runReviewRequest } from '../review/review_request';
export { RestoreFromFileButton } from './components/restore_from_file_button';
export { ReadFailedNotice } from './components/read_failed_notice';
export { ScheduleFileNotice } from './components/schedule_file_notice';
export { default as ToolkitMenu } from 'react-native-paper/lib/module/components/Menu/Menu';

// The rows' menu, for the rows of the screens above (the home screen's rows have none).
provideRowMenu(EllipsisMenu);
