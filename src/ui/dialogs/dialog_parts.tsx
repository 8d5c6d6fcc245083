// The pieces every dialog of the app is made of: the frame, the title row with its
// icon, and the two rounded action buttons.
import {
  type ComponentProps,
  createContext,
  type ReactNode,
  type RefObject,
  useContext,
  useId,
  useRef,
} from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import Dialog from 'react-native-paper/lib/module/components/Dialog/Dialog';

import { AppIcon } from '../app_icon';
import { bySize, sp, w } from '../screen_metrics';
import { useReadableLines } from '../font_scale';
import { argb, boldFontFamily, useAppTheme, withOpacity } from '../theme';
import { useModalFocus } from '../modal_focus';

export type IconName = ComponentProps<typeof AppIcon>['name'];

export { fieldErrorColor } from '../field_error_color';

/** The width of a dialog's content: 80 % of the screen, at most 360. */
export function dialogContentWidth(): number {
  return Math.min(w(80), 360);
}

const contentPadding = 20;

interface AppDialogProps {
  onDismiss: () => void;
  children: ReactNode;
}

/** The browser's dialog semantics: a modal dialog named by its title. */
function webDialogProps(titleId: string) {
  return { role: 'dialog', 'aria-modal': true, 'aria-labelledby': titleId, tabIndex: -1 } as const;
}

/** What a dialog's title tells the dialog around it: its id and its element. */
const DialogTitleContext = createContext<{ id: string; ref: RefObject<Text | null> } | null>(null);

/**
 * A modal dialog in the app's look; a tap outside it, the back gesture or Escape calls
 * onDismiss. It is announced as a dialog named by its title; when it opens the screen
 * reader (and on the web the keyboard focus) moves into it, and on the web the focus
 * stays inside it until it closes and then goes back to the control that opened it.
 */
export function AppDialog({ onDismiss, children }: AppDialogProps) {
  const theme = useAppTheme();
  const titleId = useId();
  const titleRef = useRef<Text>(null);
  const frameRef = useRef<View>(null);
  useModalFocus(Platform.OS === 'web' ? frameRef : titleRef, { active: true, onEscape: onDismiss });
  return (
    <Dialog
      visible
      onDismiss={onDismiss}
      testID="dialog"
      style={[
        styles.dialog,
        {
          backgroundColor: argb(theme.app.surface),
          width: dialogContentWidth() + 2 * contentPadding,
        },
      ]}
    >
      <View ref={frameRef} {...(Platform.OS === 'web' ? webDialogProps(titleId) : null)}>
        <DialogTitleContext.Provider value={{ id: titleId, ref: titleRef }}>
          {children}
        </DialogTitleContext.Provider>
      </View>
    </Dialog>
  );
}

/** The title row: an icon in the accent colour, then the bold title. */
export function DialogTitleRow({
  icon,
  title,
  iconColor,
}: {
  icon: IconName;
  title: string;
  /** ARGB; the accent colour unless given. */
  iconColor?: number;
}) {
  const theme = useAppTheme();
  const dialog = useContext(DialogTitleContext);
  const lines = useReadableLines(2);
  return (
    <View style={styles.titleRow}>
      <AppIcon name={icon} size={bySize(sp(20), 22)} color={argb(iconColor ?? theme.app.accent)} />
      <Text
        ref={dialog?.ref}
        nativeID={dialog?.id}
        accessibilityRole="header"
        numberOfLines={lines}
        style={[styles.title, { color: argb(theme.app.primary), fontSize: bySize(sp(18), 21) }]}
      >
        {title}
      </Text>
    </View>
  );
}

/** The dialog's content box, as wide as the dialog's content may be. */
export function DialogContent({ children, height }: { children: ReactNode; height?: number }) {
  return (
    <View style={[styles.content, { width: dialogContentWidth() }, height ? { height } : null]}>
      {children}
    </View>
  );
}

export function DialogActions({ children }: { children: ReactNode }) {
  return <View style={styles.actions}>{children}</View>;
}

interface DialogButtonProps {
  label: string;
  onPress: () => void;
  /** "cancel": grey fill; "confirm": the given fill (the accent colour by default). */
  kind: 'cancel' | 'confirm';
  fill?: number;
}

/** A fully rounded dialog button with a bold label. */
export function DialogButton({ label, onPress, kind, fill }: DialogButtonProps) {
  const lines = useReadableLines(2);
  const theme = useAppTheme();
  const background =
    kind === 'cancel' ? withOpacity(theme.app.highlight, 0.3) : argb(fill ?? theme.app.accent);
  const textColor = kind === 'cancel' ? theme.app.primary : theme.app.onAccent;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label.trim()}
      onPress={onPress}
      // A 38-high button, touched over 48.
      hitSlop={{ top: 5, bottom: 5 }}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: background, opacity: pressed ? 0.8 : 1 },
      ]}
    >
      <Text
        numberOfLines={lines}
        style={[styles.buttonText, { color: argb(textColor), fontSize: bySize(sp(17), 18) }]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  dialog: {
    alignSelf: 'center',
    marginHorizontal: 0,
    borderRadius: 12,
    paddingVertical: 0,
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: contentPadding,
    paddingTop: 20,
    paddingBottom: 12,
  },
  title: {
    marginStart: 10,
    flexShrink: 1,
    fontFamily: boldFontFamily,
    fontWeight: 'bold',
  },
  content: {
    alignSelf: 'center',
  },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: contentPadding,
    paddingTop: 12,
    paddingBottom: 16,
    gap: 10,
  },
  // Two long labels share the row: each button gives way, and its label wraps.
  button: {
    flexShrink: 1,
    borderRadius: 25,
    paddingHorizontal: 16,
    paddingVertical: 9,
    minWidth: 64,
    alignItems: 'center',
  },
  buttonText: {
    fontFamily: boldFontFamily,
    fontWeight: 'bold',
    textAlign: 'center',
  },
});
