/*
 * Runs the whole app and checks its navigation drawer from the outside: which entries it lists,
 * what each press leads to, and what it shows once a screen opened from it has closed. A test
 * starts the app, opens the drawer, presses an entry, then compares the route names or the
 * drawer's labels with what it expects. The order matters, since the helpers look for the drawer
 * in an app that is already rendered. The tests share one database and one navigation ref, so
 * schedules and spies are reset before each of them.
 */
import { act, screen, within } from '@testing-library/react-native';
import { Linking, Share } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { clearSchedules } from '../../../test/db_fixture';
import { fakeTask, at } from '../../../test/factories';
import { during, press, settle } from '../../../test/interactions';
import { startApp } from '../../../test/render';
import { config } from '../../app/config';
import { ScheduleDatabase } from '../../database/schedule_database';
import { UrlLauncherHelper } from '../../platform/links';
import { ReviewInfo } from '../../domain/review_info';
import { navigationRef } from '../../navigation/navigation_ref';
import { weekdayNumber } from '../../domain';

/**
 * Compared with toEqual, so the order here is part of the expectation, not just the set of labels.
 */
const allEntries = [
  'Schedule',
  'Saved Templates',
  'Useful Content',
  'Settings',
  'Rate App',
  'Share App',
  'Help & Feedback',
];
const withoutRating = allEntries.filter((entry) => entry !== 'Rate App');

/**
 * Built through ReviewInfo's own toJson, so the tests need not spell out the stored format. Months
 * count from zero: 4 is May.
 */
function reviewRecord(fields: { ratingDateTime?: Date; feedbackDateTime?: Date }): string {
  const info = new ReviewInfo({
    reviewRequestNumber: 1,
    lastReviewRequestDateTime: new Date(2024, 4, 1, 10, 0),
    ...fields,
  });
  return JSON.stringify(info.toJson());
}

function entries(): string[] {
  // The drawer stays open beneath the screens it opens, hidden from the accessibility tree.
  return within(screen.getByTestId('nav-drawer', { includeHiddenElements: true }))
    .getAllByRole('button', { includeHiddenElements: true })
    .map((entry) => entry.props.accessibilityLabel as string);
}

/**
 * Route names from the bottom of the stack to the top; an empty list while no navigator is
 * mounted, so a comparison fails plainly instead of throwing.
 */
function stack(): string[] {
  return (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);
}

/**
 * Unlike entries(), this skips hidden elements: while a screen covers the drawer it finds nothing,
 * so goBack() has to come first.
 */
async function tap(label: string) {
  await press(within(screen.getByTestId('nav-drawer')).getByLabelText(label));
}

async function openDrawer() {
  await press(screen.getByLabelText('Menu'));
  // Checked here so that a drawer that failed to open shows up at once, not as a missing entry
  // later.
  expect(screen.UNSAFE_getByType(Drawer).props.open).toBe(true);
}

async function goBack() {
  await act(async () => navigationRef.goBack());
  await settle();
}

beforeEach(async () => {
  await clearSchedules();
  // The spies sit on shared objects (Share, Linking) and would otherwise carry over into the next
  // test.
  jest.restoreAllMocks();
});

