// Everything the web build loads after the first screen, as one bundle: every screen but the
// home screen, the navigation drawer's content, the reminders' keeper, the backup actions, the
// toolkit's pop-up menu, the rows' menu, and the home screen's unreadable-file notice and review request. (One
// bundle, because the web export puts whatever two bundles loaded on demand share into a bundle
// that the page loads at start.)
import { EllipsisMenu } from '../ui/ellipsis_menu';
import { provideRowMenu } from '../screens/shared/row_menu';

export { ReminderSync } from '../features/reminders/reminder_sync';
export * as backupActions from '../screens/shared/backup_actions';
export { ArticlesScreen } from '../screens/articles/articles_screen';
export { NavDrawer } from '../screens/shared/nav_drawer';
export { FeedbackScreen } from '../screens/feedback/feedback_screen';
export { ManagementScreen } from '../screens/management/management_screen';
export { OnBoardingScreen } from '../screens/onboarding/onboarding_screen';
export { RateAppScreen } from '../screens/rate_app/rate_app_screen';
export { SettingsScreen } from '../screens/settings/settings_screen';
export { TemplateScreen } from '../screens/template/template_screen';
export { TemplatesScreen } from '../screens/templates/templates_screen';
export { WebViewScreen } from '../screens/webview/webview_screen';
export { runReviewRequest } from '../features/review/review_request';
export { RestoreFromFileButton } from '../screens/shared/restore_from_file_button';
export { ReadFailedNotice } from '../screens/shared/read_failed_notice';
export { ScheduleFileNotice } from '../screens/shared/schedule_file_notice';
export { default as ToolkitMenu } from 'react-native-paper/lib/module/components/Menu/Menu';

// The rows' menu, for the rows of the screens above (the home screen's rows have none).
provideRowMenu(EllipsisMenu);
