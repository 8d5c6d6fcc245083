// Gives Android the code it runs for the home-screen widget, also when the app is not open.
import { registerWidgetTaskHandler } from 'react-native-android-widget';

import { handleWidgetTask } from './widget_task_handler';

export function registerTodayWidget(): void {
  registerWidgetTaskHandler((props) => handleWidgetTask(props));
}
