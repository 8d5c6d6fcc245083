// The menu a list row draws when it has actions: the ellipsis menu, there from the start (the
// Android app carries all its code; the web build gets it later: row_menu.web.ts).
export { EllipsisMenu as RowMenu } from '../../ui/ellipsis_menu';

/** Nothing to hand over: the menu is here already. */
export function provideRowMenu(_menu: unknown): void {}
