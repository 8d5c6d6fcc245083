// What the home screen needs only now and then: the notice of an unreadable schedule file and
// the review request. The Android app carries all its code: here they are the modules themselves.
export { runReviewRequest } from '../../review/review_request';
export { RestoreFromFileButton } from '../components/restore_from_file_button';
export { ScheduleFileNotice } from '../components/schedule_file_notice';
