import { type ReactNode, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import ToolkitMenu from 'react-native-paper/lib/module/components/Menu/Menu';

import { AppIcon } from './app_icon';
import { argb, useAppTheme, withOpacity } from './theme';
import { type ActionMenuItem, ActionMenuItemWidget, menuEntryHeight } from './action_menu_item';
import { useRowHeight } from './font_scale';
import { useModalFocus } from './modal_focus';

/**
 * The pop-up menu both action menus are made of: the toolkit's menu anchored at the
 * given icon, one 48-high entry per item in list order.
 */
export function PopupMenu({
  items,
  visible,
  onDismiss,
  onChoose,
  anchor,
}: {
  items: readonly ActionMenuItem[];
  visible: boolean;
  onDismiss: () => void;
  onChoose: (item: ActionMenuItem) => void;
  anchor: ReactNode;
}) {
  const colors = useAppTheme().app;
  const entrySize = useRowHeight(menuEntryHeight);
  // The keyboard focus goes to the first entry when the menu opens, the arrow keys move
  // between the entries, Escape closes it, and the focus goes back to the menu's icon.
  const entries = useRef<View>(null);
  useModalFocus(entries, { active: visible, onEscape: onDismiss, arrowKeys: true });
  // The toolkit's menu plays a closing animation when it is created closed, and a menu
  // opened during that animation closes again when it ends. So it is created only on the
  // first opening; until then the anchor stands alone.
  const [created, setCreated] = useState(visible);
  if (visible && !created) setCreated(true);
  if (!created) return <>{anchor}</>;
  return (
    <ToolkitMenu
      visible={visible}
      onDismiss={onDismiss}
      anchor={anchor}
      anchorPosition="bottom"
      contentStyle={[styles.menu, { backgroundColor: argb(colors.surface) }]}
    >
      <View ref={entries} role="menu">
        {items.map((item, index) => (
          <Pressable
            key={`${index}-${item.label}`}
            accessibilityRole="menuitem"
            accessibilityLabel={item.label}
            focusable
            onPress={() => onChoose(item)}
            style={({ pressed }) => [
              styles.entry,
              entrySize,
              pressed ? { backgroundColor: withOpacity(colors.highlight, 0.2) } : null,
            ]}
          >
            <ActionMenuItemWidget label={item.label} />
          </Pressable>
        ))}
      </View>
    </ToolkitMenu>
  );
}

/** The vertical-ellipsis icon of both menus. */
export function EllipsisIcon({ size }: { size: number }) {
  const colors = useAppTheme().app;
  return (
    <View pointerEvents="none">
      <AppIcon name="dots-vertical" size={size} color={argb(colors.primary)} />
    </View>
  );
}

const styles = StyleSheet.create({
  menu: { borderRadius: 12, paddingVertical: 0, overflow: 'hidden' },
  entry: {
    minWidth: 140,
    maxWidth: 280,
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
});
