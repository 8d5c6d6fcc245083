// On the web the toolkit's pop-up menu comes with the later screens' bundle: the home screen
// draws no menu, and the screens that do come with that bundle.
import { type ComponentProps, createElement, useEffect, useState } from 'react';
import type Menu from 'react-native-paper/lib/module/components/Menu/Menu';

import { failureKind, logWarning } from '../platform/log';

let loaded: typeof Menu | null = null;
let loading: Promise<typeof Menu> | null = null;

function loadToolkitMenu(): Promise<typeof Menu> {
  loading ??= import('../app/later').then(
    (module) => (loaded = module.ToolkitMenu),
    (error: unknown) => {
      // Asked again by the next menu drawn.
      loading = null;
      throw error;
    },
  );
  return loading;
}

/**
 * Whether the toolkit's menu has arrived. A menu's button asks for it as it is drawn (the
 * screens that have menus come with the same bundle, so it is there by the first tap); the
 * caller is drawn again when it is here, and a menu opened before then opens at that moment.
 */
export function useToolkitMenuReady(): boolean {
  const [, setArrived] = useState(false);
  useEffect(() => {
    if (loaded !== null) return undefined;
    let active = true;
    loadToolkitMenu().then(
      () => active && setArrived(true),
      (error: unknown) => logWarning(`The menu could not be loaded: ${failureKind(error)}`),
    );
    return () => {
      active = false;
    };
  }, []);
  return loaded !== null;
}

/** The toolkit's menu (drawn once useToolkitMenuReady holds). */
export function ToolkitMenu(props: ComponentProps<typeof Menu>) {
  return loaded === null ? null : createElement(loaded, props);
}
