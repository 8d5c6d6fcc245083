// Steps shared by the tests of the templates list and the template editor: they drive the
// real app as a person would and read what was committed to the database file.
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ScheduleDatabase } from '../src/database/schedule_database';
import { navigationRef } from '../src/navigation/navigation_ref';
import { pushForResult } from '../src/navigation/results';
import type { AppNavigation, RootStackParamList } from '../src/navigation/routes';
import { readDatabaseFile } from './db_fixture';
import { at, fakeTask } from './factories';
import { during, pause, press, settle } from './interactions';
import { openScreen } from './render';

export const db = ScheduleDatabase.instance;

/** A task of a template or day: its name and the hour it starts (it lasts an hour). */
export interface TaskSeed {
  name: string;
  start: number;
}

export const seedTask = (task: TaskSeed, scheduleId = 1) =>
  fakeTask({
    name: task.name,
    startTime: at(task.start),
    endTime: at(task.start + 1),
    scheduleId,
  });

/** Stores templates in the order given, each with its tasks. */
export async function saveTemplates(templates: Record<string, TaskSeed[]>): Promise<void> {
  for (const [name, tasks] of Object.entries(templates)) {
    await db.saveAs(
      name,
      tasks.map((task) => seedTask(task)),
    );
  }
}

/**
 * Stores tasks on a weekday (1 = Monday … 7 = Sunday), inside act: a screen on show reads the
 * day again when it changes (the home screen, when the day is today).
 */
export async function saveDayTasks(day: number, tasks: TaskSeed[]): Promise<void> {
  await during(async () => {
    for (const task of tasks) await db.insertTask(seedTask(task, day));
  });
}

export async function templateId(name: string): Promise<number> {
  const found = (await db.getAllSchedules()).find((schedule) => schedule.name === name);
  if (found?.id == null) throw new Error(`No template named ${name}`);
  return found.id;
}

export interface StoredTask {
  name: string;
  startTime: string;
  endTime: string;
  color: number | null;
}

/** What a schedule holds, as committed to the file (read on a connection of its own). */
export function storedTasks(scheduleId: number): StoredTask[] {
  return readDatabaseFile<StoredTask>(
    'SELECT name, startTime, endTime, color FROM tasks WHERE FK_schedule_id = ? ORDER BY startTime',
    scheduleId,
  );
}

export const storedNames = (scheduleId: number) => storedTasks(scheduleId).map((task) => task.name);

/** The names of the stored templates, as committed to the file. */
export function storedTemplateNames(): string[] {
  return readDatabaseFile<{ name: string }>(
    'SELECT name FROM schedules WHERE dayOfWeek IS NULL ORDER BY id',
  ).map((row) => row.name);
}

/** The stack's screens, bottom first. */
export function stack(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}

export const pressButton = (name: string) => press(screen.getByRole('button', { name }));

export async function openTemplates(params?: RootStackParamList['Templates']): Promise<void> {
  await openScreen('Templates', params);
}

// The week editor opens the list for a result; tests open it the same way.
const navigation = {
  push: (name: string, params?: object) => navigationRef.dispatch(StackActions.push(name, params)),
} as unknown as AppNavigation;

/**
 * Opens the list as the week editor does; the returned function tells what it closed with,
 * and what `atClose` saw at the moment the result arrived.
 */
export async function openTemplatesForResult(
  params: RootStackParamList['Templates'],
  atClose?: () => unknown,
): Promise<() => { value: boolean | undefined; seen?: unknown } | undefined> {
  let closedWith: { value: boolean | undefined; seen?: unknown } | undefined;
  await act(async () => {
    void pushForResult<boolean>(navigation, 'Templates', params).then((value) => {
      closedWith = atClose ? { value, seen: atClose() } : { value };
    });
  });
  await settle();
  return () => closedWith;
}

/** The template cards on the list, in order (the list has answered: no spinner). */
export function shownTemplates(): string[] {
  expect(screen.queryByTestId('progress')).toBeNull();
  return screen.queryAllByTestId('template').map((card) => card.props.accessibilityLabel as string);
}

/** The entries of the open pop-up menu, in order. */
export function menuEntries(): string[] {
  return screen.queryAllByRole('menuitem').map((entry) => entry.props.accessibilityLabel as string);
}

/**
 * Taps what opens a pop-up menu and lets the menu come up (it waits for a frame). The
 * toolkit's menu runs a closing animation when it first mounts and ignores an opening until
 * that has ended, so a freshly shown menu gets that long first.
 */
export async function openMenu(element: Parameters<typeof fireEvent.press>[0]): Promise<void> {
  await pause(300);
  await press(element);
  await pause(50);
}

/** Opens the template editor's header menu. */
export async function openEditorMenu(): Promise<void> {
  const header = within(screen.getByTestId('template-screen'));
  await openMenu(header.getAllByRole('button', { name: 'Menu' })[0]);
}

/** Chooses an entry of the template editor's header menu. */
export async function chooseEditorMenu(entry: string): Promise<void> {
  await openEditorMenu();
  await press(screen.getByRole('menuitem', { name: entry }));
  await pause();
}

/** Opens a task row's menu in the template editor and chooses an entry. */
export async function chooseRowMenu(taskName: string, entry: string): Promise<void> {
  await openMenu(screen.getByText(taskName));
  await press(screen.getByRole('menuitem', { name: entry }));
  // The row menu runs its entry 1 ms after it starts closing.
  await pause();
}

/** Ticks days in the open day-selection dialog and confirms it. */
export async function chooseDays(days: string[]): Promise<void> {
  for (const day of days) await press(screen.getByRole('checkbox', { name: day }));
  await pressButton('Confirm');
}
