/*
 * Fills the screen with a name centred in the theme's colours and, where the navigator has
 * somewhere to return to, a control that goes back.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, Text, View } from 'react-native';

import { argb, useAppTheme } from './theme';

// Stands in for a screen that is still being built.
export function PendingScreen({ name }: { name: string }) {
  const theme = useAppTheme();
  // Throws when rendered outside a navigation container.
  const navigation = useNavigation();
  // With no earlier screen canGoBack is false and the control is left out, since goBack would have
  // nothing to act on.
  return (
    <View
      style={{
        flex: 1,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: argb(theme.app.background),
      }}
    >
      <Text style={{ color: argb(theme.app.primary) }}>{name}</Text>
      {navigation.canGoBack() ? (
        <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
          <Text style={{ color: argb(theme.app.accentText) }}>Back</Text>
        </Pressable>
      ) : null}
    </View>
  );
}
