// The app's font files by family (the icon font under the icon set's own family).
import { AppIcon } from '../ui/app_icon';

export const appFonts = {
  ...AppIcon.font,
  ProximaNova: require('../../assets/fonts/Montserrat-Regular.ttf'),
  ProximaNovaBold: require('../../assets/fonts/Montserrat-Bold.ttf'),
};
