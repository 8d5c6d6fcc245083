// The one lazy-loading point: what the app needs after its first screen (listed in later.ts). On
// Android the bundle holds all of it, and each module is evaluated when first used (Metro's
// inline requires): a screen when the navigator first asks for it (`getComponent`), a part when
// it is first drawn or called. The web build fetches it as a bundle of its own (lazy.web.ts).
export {
  HomeTimelineView,
  laterScreens,
  lockPortrait,
  NavDrawer as NavDrawerContent,
  openFirstRunLink,
  ReadFailedNotice,
  ReminderSync as ReminderSyncLater,
  RestoreFromFileButton,
  runReviewRequest,
  ScheduleFileNotice,
} from './later';
