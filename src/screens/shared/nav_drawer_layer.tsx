import { useIsFocused } from '@react-navigation/native';
import { type ReactNode, useRef } from 'react';
import { StyleSheet, type View } from 'react-native';

import { InertView, useModalFocus } from '../../ui/modal_focus';

/**
 * The layer the drawer lies in: hidden from screen readers and the keyboard while the
 * drawer is closed; while it is open and its screen in front, it takes the focus, Escape
 * closes it, and the focus goes back to the menu button.
 */
export function NavDrawerLayer({
  open,
  onClose,
  children,
}: {
  open: boolean;
  onClose: () => void;
  children: ReactNode;
}) {
  const ref = useRef<View>(null);
  const inFront = useIsFocused();
  // Not back to the menu button when a screen chosen in the drawer is now in front.
  useModalFocus(ref, { active: open && inFront, onEscape: onClose, returnFocus: inFront });
  return (
    <InertView ref={ref} inert={!open} style={styles.fill}>
      {children}
    </InertView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