describe('NavDrawer', () => {
  // Either date alone is enough to remove "Rate App"; a record with neither leaves all seven
  // entries.
  it.each([
    ['no review record', undefined, allEntries],
    ['a record without rating or feedback', reviewRecord({}), allEntries],
    ['a rating', reviewRecord({ ratingDateTime: new Date(2024, 4, 2, 9, 0) }), withoutRating],
    ['feedback', reviewRecord({ feedbackDateTime: new Date(2024, 4, 2, 9, 0) }), withoutRating],
  ])('with %s shows its entries in order', async (_case, reviewInfo, expected) => {
    // Without a record the key is left out altogether, rather than stored as undefined.
    await startApp({ preferences: reviewInfo ? { reviewInfo } : {} });
    await openDrawer();
    expect(entries()).toEqual(expected);
  });

  // The pairs cross over: the light look expects the dark picture, and the dark look the light
  // one.
  it.each([
    ['light', 'app_icon_dark.png'],
    ['dark', 'app_icon_light.png'],
  ] as const)('in the %s look the header shows %s', async (colorScheme, picture) => {
    await startApp({ colorScheme });
    await openDrawer();
    const drawer = within(screen.getByTestId('nav-drawer'));
    expect(drawer.getByText('Velmora')).toBeTruthy();
    // Takes the first element in the tree with this prop, so an earlier one carrying it would be
    // checked instead.
    const image = screen.UNSAFE_getAllByProps({ accessibilityIgnoresInvertColors: true })[0];
    expect(JSON.stringify(image.props.source)).toContain(picture);
  });

  it('"Schedule" only closes the drawer', async () => {
    await startApp();
    await openDrawer();
    await tap('Schedule');
    expect(screen.UNSAFE_getByType(Drawer).props.open).toBe(false);
    // Home is already the bottom route, so nothing may be pushed on top of it.
    expect(stack()).toEqual(['Home']);
  });

  it.each([
    ['Useful Content', 'Articles'],
    ['Settings', 'Settings'],
  ])('"%s" opens %s over the open drawer', async (label, route) => {
    await startApp();
    await openDrawer();
    await tap(label);
    expect(stack()).toEqual(['Home', route]);
    await goBack();
    expect(stack()).toEqual(['Home']);
    expect(screen.UNSAFE_getByType(Drawer).props.open).toBe(true);
  });

  it("shows today's schedule as changed once the templates list opened from it has closed", async () => {
    await startApp();
    await openDrawer();
    await tap('Saved Templates');
    expect(stack()).toEqual(['Home', 'Templates']);
    // What applying a template to today does, while the list is open.
    await during(() =>
      ScheduleDatabase.instance.insertTask(
        fakeTask({
          name: 'Stretching',
          scheduleId: weekdayNumber(new Date()),
          startTime: at(7),
          endTime: at(8),
        }),
      ),
    );
    await goBack();
    // findByText retries until the text appears, as the schedule is read again asynchronously
    // after the return.
    expect(await screen.findByText('Stretching')).toBeTruthy();
    expect(screen.UNSAFE_getByType(Drawer).props.open).toBe(true);
  });

  it.each([
    ['going on to feedback', 'Not really', ['Home', 'Feedback'], withoutRating],
    ['closing the rate screen', 'Close', ['Home'], allEntries],
  ])(
    'after %s from "Rate App" the entries are as expected at once',
    async (_case, answer, routes, expected) => {
      await startApp();
      await openDrawer();
      await tap('Rate App');
      expect(stack()).toEqual(['Home', 'RateApp']);
      await press(screen.getByLabelText(answer));
      expect(stack()).toEqual(routes);
      // In the feedback case the drawer is still covered here, so this relies on entries()
      // including hidden elements.
      expect(entries()).toEqual(expected);
    },
  );

  it('reads the stored record again at its next opening', async () => {
    await startApp();
    await openDrawer();
    await tap('Rate App');
    // On to the feedback form, left without sending: nothing is on record.
    await press(screen.getByLabelText('Not really'));
    await goBack();
    expect(stack()).toEqual(['Home']);
    expect(entries()).toEqual(withoutRating);
    // Closes the drawer, so that the next openDrawer() is a real new opening. The shortened list
    // seen before it was not backed by a stored record, so "Rate App" returns.
    await tap('Schedule');
    await openDrawer();
    expect(entries()).toEqual(allEntries);
  });

  it('shares the store page address as the only text', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await startApp();
    await openDrawer();
    await tap('Share App');
    expect(share).toHaveBeenCalledTimes(1);
    // Compares the whole argument list: a title or a second options argument would fail too.
    expect(share.mock.calls[0]).toEqual([
      { message: `${config.storeOrigin}/store/apps/details?id=${config.androidPackage}` },
    ]);
    expect(stack()).toEqual(['Home']);
  });

  it('writes to the support address from "Help & Feedback", and survives a missing mail app', async () => {
    const openUrl = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No mail app'));
    // spyOn returns an existing mock as it is, earlier calls included. Clearing drops those calls
    // but keeps the rejection set above.
    openUrl.mockClear();
    await startApp();
    await openDrawer();
    await tap('Help & Feedback');
    expect(openUrl).toHaveBeenCalledWith(UrlLauncherHelper.emailUri);
    expect(entries()).toEqual(allEntries);
  });

  it('marks the entry of the open screen, and only it, as selected', async () => {
    // A function, so each call reads the current tree; it returns a list, so two marked entries at
    // once would fail.
    const selected = () =>
      within(screen.getByTestId('nav-drawer', { includeHiddenElements: true }))
        .getAllByRole('button', { includeHiddenElements: true })
        .filter((entry) => entry.props.accessibilityState?.selected === true)
        .map((entry) => entry.props.accessibilityLabel as string);
    await startApp();
    await openDrawer();
    expect(selected()).toEqual(['Schedule']);
    // While the settings are open over it, and once they have closed again.
    await tap('Settings');
    expect(selected()).toEqual(['Settings']);
    await goBack();
    expect(selected()).toEqual(['Schedule']);
  });
});
