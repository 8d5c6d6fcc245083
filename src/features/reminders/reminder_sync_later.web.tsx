// On the web the reminders' keeper comes with the later screens' bundle, fetched once the first
// screen has been drawn and the browser is idle: the first screen does without it.
import { lazy, Suspense, useEffect, useState } from 'react';

const ReminderSync = lazy(() =>
  import('../../app/later').then((module) => ({ default: module.ReminderSync })),
);

export function ReminderSyncLater() {
  const [due, setDue] = useState(false);
  useEffect(() => {
    const start = () => setDue(true);
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(start, { timeout: 2000 });
      return () => cancelIdleCallback(handle);
    }
    const timer = setTimeout(start, 500);
    return () => clearTimeout(timer);
  }, []);
  if (!due) return null;
  return (
    <Suspense fallback={null}>
      <ReminderSync />
    </Suspense>
  );
}
