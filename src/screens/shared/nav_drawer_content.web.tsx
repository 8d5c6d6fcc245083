// The navigation drawer's content, in the bundle of the later screens, fetched when the drawer
// first opens;
// the drawer shows its background until it has arrived.
import { lazy, Suspense } from 'react';

import type { NavDrawerProps } from './nav_drawer';

const NavDrawer = lazy(() =>
  import('../../app/later').then((module) => ({ default: module.NavDrawer })),
);

export function NavDrawerContent(props: NavDrawerProps) {
  return (
    <Suspense fallback={null}>
      <NavDrawer {...props} />
    </Suspense>
  );
}
