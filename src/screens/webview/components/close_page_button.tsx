import { AppIcon } from '../../components/app_icon';
import { StyleSheet, View } from 'react-native';

import { argb } from '../../../helpers/theme_helper';
import { TooltipIconButton } from '../../components/tooltip_icon_button';

// The same in both looks: it sits on top of any page.
const circleColor = 0xff07080b;
const crossColor = 0xfffbfbfb;
const radius = 18;

/** The round button over a web page that closes its screen. */
export function ClosePageButton({ tooltip, onPress }: { tooltip: string; onPress: () => void }) {
  return (
    <View style={styles.place} pointerEvents="box-none">
      <TooltipIconButton tooltip={tooltip} onPress={onPress} style={styles.circle}>
        <AppIcon name="close" size={26} color={argb(crossColor)} />
      </TooltipIconButton>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', top: 11, start: 23 },
  circle: {
    width: radius * 2,
    height: radius * 2,
    borderRadius: radius,
    backgroundColor: argb(circleColor),
  },
});
