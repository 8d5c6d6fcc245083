// What the home screen needs only now and then: the notices of an unreadable schedule file and
// of a failed read, and the review request. The Android app carries all its code: here they are the modules themselves.
export { runReviewRequest } from '../../review/review_request';
export { RestoreFromFileButton } from '../components/restore_from_file_button';
export { ReadFailedNotice } from '../components/read_failed_notice';
export { ScheduleFileNotice } from '../components/schedule_file_notice';
