// The one lazy-loading point of the web build: everything listed in later.ts comes in one bundle,
// fetched when the first of it is needed (the reminders' keeper and the portrait lock ask for it
// once the database has answered the first screen and the browser is idle). The first screen
// does without it.
// The same names as lazy.ts, where Android evaluates each module when first used.
import { type ComponentProps, type ComponentType, createElement, lazy, Suspense } from 'react';
import { useEffect, useState } from 'react';

import { ScheduleDatabase } from '../database/schedule_database';
import {
  type AppNavigation,
  isFirstRoute,
  type LaterRouteName,
  routeNames,
} from '../navigation/routes';
import { failureKind, logDebug } from '../platform/log';
import { LoadingIndicator } from '../ui/loading_indicator';

type Later = typeof import('./later');

/** The later bundle (the page's own server answers within a few milliseconds). */
const later = (): Promise<Later> => import('./later');

/**
 * Settles once the database has opened (or failed to) and answered what was asked of it
 * meanwhile, today's list among it: the later bundle, fetched and compiled before, would hold
 * that answer back.
 */
const databaseAnswered = (): Promise<void> =>
  ScheduleDatabase.instance.database.then(
    () => ScheduleDatabase.instance.whenIdle(),
    () => undefined,
  );

/**
 * Runs `run` once the database has answered and the browser is idle (or half a second later
 * where it cannot tell).
 */
function whenIdle(run: () => void): () => void {
  let cancel = () => {};
  let live = true;
  void databaseAnswered().then(() => {
    if (!live) return;
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(run, { timeout: 2000 });
      cancel = () => cancelIdleCallback(handle);
    } else {
      const timer = setTimeout(run, 500);
      cancel = () => clearTimeout(timer);
    }
  });
  return () => {
    live = false;
    cancel();
  };
}

/**
 * A component of the later bundle (a screen, the timeline) drawn once the bundle has arrived,
 * and `placeholder` until then (nothing: the screen's background shows). It waits for the
 * bundle itself rather than through React's lazy and Suspense: React holds back content that
 * follows a Suspense fallback for some 300 ms after the fallback showed, so every first opening
 * of a screen in a tab would wait that long for a bundle that arrives in a few milliseconds. A
 * bundle that fails to load fails the screen's drawing (the error boundary's message), as lazy
 * would.
 */
function laterComponent(
  pick: (module: Later) => ComponentType<any>,
  placeholder: ComponentType | null = null,
): ComponentType<any> {
  let loaded: ComponentType<any> | undefined;
  let failure: { error: unknown } | undefined;
  let loading: Promise<void> | undefined;
  const start = () =>
    (loading ??= later().then(
      (module) => {
        loaded = pick(module);
      },
      (error: unknown) => {
        failure = { error };
      },
    ));
  function Later(props: object) {
    const [, arrived] = useState(0);
    useEffect(() => {
      if (loaded || failure) return;
      let live = true;
      void start().then(() => {
        if (live) arrived((count) => count + 1);
      });
      return () => {
        live = false;
      };
    }, []);
    if (failure) throw failure.error;
    if (!loaded) {
      void start();
      return placeholder === null ? null : createElement(placeholder);
    }
    return createElement(loaded, props);
  }
  return Later;
}

const laterScreen = (route: LaterRouteName): (() => ComponentType<any>) => {
  const Screen = laterComponent((module) => module.laterScreens[route]());
  return () => Screen;
};

export const laterScreens = Object.fromEntries(
  routeNames.filter((route) => !isFirstRoute(route)).map((route) => [route, laterScreen(route)]),
) as Record<LaterRouteName, () => ComponentType<any>>;

type LaterComponent =
  'NavDrawer' | 'ScheduleFileNotice' | 'ReadFailedNotice' | 'RestoreFromFileButton';

/** A component of the later bundle, drawn once that bundle is here (inside a Suspense). */
const fromLater = <K extends LaterComponent>(name: K) =>
  lazy(() => later().then((module): { default: Later[K] } => ({ default: module[name] })));

// The notices of an unreadable schedule file and of a failed read: drawn a moment after the
// failure, when the bundle is here.
export const ScheduleFileNotice = fromLater('ScheduleFileNotice');
export const ReadFailedNotice = fromLater('ReadFailedNotice');
export const RestoreFromFileButton = fromLater('RestoreFromFileButton');

const NavDrawer = fromLater('NavDrawer');

/** The navigation drawer's content, fetched when the drawer first opens (its background shows). */
export function NavDrawerContent(props: ComponentProps<Later['NavDrawer']>) {
  return createElement(Suspense, { fallback: null }, createElement(NavDrawer, props));
}

const ReminderSync = lazy(() => later().then((module) => ({ default: module.ReminderSync })));

/** The reminders' keeper, mounted with the root once the first screen is drawn and idle. */
export function ReminderSyncLater() {
  const [due, setDue] = useState(false);
  useEffect(() => whenIdle(() => setDue(true)), []);
  if (!due) return null;
  return createElement(Suspense, { fallback: null }, createElement(ReminderSync));
}

/** Run once after the home screen's first frame: asks for a review when the rule says so. */
export function runReviewRequest(navigation: AppNavigation, isHomeShown: () => boolean): void {
  whenIdle(() => {
    later()
      .then((module) => module.runReviewRequest(navigation, isHomeShown))
      .catch((error: unknown) => logDebug(`Review request failed: ${failureKind(error)}`));
  });
}

/**
 * The home screen's timeline, drawn once the later bundle is here (a spinner until then; the
 * bundle itself is waited for, as a screen's is, so no Suspense holds it back).
 */
export const HomeTimelineView = laterComponent(
  (module) => module.HomeTimelineView,
  LoadingIndicator,
) as ComponentType<ComponentProps<Later['HomeTimelineView']>>;

/** Opens one of the first run's links (its opener comes with the later bundle). */
export function openFirstRunLink(link: 'privacy' | 'terms'): Promise<void> {
  return later().then((module) => module.openFirstRunLink(link));
}

let lockAsked = false;

/**
 * Asks the browser to hold the page in portrait: the first time once the first screen is drawn
 * and the browser is idle, later at once.
 */
export function lockPortrait(): void {
  const lock = () => {
    later()
      .then((module) => module.lockPortrait())
      .catch((error: unknown) => logDebug(`Portrait lock failed: ${failureKind(error)}`));
  };
  if (lockAsked) {
    lock();
    return;
  }
  lockAsked = true;
  whenIdle(lock);
}
