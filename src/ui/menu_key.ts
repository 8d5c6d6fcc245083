import { createRef, type RefObject } from 'react';

/** What the owner of an ellipsis menu can do with it through its key. */
export interface EllipsisMenuHandle {
  open: () => void;
}

/** The handle by which an owner opens its row's menu without a tap on the icon. */
export type MenuKey = RefObject<EllipsisMenuHandle | null>;

/** A new key, one per row. */
export function createMenuKey(): MenuKey {
  return createRef<EllipsisMenuHandle>();
}

/** Opens the menu of a key; throws when that menu is not on screen. */
export function openEllipsisMenu(menuKey: MenuKey): void {
  const menu = menuKey.current;
  if (!menu) throw new Error('The menu is not on screen');
  menu.open();
}
