import type { ComponentProps } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useReadableLines } from '../../../ui/font_scale';
import { bySize, sp } from '../../../ui/screen_metrics';
import {
  argb,
  boldFontFamily,
  fontFamily,
  useAppTheme,
  withOpacity,
  mutedText,
} from '../../../ui/theme';
import { AppIcon } from '../../../ui/app_icon';
import { useOpener } from '../../../ui/opener';
import { ShrinkText } from '../../../ui/shrink_text';

export type IconName = ComponentProps<typeof AppIcon>['name'];

/** The bold title of a settings card, in the icon colour. */
export function SectionTitle({ text }: { text: string }) {
  const colors = useAppTheme().app;
  const lines = useReadableLines(1);
  return (
    <Text
      accessibilityRole="header"
      numberOfLines={lines}
      style={[
        styles.sectionTitle,
        { color: argb(colors.accentText), fontSize: sp(bySize(15, 13)) },
      ]}
    >
      {text}
    </Text>
  );
}

export interface SettingsListTileProps {
  icon: IconName;
  title: string;
  subtitle?: string;
  onTap: () => void;
  /** Set for a row that turns something on and off: it is announced as a switch in this state. */
  switchValue?: boolean;
}

/**
 * A dense settings row: icon, bold title and, below it, an optional subtitle. Its name is
 * what it shows (title, then subtitle); a row with `switchValue` is a switch.
 */
export function SettingsListTile({
  icon,
  title,
  subtitle,
  onTap,
  switchValue,
}: SettingsListTileProps) {
  const colors = useAppTheme().app;
  const isSwitch = switchValue !== undefined;
  const [openerRef, onOpenerPress] = useOpener(onTap);
  return (
    <Pressable
      accessibilityRole={isSwitch ? 'switch' : 'button'}
      // On Android the row is read as one text; in the browser its name comes from what
      // it shows, as a person reads it.
      accessibilityLabel={
        Platform.OS === 'web' ? undefined : subtitle !== undefined ? `${title}, ${subtitle}` : title
      }
      aria-checked={isSwitch ? switchValue : undefined}
      ref={openerRef}
      onPress={onOpenerPress}
      style={({ pressed }) => [
        styles.tile,
        pressed ? { backgroundColor: withOpacity(colors.primary, 0.06) } : null,
      ]}
    >
      <AppIcon name={icon} size={sp(bySize(22, 18))} color={argb(colors.accent)} aria-hidden />
      <View style={styles.texts}>
        <ShrinkText
          fontSize={sp(bySize(16, 14))}
          minFontSize={10}
          style={[styles.title, { color: argb(colors.primary) }]}
        >
          {title}
        </ShrinkText>
        {subtitle !== undefined ? (
          <ShrinkText
            fontSize={sp(bySize(13.5, 12))}
            minFontSize={9}
            style={[styles.subtitle, { color: mutedText(colors, 0.7) }]}
          >
            {subtitle}
          </ShrinkText>
        ) : null}
      </View>
    </Pressable>
  );
}

export interface SettingsSectionProps {
  title: string;
  tiles: SettingsListTileProps[];
  isFirst?: boolean;
  testID?: string;
}

/** A rounded card: the section's title above its rows. */
export function SettingsSection({ title, tiles, isFirst = false, testID }: SettingsSectionProps) {
  const colors = useAppTheme().app;
  return (
    <View
      testID={testID}
      style={[
        styles.card,
        {
          backgroundColor: argb(colors.surface),
          borderRadius: bySize(24, 30),
          marginTop: isFirst ? 2 : bySize(12, 14),
        },
      ]}
    >
      <SectionTitle text={title} />
      {tiles.map((tile) => (
        <SettingsListTile key={tile.title} {...tile} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { paddingTop: 14, paddingBottom: 6, overflow: 'hidden' },
  sectionTitle: {
    fontFamily: boldFontFamily,
    fontWeight: 'bold',
    paddingHorizontal: 20,
    paddingBottom: 4,
  },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: 20,
    paddingVertical: 6,
  },
  texts: { flex: 1, marginStart: 18 },
  title: { fontFamily: boldFontFamily, fontWeight: 'bold' },
  subtitle: { fontFamily },
});
