// On a device the app itself opens the database (before the first frame): no page starts it.
import type { PageStart } from './started_by_page.web';

export type { PageStart, PageStartAnswer } from './started_by_page.web';

/** What the page started of the database before the app's scripts ran: nothing on a device. */
export function startedByPage(): PageStart | null {
  return null;
}

/** The start statement's row read as the page started: none on a device. */
export function pageStartRow(_scheduleId: number): unknown[] | null {
  return null;
}

/** Resolves once the page's start has answered: at once on a device. */
export async function pageStartAnswered(): Promise<void> {}
