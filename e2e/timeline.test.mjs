// The home screen's timeline against the page's own clock (installed before the first
// navigation): the page believes it is Wednesday 16 December 2026, about 20:20, in UTC.
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import { closeBrowser, newProfile, openApp, storedPreference } from './browser.mjs';
import { backUpFromSettings, restoreFromSettings } from './steps.mjs';

// Each test closes just its own context, so the browser is closed once here, after the last test
// has ended.
after(closeBrowser);

/**
 * The Z fixes the moment in UTC, matching the profile's `timezoneId`; without it the text would be
 * read in the time zone of the machine that runs the tests.
 */
const wednesday = (time) => new Date(`2026-12-16T${time}Z`);

// Wednesday's tasks: an early one, two that overlap, the running one at 20:20 and one overnight.
const week = {
  3: [
    ['Breakfast', '07:00', '07:30'],
    ['Standup', '09:00', '10:00'],
    ['Review', '09:30', '10:30'],
    ['Dinner', '20:00', '20:45'],
    ['Night shift', '22:00', '06:30'],
  ],
  4: [['Gym', '18:00', '19:00']],
};

/**
 * Gives the profile this week by restoring the app's own backup of it with these tasks written
 * in, as a person would; ends on the home screen.
 */
async function restoreWeek(page, days) {
  // The parsed backup is changed in place and handed back for the restore, so whatever this
  // function doesn't touch stays as the app wrote it.
  const { settings, file } = await backUpFromSettings(page);
  // Object keys come out as strings, hence `Number(day)`: '3' has to equal the backup's
  // `dayOfWeek` 3. A day that the backup lacks makes `find` return undefined, and the assignment
  // throws.
  for (const [day, tasks] of Object.entries(days)) {
    // An end that sorts before its start belongs to the next date. Night shift has '06:30' <
    // '22:00', so it ends on 2020-01-02, while Breakfast starts and ends on 2020-01-01. Comparing
    // the strings works because the times are zero-padded to HH:MM.
    file.days.find((entry) => entry.dayOfWeek === Number(day)).tasks = tasks.map(
      ([name, start, end]) => ({
        name,
        startTime: `2020-01-01T${start}:00.000`,
        endTime: `2020-01-0${end < start ? 2 : 1}T${end}:00.000`,
        color: name === 'Dinner' ? 0xfff44336 : null,
      }),
    );
  }
  await restoreFromSettings(page, settings, file, 'week.json');
}

/** A returning user at `time` on Wednesday with the week above, on the home screen's list. */
async function plannerAt(time, options = {}) {
  // The options are spread last, so a caller can override the time zone too.
  const profile = await newProfile({ timezoneId: 'UTC', ...options });
  const { page } = profile;
  // An init script runs on every navigation, reloads included. The null check keeps it from
  // overwriting a value that is already stored.
  await page.addInitScript(() => {
    if (window.localStorage.getItem('isFirstRun') === null) {
      window.localStorage.setItem('isFirstRun', 'false');
    }
  });
  // This has to come before `openApp`, so that the app's first reading of the time and its first
  // timers already use this clock. The clock runs on from here, and tests that need an exact
  // second pause it later. A pause can only go forward: from 20:19:00 the setup has 70 seconds of
  // page time before 20:20:10.
  await page.clock.install({ time: wednesday(time) });
  await openApp(page);
  await page.getByRole('button', { name: 'Menu' }).waitFor();
  await restoreWeek(page, week);
  // Standup appearing in the list shows that the restored week has reached the home screen, so
  // tests can start from it at once.
  await page.getByTestId('task').filter({ hasText: 'Standup' }).first().waitFor();
  return profile;
}

/** Switches the home screen to its timeline and waits for the block of `name`. */
async function showTimeline(page, name = 'Standup') {
  // The list has to be showing when this is called: on the timeline the header offers 'Show the
  // list' instead.
  await page.getByRole('button', { name: 'Show the timeline', exact: true }).click();
  await block(page, name).waitFor();
}

/** A task's block on the timeline: the button named by its name first. */
const block = (page, name) =>
  page.getByTestId('timeline').getByRole('button', { name: new RegExp(`^${name}, `) });

/**
 * The exact match matters: 'Wednesday' is the list's header and must not also match the timeline's
 * 'Wednesday, December 16'.
 */
