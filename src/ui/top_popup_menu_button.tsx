import { useState } from 'react';

import { bySize, sp } from './screen_metrics';
import { useAppTheme, withOpacity } from './theme';
import { useLocalization } from '../translations/localization';
import type { ActionMenuItem } from './action_menu_item';
import { EllipsisIcon, PopupMenu } from './popup_menu';
import { TooltipIconButton } from './tooltip_icon_button';

/**
 * The action menu of a screen header. Choosing an entry closes the menu and runs the
 * entry's action; closing it without a choice runs nothing.
 */
export function TopPopupMenuButton({ items }: { items: readonly ActionMenuItem[] }) {
  const colors = useAppTheme().app;
  const { t } = useLocalization();
  const [visible, setVisible] = useState(false);
  return (
    <PopupMenu
      items={items}
      visible={visible}
      onDismiss={() => setVisible(false)}
      onChoose={(item) => {
        setVisible(false);
        item.action();
      }}
      anchor={
        <TooltipIconButton
          tooltip={t('menu')}
          onPress={() => setVisible(true)}
          pressedColor={withOpacity(colors.primary, 0.1)}
          splashRadius={24}
        >
          <EllipsisIcon size={sp(bySize(20, 17))} />
        </TooltipIconButton>
      }
    />
  );
}
