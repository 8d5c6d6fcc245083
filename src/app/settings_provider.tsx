import React, { createContext, useContext, useState, useSyncExternalStore } from 'react';

import { SharedPreferencesHelper, ThemeMode } from '../platform/preferences';
import { type ReminderLead, reminderLeadOf } from '../domain/reminder_plan';

type Listener = () => void;

/**
 * The one app-wide settings state: theme mode, 24-hour clock, reminders and the first-run flag.
 */
export class SettingsProvider {
  readonly isFirstRun: boolean;
  themeMode: ThemeMode;
  alwaysUse24HourFormat: boolean;
  /** Minutes of lead before each task's reminder; null when reminders are off. */
  reminderLeadMinutes: ReminderLead | null;
  private listeners: Listener[] = [];
  private version = 0;

  constructor() {
    this.isFirstRun = SharedPreferencesHelper.getIsFirstRun() ?? true;
    this.themeMode = SharedPreferencesHelper.getThemeMode();
    this.alwaysUse24HourFormat = SharedPreferencesHelper.getAlwaysUse24HourFormat() ?? false;
    this.reminderLeadMinutes = reminderLeadOf(SharedPreferencesHelper.getReminderLeadMinutes());
    this.notifyListeners();
  }

  async saveThemeMode(mode: ThemeMode): Promise<void> {
    this.themeMode = mode;
    await SharedPreferencesHelper.setThemeMode(mode);
    this.notifyListeners();
  }

  async saveAlwaysUse24HourFormat(value: boolean): Promise<void> {
    await SharedPreferencesHelper.setAlwaysUse24HourFormat(value);
    this.alwaysUse24HourFormat = value;
    this.notifyListeners();
  }

  /** Turns reminders off (null, stored as -1) or sets their lead time. */
  async saveReminderLeadMinutes(lead: ReminderLead | null): Promise<void> {
    await SharedPreferencesHelper.setReminderLeadMinutes(lead ?? -1);
    this.reminderLeadMinutes = lead;
    this.notifyListeners();
  }

  /** Stores that the first run is over; `isFirstRun` keeps its value for this run. */
  async setIsFirstRun(): Promise<void> {
    await SharedPreferencesHelper.setIsFirstRun();
    this.notifyListeners();
  }

  addListener(listener: Listener): () => void {
    this.listeners.push(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  /** Changes with every notification; lets React tell one state from the next. */
  get snapshot(): number {
    return this.version;
  }

  private notifyListeners(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

const SettingsContext = createContext<SettingsProvider | null>(null);

/** Creates the one settings state on its first render and offers it to every screen. */
export function SettingsScope({ children }: { children: React.ReactNode }) {
  const [provider] = useState(() => new SettingsProvider());
  return <SettingsContext.Provider value={provider}>{children}</SettingsContext.Provider>;
}

/** The settings state without listening (for calling its operations). */
export function useSettingsProvider(): SettingsProvider {
  const provider = useContext(SettingsContext);
  if (!provider) throw new Error('SettingsScope is missing above this component');
  return provider;
}

/** The settings state, re-rendering the caller on every notification. */
export function useSettings(): SettingsProvider {
  const provider = useSettingsProvider();
  useSyncExternalStore(
    (listener) => provider.addListener(listener),
    () => provider.snapshot,
  );
  return provider;
}
