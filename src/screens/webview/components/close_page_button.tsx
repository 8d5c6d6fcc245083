import { StyleSheet, View } from 'react-native';

import { AppIcon } from '../../../ui/app_icon';
import { argb } from '../../../ui/theme';
import { minTouchTarget, TooltipIconButton } from '../../../ui/tooltip_icon_button';

// The same in both looks: it sits on top of any page.
const circleColor = 0xff07080b;
const crossColor = 0xfffbfbfb;
const radius = 18;
const touchMargin = (minTouchTarget - 2 * radius) / 2;

/** The round button over a web page that closes its screen. */
export function ClosePageButton({ tooltip, onPress }: { tooltip: string; onPress: () => void }) {
  return (
    <View style={styles.place} pointerEvents="box-none">
      <TooltipIconButton tooltip={tooltip} onPress={onPress}>
        <View style={styles.circle}>
          <AppIcon name="close" size={26} color={argb(crossColor)} />
        </View>
      </TooltipIconButton>
    </View>
  );
}

const styles = StyleSheet.create({
  // The 48 touch target around the 36 circle: the circle stays 11 from the top, 23 from the start.
  place: { position: 'absolute', top: 11 - touchMargin, start: 23 - touchMargin },
  circle: {
    width: radius * 2,
    height: radius * 2,
    borderRadius: radius,
    backgroundColor: argb(circleColor),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
