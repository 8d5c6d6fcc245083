// The reminders' work that Android runs without a screen, defined as the bundle loads
// (index.ts imports this module): the actions chosen on a shown reminder, and the daily refill.
import './reminder_actions';
import './reminder_refill';
