import { useImperativeHandle, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { bySize, sp } from './screen_metrics';
import { useLocalization } from '../translations/localization';
import type { ActionMenuItem } from './action_menu_item';
import type { MenuKey } from './menu_key';
import { EllipsisIcon, PopupMenu } from './popup_menu';
import { TooltipIconButton } from './tooltip_icon_button';

export { createMenuKey, type EllipsisMenuHandle, type MenuKey, openEllipsisMenu } from './menu_key';

/** Delay between the menu starting to close and the chosen entry's action. */
export const actionDelayMs = 1;

/**
 * The action menu of a list row, behind a vertical-ellipsis icon. Choosing an entry closes
 * the menu and runs the entry's action 1 ms later, once the menu has started to close.
 */
export function EllipsisMenu({
  items,
  menuKey,
}: {
  items: readonly ActionMenuItem[];
  menuKey: MenuKey;
}) {
  const { t } = useLocalization();
  const [visible, setVisible] = useState(false);
  useImperativeHandle(menuKey, () => ({ open: () => setVisible(true) }), []);
  return (
    <View style={styles.gap}>
      <PopupMenu
        items={items}
        visible={visible}
        onDismiss={() => setVisible(false)}
        onChoose={(item) => {
          setVisible(false);
          setTimeout(item.action, actionDelayMs);
        }}
        anchor={
          <TooltipIconButton tooltip={t('menu')} onPress={() => setVisible(true)}>
            <EllipsisIcon size={sp(bySize(18.8, 16.2))} />
          </TooltipIconButton>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // Between the row's texts and the icon, on whichever side the texts are.
  gap: { marginStart: 8 },
});
