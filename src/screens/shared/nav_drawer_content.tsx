// The navigation drawer's content, evaluated when the drawer first opens (Metro's inline
// requires run the module only then). The web loads it as a bundle of its own
// (nav_drawer_content.web.tsx).
/* eslint-disable @typescript-eslint/no-require-imports -- a require() in a function runs the module only when first called */
import type { NavDrawerProps } from './nav_drawer';

export function NavDrawerContent(props: NavDrawerProps) {
  const { NavDrawer } = require('./nav_drawer') as typeof import('./nav_drawer');
  return <NavDrawer {...props} />;
}
