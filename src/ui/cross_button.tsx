/*
 * Draws an icon button that goes back one screen, with its tooltip in the interface language and
 * its icon in a faded primary colour.
 */
import { useNavigation } from '@react-navigation/native';

import { AppIcon } from './app_icon';
import { useAppTheme, withOpacity } from './theme';
import { useLocalization } from '../translations/localization';
import { TooltipIconButton } from './tooltip_icon_button';

/** The close (X) button: closes the current screen with no result. */
export function CrossButton() {
  const colors = useAppTheme().app;
  const { t } = useLocalization();
  const navigation = useNavigation();
  return (
    <TooltipIconButton
      tooltip={t('close')}
      onPress={() => {
        // With no screen to go back to, the press does nothing.
        if (navigation.canGoBack()) navigation.goBack();
      }}
      style={{ padding: 8 }}
    >
      <AppIcon name="close" size={20} color={withOpacity(colors.primary, 0.65)} />
    </TooltipIconButton>
  );
}
