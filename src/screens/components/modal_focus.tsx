// Focus for the app's modal layers (dialogs, menus, the drawer). On Android, TalkBack is
// moved to the layer when it opens and the screens beneath are hidden from it while it is
// open; the web variant moves and keeps the keyboard focus as well.
import { type Ref, type RefObject, useEffect } from 'react';
import { AccessibilityInfo, findNodeHandle, View, type ViewProps } from 'react-native';

export interface ModalFocusOptions {
  /** While true the layer is open. */
  active: boolean;
  /** What Escape does (the web); Android's back action is handled by each layer itself. */
  onEscape?: () => void;
  /** Up and down arrows move between the layer's controls (menus). */
  arrowKeys?: boolean;
}

/** Moves the screen reader to `ref` (the layer's title or first control) when the layer opens. */
export function useModalFocus(ref: RefObject<unknown>, { active }: ModalFocusOptions): void {
  useEffect(() => {
    if (!active) return undefined;
    // After the layer's entrance has laid it out.
    const timer = setTimeout(() => {
      const node = findNodeHandle(ref.current as View | null);
      if (node) AccessibilityInfo.setAccessibilityFocus(node);
    }, 100);
    return () => clearTimeout(timer);
  }, [active, ref]);
}

export type InertViewProps = ViewProps & {
  inert: boolean;
  /**
   * Whether Android's screen readers skip it too. Off where Android already hides what is
   * not shown (the drawer hides itself; the pager's other pages lie off screen).
   */
  onAndroid?: boolean;
  ref?: Ref<View>;
};

/** A part of the screen that the keyboard (on the web) and screen readers skip while `inert`. */
export function InertView({ inert, onAndroid = false, ...props }: InertViewProps) {
  const hidden = inert && onAndroid;
  return (
    <View
      {...props}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={hidden}
    />
  );
}
