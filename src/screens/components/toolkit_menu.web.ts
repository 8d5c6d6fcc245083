// On the web the toolkit's pop-up menu comes with the later screens' bundle (fetched once the
// first screen is idle, so it is usually there by the first tap): the first screen draws no
// menu, only the buttons that open one.
import { type ComponentProps, createElement, useEffect, useState } from 'react';
import type Menu from 'react-native-paper/lib/module/components/Menu/Menu';

import { logWarning } from '../../helpers/log';

let loaded: typeof Menu | null = null;
let loading: Promise<typeof Menu> | null = null;

function loadToolkitMenu(): Promise<typeof Menu> {
  loading ??= import('../later_screens').then(
    (module) => (loaded = module.ToolkitMenu),
    (error: unknown) => {
      // Asked again at the next opening.
      loading = null;
      throw error;
    },
  );
  return loading;
}

/**
 * Whether the toolkit's menu has arrived; `wanted` (a menu is being opened) fetches it, and the
 * caller is drawn again when it is here.
 */
export function useToolkitMenuReady(wanted: boolean): boolean {
  const [, setArrived] = useState(false);
  useEffect(() => {
    if (!wanted || loaded !== null) return undefined;
    let active = true;
    loadToolkitMenu().then(
      () => active && setArrived(true),
      (error: unknown) => logWarning(`The menu could not be loaded: ${String(error)}`),
    );
    return () => {
      active = false;
    };
  }, [wanted]);
  return loaded !== null;
}

/** The toolkit's menu (drawn once useToolkitMenuReady holds). */
export function ToolkitMenu(props: ComponentProps<typeof Menu>) {
  return loaded === null ? null : createElement(loaded, props);
}
