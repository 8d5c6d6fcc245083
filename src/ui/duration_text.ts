// The duration text of a task, in the interface language.
import { taskDuration } from '../domain/duration';
import { translate } from '../translations/localization';

/** Texts of times and durations shown on the schedule screens. */
export class DateTimeHelper {
  /**
   * The length of a task: "45m", "2h" or "1h 30m" (units translated). The order of the
   * two times does not matter.
   */
  static getTaskDurationMessage(startTime: Date, endTime: Date): string {
    const { hours, minutes } = taskDuration(startTime, endTime);
    if (hours < 1) return `${minutes}${translate('m')}`;
    if (minutes < 1) return `${hours}${translate('h')}`;
    return `${hours}${translate('h')} ${minutes}${translate('m')}`;
  }
}
