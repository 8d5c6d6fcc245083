// The names that tie the widget's code to the Android project that the app config generates.

/** The widget's name in the app config: its provider class and its name on the device. */
export const todayWidgetName = 'TodayWidget';

/** The app's address scheme (the app config's `scheme`). */
export const appScheme = 'velmora';

/** A tap anywhere but on a check: the app opens on its home screen. */
export const openAppUri = `${appScheme}://home`;

/** A tap on a task's check in the large widget: the task is marked done for the day. */
export const markDoneAction = 'MARK_DONE';
