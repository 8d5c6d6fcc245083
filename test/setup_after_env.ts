// Runs after the test framework is installed in every test file.
import { format } from 'util';

import { AppIcon } from '../src/ui/app_icon';
import { forgetTimers, trackShortTimers } from './timers';

// The icon font is loaded once, before the file's tests, as the app loads it before its first
// frame; an icon drawn later then draws at once instead of updating itself after the test.
beforeAll(() => AppIcon.loadFont());

// Steps wait for the short timers of animations and lists (see test/interactions.ts).
beforeEach(() => trackShortTimers());

// A React state update outside act(...) means the test looked before the app had finished:
// the test fails, so that it waits for what the user would see (findBy*, waitFor) or advances
// fake timers inside act. React reports such updates through console.error.
const actWarning = /not wrapped in act\(/;
let actWarnings: string[] = [];
const consoleError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  const text = format(...args);
  if (actWarning.test(text)) {
    const component = /An update to (\S+)/.exec(text)?.[1] ?? 'a component';
    actWarnings.push(component);
  }
  consoleError(...args);
};

afterEach(() => {
  forgetTimers();
  const found = actWarnings;
  actWarnings = [];
  if (found.length > 0) {
    throw new Error(
      `The test let React update ${found.join(', ')} outside act(...): wait for what the ` +
        'user would see (findBy*, waitFor) or advance fake timers inside act.',
    );
  }
});