const header = (page, text) => page.getByText(text, { exact: true });

// Each test builds its own profile and closes its context in `finally`, so a failed test leaves
// neither tasks nor a saved view to the next one.
describe('the timeline of the home screen', () => {
  it('is switched on and off from the header, and kept after a reload; the list marks overlaps', async () => {
    const { context, page } = await plannerAt('20:19:00');
    try {
      // The list marks the two tasks that overlap, and only them.
      const row = (name) => page.getByTestId('task').filter({ hasText: name });
      await row('Standup').getByRole('img', { name: 'Overlaps with Review' }).waitFor();
      await row('Review').getByRole('img', { name: 'Overlaps with Standup' }).waitFor();
      // `count()` reads at once without waiting, so it comes after both marks have appeared.
      // Standup and Review share 09:30 to 10:00 and carry one mark each.
      assert.equal(await page.getByTestId('overlap-mark').count(), 2);
      await showTimeline(page);
      await header(page, 'Wednesday, December 16').waitFor();
      assert.equal(await storedPreference(page, 'homeView'), 'timeline');
      // Nothing is clicked after this reload, so the timeline can only come back from the saved
      // preference.
      await page.reload();
      await block(page, 'Standup').waitFor();
      await page.getByRole('button', { name: 'Show the list', exact: true }).click();
      await page.getByTestId('task').filter({ hasText: 'Standup' }).first().waitFor();
      await header(page, 'Wednesday').waitFor();
      assert.equal(await page.getByTestId('timeline').count(), 0);
      await page.reload();
      await page.getByTestId('task').filter({ hasText: 'Standup' }).first().waitFor();
      assert.equal(await storedPreference(page, 'homeView'), 'list');
      assert.equal(await page.getByTestId('timeline').count(), 0);
    } finally {
      await context.close();
    }
  });

  it('draws each task from its start to its end, overlapping ones side by side', async () => {
    const { context, page } = await plannerAt('20:19:00');
    try {
      // With the clock stopped, the running task and its time left can't change while the boxes
      // are measured one after another.
      await page.clock.pauseAt(wednesday('20:20:10'));
      await showTimeline(page, 'Dinner');
      const box = async (name) => {
        const found = block(page, name);
        // Scrolling differs from one call to the next, so the viewport's y is of no use for
        // comparing blocks; the top is measured from the timeline area, which scrolls along with
        // them.
        await found.scrollIntoViewIfNeeded();
        const { x, width, height } = await found.boundingBox();
        // Its place on the timeline's content, whatever the scrolling.
        const top = await found.evaluate(
          (element) =>
            element.getBoundingClientRect().top -
            element.closest('[data-testid="timeline-area"]').getBoundingClientRect().top,
        );
        return { x, width, top, height };
      };
      const standup = await box('Standup');
      const review = await box('Review');
      const breakfast = await box('Breakfast');
      const dinner = await box('Dinner');
      const night = await box('Night shift');
      // Standup lasts exactly 60 minutes, so its height is the scale for all the checks below, and
      // no pixel height is written into the test.
      const hour = standup.height;
      const near = (actual, expected, what) =>
        assert.ok(Math.abs(actual - expected) < 2, `${what}: ${actual} is not ${expected}`);

      // Side by side: the two boxes share no horizontal space, and both start where they should.
      assert.ok(
        standup.x + standup.width <= review.x + 0.5 || review.x + review.width <= standup.x + 0.5,
        `Standup ${JSON.stringify(standup)} and Review ${JSON.stringify(review)} overlap`,
      );
      // 09:00 to 09:30 is 30 of 60 minutes, half of Standup's height.
      near(review.top - standup.top, hour / 2, 'Review starts half an hour after Standup');
      near(review.height, hour, 'Review is an hour tall');
      near(standup.top - breakfast.top, 2 * hour, 'Standup starts two hours after Breakfast');
      near(breakfast.height, hour / 2, 'Breakfast is half an hour tall');
      // The running task, framed, with its time left.
      near(dinner.top - standup.top, 11 * hour, 'Dinner starts at 20:00');
      near(dinner.height, 0.75 * hour, 'Dinner is 45 minutes tall');
      const running = page.getByTestId('timeline-block-running');
      assert.match(await running.getAttribute('aria-label'), /^Dinner, 8:00 PM - 8:45 PM, now, /);
      // At 20:20:10 there are 24 minutes 50 seconds until 20:45, and the started minute counts as
      // a whole one.
      await running.getByText('25 min left', { exact: true }).waitFor();
      const frame = await running.evaluate((element) => getComputedStyle(element).borderTopWidth);
      assert.equal(frame, '3px');
      // The overnight task runs on past midnight, to 06:30 the next morning.
      near(night.top - standup.top, 13 * hour, 'Night shift starts at 22:00');
      // 22:00 to 06:30 is 8.5 hours; a block cut off at midnight would be only 2 hours tall.
      near(night.height, 8.5 * hour, 'Night shift is eight and a half hours tall');
      // The overlapping ones say so.
      assert.match(
        await block(page, 'Standup').getAttribute('aria-label'),
        /, Overlaps with Review$/,
      );
    } finally {
      await context.close();
    }
  });

  it('moves the "now" line with the clock and opens with it in view', async () => {
    const { context, page } = await plannerAt('20:19:00');
    try {
      // Ten seconds past the minute, a run of 60 seconds crosses exactly one minute change, from
      // 20:20:10 to 20:21:10.
      await page.clock.pauseAt(wednesday('20:20:10'));
      await showTimeline(page, 'Dinner');
      const now = page.getByText('Now 8:20 PM', { exact: true });
      await now.waitFor();
      const line = page.getByTestId('timeline-now');
      const before = await line.boundingBox();
      const areaBefore = await page.getByTestId('timeline-area').boundingBox();
      const { height } = page.viewportSize();
      // The position is read before anything scrolls to the line, so it shows where the timeline
      // itself opened.
      assert.ok(before.y > 0 && before.y < height, `the line at ${before.y} is out of view`);
      await page.clock.runFor(60_000);
      await page.getByText('Now 8:21 PM', { exact: true }).waitFor();
      const later = await line.boundingBox();
      // Against the timeline, whatever the scrolling meanwhile.
      const area = page.getByTestId('timeline-area');
      // If the content scrolls up by 30 pixels, the line and the area both lose 30, and the
      // subtraction leaves only the line's own movement.
      const moved = later.y - before.y - ((await area.boundingBox()).y - areaBefore.y);
      const minute = (await block(page, 'Standup').boundingBox()).height / 60;
      assert.ok(
        Math.abs(moved - minute) < 0.5,
        `the line moved ${moved}, not one minute (${minute})`,
      );
      await page.getByText('24 min left', { exact: true }).waitFor();
    } finally {
      await context.close();
    }
  });

  it('adds a task where free time is tapped and opens a task that is tapped', async () => {
    const { context, page } = await plannerAt('20:19:00');
    try {
      await showTimeline(page);
      // The free hour from 14:00, a sixth of the way down for 14:10.
      const two = page.getByRole('button', { name: 'Add task at 2:00 PM', exact: true });
      // The mouse click below takes viewport coordinates and doesn't scroll by itself, so the hour
      // is brought into view first and both boxes are measured afterwards.
      await two.scrollIntoViewIfNeeded();
      const hour = await two.boundingBox();
      const area = await page.getByTestId('timeline-area').boundingBox();
      // A sixth of an hour is 10 minutes, so the tap falls on 14:10, yet the dialog must offer the
      // whole hour, 14:00 to 15:00.
      await page.mouse.click(area.x + area.width / 2, hour.y + hour.height / 6);
      await page.getByText('Add Task', { exact: true }).waitFor();
      await page.getByRole('button', { name: 'Start, 2:00 PM' }).waitFor();
      await page.getByRole('button', { name: 'End, 3:00 PM' }).waitFor();
      await page.getByLabel('Name', { exact: true }).fill('Tea');
      await page.getByRole('button', { name: 'Save', exact: true }).click();
      await block(page, 'Tea').waitFor();
      assert.match(await block(page, 'Tea').getAttribute('aria-label'), /^Tea, 2:00 PM - 3:00 PM/);

      await block(page, 'Breakfast').click();
      await page.getByText('Edit Task', { exact: true }).waitFor();
      assert.equal(await page.getByLabel('Name', { exact: true }).inputValue(), 'Breakfast');
      await page.getByRole('button', { name: 'Start, 7:00 AM' }).waitFor();
      await page.getByRole('button', { name: 'Cancel', exact: true }).click();
      await page.getByText('Edit Task', { exact: true }).waitFor({ state: 'detached' });
    } finally {
      await context.close();
    }
  });

  it('goes to the next and the previous day, by button and by swipe, and back to today', async () => {
    const { context, page } = await plannerAt('20:19:00');
    try {
      await showTimeline(page);
      await page.getByRole('button', { name: 'Next day', exact: true }).click();
      await header(page, 'Thursday, December 17').waitFor();
      await block(page, 'Gym').waitFor();
      // These two counts don't wait, so they rely on Gym having appeared: by then Thursday is
      // drawn, without Wednesday's blocks and without the line for the current time.
      assert.equal(await block(page, 'Standup').count(), 0);
      assert.equal(await page.getByTestId('timeline-now').count(), 0);
      await page.getByRole('button', { name: 'Today', exact: true }).click();
      await header(page, 'Wednesday, December 16').waitFor();
      await block(page, 'Standup').waitFor();
      await page.getByRole('button', { name: 'Previous day', exact: true }).click();
      await header(page, 'Tuesday, December 15').waitFor();

      // A swipe towards the start edge: the next day.
      const area = await page.getByTestId('timeline-area').boundingBox();
      // The area can reach below the window, so the swipe stays at least 100 pixels above the
      // window's bottom edge.
      const y = Math.min(area.y + 200, page.viewportSize().height - 100);
      await page.mouse.move(area.x + area.width - 20, y);
      await page.mouse.down();
      // The drag is split into small moves, as a finger would make them, and drifts 5 pixels down
      // while crossing almost the full width.
      await page.mouse.move(area.x + area.width / 2, y + 5, { steps: 5 });
      await page.mouse.move(area.x + 10, y + 5, { steps: 5 });
      await page.mouse.up();
      await header(page, 'Wednesday, December 16').waitFor();
      // The swipe passes over a surface where a tap adds a task, so it must not be taken for a tap
      // as well.
      assert.equal(await page.getByText('Add Task', { exact: true }).count(), 0);
    } finally {
      await context.close();
    }
  });

  it('lets the keyboard alone reach every block, in time order', async () => {
    const { context, page } = await plannerAt('20:19:00');
    try {
      await showTimeline(page);
      await page.getByRole('button', { name: 'Today', exact: true }).focus();
      const reached = [];
      // The limit ends the loop if the focus never reaches 'Edit'; the comparison below then fails
      // instead of the test hanging.
      for (let step = 0; step < 60; step++) {
        await page.keyboard.press('Tab');
        const label = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
        // Only the part before the first comma is kept: 'Dinner, 8:00 PM - 8:45 PM, now, …'
        // becomes 'Dinner'. Focused elements without a label are skipped.
        if (label) reached.push(label.split(',')[0]);
        if (label === 'Edit') break;
      }
      // With the free hours taken out, the slice below starts after 'Next day' and drops the last
      // entry, the 'Edit' that ended the loop.
      const blocks = reached.filter((label) => !label.startsWith('Add task at '));
      // Today's blocks, each followed by its Done check.
      assert.deepEqual(
        blocks.slice(blocks.indexOf('Next day') + 1, -1),
        ['Breakfast', 'Standup', 'Review', 'Dinner', 'Night shift'].flatMap((name) => [
          name,
          'Done',
        ]),
      );
      // The free hours between them, each with its own time.
      assert.ok(reached.includes('Add task at 8:00 AM'), reached.join(' | '));
      assert.ok(reached.includes('Add task at 2:00 PM'), reached.join(' | '));
      // Standup fills the hour from 9:00, so no button for free time may stand there.
      assert.ok(!reached.includes('Add task at 9:00 AM'), reached.join(' | '));
      // The focus is on 'Edit': one step back is Night shift's Done check, the second is its
      // block, which Enter then opens.
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Enter');
      await page.getByText('Edit Task', { exact: true }).waitFor();
      assert.equal(await page.getByLabel('Name', { exact: true }).inputValue(), 'Night shift');
    } finally {
      await context.close();
    }
  });
});
