import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { BackHandler } from 'react-native';

/**
 * While the drawer is open and the home screen is in front, the system back action closes
 * the drawer and does nothing else. A screen opened over the drawer keeps the stack's back
 * (it closes that screen); with the drawer closed, back leaves the app as before.
 */
export function useBackClosesDrawer(drawerOpen: boolean, closeDrawer: () => void): void {
  useFocusEffect(
    useCallback(() => {
      if (!drawerOpen) return undefined;
      // Registered after the navigation container's handler, so asked before it.
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        closeDrawer();
        return true;
      });
      return () => subscription.remove();
    }, [drawerOpen, closeDrawer]),
  );
}
