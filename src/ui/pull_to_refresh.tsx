import { type ReactElement, useCallback, useMemo, useState } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { argb, useAppTheme } from './theme';

/**
 * The pull-to-refresh control of a screen's list: a pull rebuilds the screen 1 ms later,
 * and the indicator stops then.
 */
export function usePullToRefresh(rebuild: () => void): ReactElement<RefreshControlProps> {
  const colors = useAppTheme().app;
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    setTimeout(() => {
      rebuild();
      setRefreshing(false);
    }, 1);
  }, [rebuild]);
  // The same element while nothing changes, so lists that take it need not be drawn again.
  const { accent, surface } = colors;
  return useMemo(
    () => (
      <RefreshControl
        refreshing={refreshing}
        onRefresh={onRefresh}
        colors={[argb(accent)]}
        tintColor={argb(accent)}
        progressBackgroundColor={argb(surface)}
      />
    ),
    [refreshing, onRefresh, accent, surface],
  );
}
