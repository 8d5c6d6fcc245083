// The widget's work, as Android asks for it (added, updated, resized, tapped) and as the app
// asks for it (requestTodayWidgetUpdate): read today, draw both looks or the one the theme
// setting gives, and mark a task done when its check is tapped.
import type { WidgetRepresentation, WidgetTaskHandlerProps } from 'react-native-android-widget';

import { dateKey, type TaskRef } from '../../domain/dated_tasks';
import { failureKind, logWarning } from '../../platform/log';
import { ThemeMode } from '../../platform/preferences';
import { markDone, readToday, type TodayRecords } from './today_records';
import { TodayWidget } from './today_widget';
import { markDoneAction } from './widget_addresses';
import { widgetContent } from './widget_content';
import { type WidgetSettings, widgetSettings } from './widget_settings';

/** What the widget's work reads and writes; tests give their own. */
export interface WidgetServices {
  readToday: (date: Date) => Promise<TodayRecords>;
  markDone: (date: string, task: TaskRef) => Promise<boolean>;
  settings: () => Promise<WidgetSettings>;
  now: () => Date;
}

export const appWidgetServices: WidgetServices = {
  readToday: (date) => readToday(date),
  markDone,
  settings: widgetSettings,
  now: () => new Date(),
};

/** The widget of today at its size: one look, or both for the system's choice of light or dark. */
export async function renderTodayWidget(
  size: { width: number; height: number },
  services: WidgetServices = appWidgetServices,
): Promise<WidgetRepresentation> {
  const now = services.now();
  const [{ tasks, marks }, settings] = await Promise.all([
    services.readToday(now),
    services.settings(),
  ]);
  const content = widgetContent(tasks, marks, now, settings.text);
  const look = (isDark: boolean) => (
    <TodayWidget content={content} isDark={isDark} width={size.width} height={size.height} />
  );
  switch (settings.themeMode) {
    case ThemeMode.light:
      return look(false);
    case ThemeMode.dark:
      return look(true);
    default:
      return { light: look(false), dark: look(true) };
  }
}

/** The task a check's tap names, when the tap carries one. */
function tappedTask(
  data: Record<string, unknown> | undefined,
): { date: string; task: TaskRef } | null {
  const id = Number(data?.id);
  const kind = data?.kind;
  if (typeof data?.date !== 'string' || !Number.isInteger(id)) return null;
  if (kind !== 'weekly' && kind !== 'oneOff') return null;
  return { date: data.date, task: { kind, id } };
}

/**
 * Handles one piece of the widget's work. A tap on a check marks its task done when the
 * widget showed today (a check drawn for an earlier day only brings the widget up to date),
 * then the widget is drawn again at once.
 */
export async function handleWidgetTask(
  props: Pick<
    WidgetTaskHandlerProps,
    'widgetInfo' | 'widgetAction' | 'clickAction' | 'clickActionData' | 'renderWidget'
  >,
  services: WidgetServices = appWidgetServices,
): Promise<void> {
  if (props.widgetAction === 'WIDGET_DELETED') return;
  try {
    if (props.widgetAction === 'WIDGET_CLICK' && props.clickAction === markDoneAction) {
      const tapped = tappedTask(props.clickActionData);
      if (tapped !== null && tapped.date === dateKey(services.now())) {
        await services.markDone(tapped.date, tapped.task);
      }
    }
  } catch (error) {
    logWarning(`The widget could not mark a task done: ${failureKind(error)}`);
  }
  try {
    props.renderWidget(await renderTodayWidget(props.widgetInfo, services));
  } catch (error) {
    logWarning(`The widget could not be drawn: ${failureKind(error)}`);
  }
}
