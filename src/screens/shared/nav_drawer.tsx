import { useFocusEffect, useNavigation, useNavigationState } from '@react-navigation/native';
import { type ComponentProps, useCallback, useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppIcon } from '../../ui/app_icon';
import { failureKind, logDebug } from '../../platform/log';
import { bySize, h, sp, w } from '../../ui/screen_metrics';
import { ShareHelper } from '../../platform/share';
import { SharedPreferencesHelper } from '../../platform/preferences';
import { storePageUrl } from '../../platform/store_review';
import { argb, boldFontFamily, fontFamily, useAppTheme, mutedText } from '../../ui/theme';
import { UrlLauncherHelper } from '../../platform/links';
import { useIsDarkMode } from '../../ui/dark_mode';
import { pushForResult } from '../../navigation/results';
import type { AppNavigation, RouteName } from '../../navigation/routes';
import { useLocalization } from '../../translations/localization';
import { ShrinkText } from '../../ui/shrink_text';

type IconName = ComponentProps<typeof AppIcon>['name'];

const lightIcon = require('../../../assets/images/app_icon_light.png');
const darkIcon = require('../../../assets/images/app_icon_dark.png');

/** Whether the stored review record says the user has rated the app or sent feedback. */
export function isRatingDone(): boolean {
  const info = SharedPreferencesHelper.getReviewInfo();
  return info !== undefined && (info.ratingDateTime !== null || info.feedbackDateTime !== null);
}

export interface NavDrawerProps {
  /** Whether the drawer is open: each opening reads the stored review record again. */
  open: boolean;
  /** Closes the drawer. */
  onClose: () => void;
}

// The entry of the screen that is open is "the current page" in the browser and "selected" for
// the screen readers of a device (a button takes no aria-selected on the web).
const currentEntry =
  Platform.OS === 'web' ? { 'aria-current': 'page' as const } : { 'aria-selected': true };

/**
 * One entry of the drawer: a rounded tile with an icon and a title. The entry of the screen that
 * is open has the active indicator: the tile filled with the accent, its icon and title in the
 * colour on it.
 */
export function NavDrawerItem({
  icon,
  label,
  onTap,
  current = false,
}: {
  icon: IconName;
  label: string;
  onTap: () => void;
  current?: boolean;
}) {
  const colors = useAppTheme().app;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...(current ? currentEntry : null)}
      onPress={onTap}
      style={({ pressed }) => [
        styles.tile,
        {
          backgroundColor: argb(current ? colors.accent : colors.surface),
          borderRadius: bySize(23, 30),
          marginBottom: bySize(12, h(1.5)),
          paddingVertical: bySize(0, h(0.6)),
          opacity: pressed ? 0.75 : 1,
        },
      ]}
    >
      <View style={styles.row}>
        <AppIcon
          name={icon}
          size={sp(bySize(21.6, 18))}
          color={argb(current ? colors.onAccent : colors.accent)}
        />
        <ShrinkText
          fontSize={sp(bySize(17.8, 15.4))}
          minFontSize={12}
          style={
            current
              ? { color: argb(colors.onAccent), fontFamily: boldFontFamily }
              : { color: mutedText(colors, 0.9), fontFamily }
          }
          containerStyle={[styles.label, { marginStart: bySize(16, 32) }]}
        >
          {label}
        </ShrinkText>
      </View>
    </Pressable>
  );
}

/** The app's main menu, slid in over the home screen. */
export function NavDrawer({ open, onClose }: NavDrawerProps) {
  const colors = useAppTheme().app;
  const isDark = useIsDarkMode();
  const { t } = useLocalization();
  const navigation = useNavigation<AppNavigation>();
  // Read at every opening, and again whenever the home screen comes back to the front (a
  // rating or feedback given on a screen opened over it).
  const [ratedStored, setRatedStored] = useState(isRatingDone);
  // Set when the rate screen opened from here reports success; kept until the next opening.
  const [ratedHere, setRatedHere] = useState(false);
  useFocusEffect(useCallback(() => setRatedStored(isRatingDone()), []));
  const [wasOpen, setWasOpen] = useState(open);
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) {
      setRatedStored(isRatingDone());
      setRatedHere(false);
    }
  }
  const ratingDone = ratedStored || ratedHere;
  // The screen on top of the stack: the home screen while the drawer is in view.
  const openScreen = useNavigationState((state) => state.routes[state.index]?.name);

  const openRateApp = async () => {
    const result = await pushForResult<boolean>(navigation, 'RateApp', {
      fromReviewRequest: false,
    });
    if (result === true) setRatedHere(true);
  };

  const shareApp = () => {
    ShareHelper.shareText(storePageUrl()).catch((error: unknown) =>
      logDebug(`Share sheet failed: ${failureKind(error)}`),
    );
  };

  const items: {
    icon: IconName;
    label: string;
    onTap: () => void;
    shown: boolean;
    screen?: RouteName;
  }[] = [
    {
      icon: 'calendar-blank-outline',
      label: t('schedule'),
      onTap: onClose,
      shown: true,
      screen: 'Home',
    },
    {
      icon: 'format-list-bulleted',
      label: t('saved_templates'),
      onTap: () => navigation.push('Templates'),
      shown: true,
      screen: 'Templates',
    },
    {
      icon: 'file-document-outline',
      label: t('useful_content'),
      onTap: () => navigation.push('Articles'),
      shown: true,
      screen: 'Articles',
    },
    {
      icon: 'cog-outline',
      label: t('settings'),
      onTap: () => navigation.push('Settings'),
      shown: true,
      screen: 'Settings',
    },
    {
      icon: 'star-outline',
      label: t('rate_app'),
      onTap: () => void openRateApp(),
      shown: !ratingDone,
    },
    { icon: 'share-variant-outline', label: t('share_app'), onTap: shareApp, shown: true },
    {
      icon: 'help-circle-outline',
      label: t('help_and_feedback'),
      onTap: () => void UrlLauncherHelper.launchEmail(),
      shown: true,
    },
  ];

  const iconWidth = w(bySize(26, 18));
  return (
    <SafeAreaView
      style={[styles.fill, { backgroundColor: argb(colors.background) }]}
      testID="nav-drawer"
    >
      <View style={[styles.header, { paddingTop: bySize(5, 14), paddingBottom: bySize(28, 54) }]}>
        <Image
          source={isDark ? lightIcon : darkIcon}
          style={{ width: iconWidth, height: iconWidth }}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        <ShrinkText
          fontSize={sp(bySize(18, 16))}
          minFontSize={12}
          style={[styles.productName, { color: argb(colors.primary) }]}
          containerStyle={styles.productNameBox}
        >
          Velmora
        </ShrinkText>
      </View>
      {items
        .filter((item) => item.shown)
        .map((item) => (
          <NavDrawerItem
            key={item.label}
            icon={item.icon}
            label={item.label}
            onTap={item.onTap}
            current={item.screen !== undefined && item.screen === openScreen}
          />
        ))}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { alignItems: 'center' },
  productName: {
    fontFamily: boldFontFamily,
    fontWeight: '900',
    letterSpacing: 0.4,
    textAlign: 'center',
  },
  productNameBox: { alignSelf: 'stretch', marginTop: 6, paddingHorizontal: 20 },
  tile: { marginHorizontal: 20, overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 16,
  },
  label: { flex: 1 },
});
