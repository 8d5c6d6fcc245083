// Opens the database before anything else is evaluated.
import './src/app/start_database';

import { registerRootComponent } from 'expo';

import { AppRoot } from './src/app/app_root';
import { defineReminderActions } from './src/features/reminders/reminder_actions';
import { defineReminderRefill } from './src/features/reminders/reminder_refill';
import { registerTodayWidget } from './src/features/widget/register_widget';

// Registers the root component as "main" for the native app and the web page.
registerRootComponent(AppRoot);
// The home-screen widget's work, which Android may ask for without showing the app.
registerTodayWidget();
// The daily refill of the reminders, which Android runs without showing the app.
defineReminderRefill();
// The actions of a shown reminder ("Done", "Snooze"), which Android runs without the app.
defineReminderActions();
