// What the home screen needs only now and then: the notices of an unreadable schedule file and
// of a failed read, and the review request. The Android app carries all its code: here they are the modules themselves.
export { runReviewRequest } from '../../features/review/review_request';
export { RestoreFromFileButton } from '../shared/restore_from_file_button';
export { ReadFailedNotice } from '../shared/read_failed_notice';
export { ScheduleFileNotice } from '../shared/schedule_file_notice';
