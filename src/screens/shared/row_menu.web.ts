// On the web the rows' menu comes with the later screens' bundle: only the screens of that
// bundle draw rows that have actions (the home screen's rows have none), and the bundle hands the
// menu over here as it is evaluated, before any of its screens is drawn.
import { type ComponentProps, createElement } from 'react';

import type { EllipsisMenu } from '../../ui/ellipsis_menu';

type Menu = typeof EllipsisMenu;

let menu: Menu | null = null;

export function provideRowMenu(component: Menu): void {
  menu = component;
}

/** The row's ellipsis menu (nothing before the later screens' bundle is here). */
export function RowMenu(props: ComponentProps<Menu>) {
  return menu === null ? null : createElement(menu, props);
}
