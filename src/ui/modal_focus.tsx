// Focus for the app's modal layers (dialogs, menus, the drawer). On Android, TalkBack is
// moved to the layer when it opens, the screens beneath are hidden from it while it is
// open, and when it closes TalkBack goes back to the control that opened it; the web
// variant moves and keeps the keyboard focus as well.
import { type Ref, type RefObject, useEffect, useRef } from 'react';
import { AccessibilityInfo, findNodeHandle, View, type ViewProps } from 'react-native';

import { lastPressedControl, type PressedControl } from './opener';

export interface ModalFocusOptions {
  /** While true the layer is open. */
  active: boolean;
  /** What Escape does (the web); Android's back action is handled by each layer itself. */
  onEscape?: () => void;
  /** Up and down arrows move between the layer's controls (menus). */
  arrowKeys?: boolean;
  /** Whether TalkBack goes back to the opener when the layer closes; read as it closes. */
  returnFocus?: boolean;
}

interface Layer {
  seq: number;
  opener: PressedControl;
  /** The presses recorded before it opened: a later one was made inside it. */
  pressAtOpen: number;
  focusIn: () => void;
}

let nextSeq = 0;
/** The open layers, the last one on top. */
const layers: Layer[] = [];

function focusNode(target: unknown): boolean {
  if (!target) return false;
  const node = findNodeHandle(target as View | null);
  if (node) AccessibilityInfo.setAccessibilityFocus(node);
  return Boolean(node);
}

/** Moves the screen reader to `ref` (the layer's title or first control) when the layer opens. */
export function useModalFocus(
  ref: RefObject<unknown>,
  { active, returnFocus = true }: ModalFocusOptions,
): void {
  const giveBack = useRef(returnFocus);
  useEffect(() => {
    giveBack.current = returnFocus;
  });

  useEffect(() => {
    if (!active) return undefined;
    const opener = lastPressedControl();
    nextSeq += 1;
    const layer: Layer = {
      seq: nextSeq,
      opener,
      pressAtOpen: opener.press,
      focusIn: () => focusNode(ref.current),
    };
    layers.push(layer);
    // After the layer's entrance has laid it out.
    const timer = setTimeout(layer.focusIn, 100);
    return () => {
      clearTimeout(timer);
      layers.splice(layers.indexOf(layer), 1);
      // Once the close has settled and the screens beneath are shown to TalkBack again.
      setTimeout(() => {
        if (!giveBack.current) return;
        const top = layers[layers.length - 1];
        // A layer opened meanwhile (a dialog chosen from a menu) has the focus.
        if (top && top.seq > layer.seq) return;
        // The opener lies beneath a layer still open: that layer takes TalkBack back.
        if (top && layer.opener.press <= top.pressAtOpen) {
          top.focusIn();
          return;
        }
        // Only while the opener is still on screen (its ref is emptied when it leaves).
        focusNode(layer.opener.ref?.current);
      }, 100);
    };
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
