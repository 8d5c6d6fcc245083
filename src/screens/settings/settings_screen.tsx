import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { failureKind, logDebug } from '../../platform/log';
import {
  type PackageInfo,
  PackageInfoHelper,
  unknownPackageInfo,
} from '../../platform/package_info';
import { useReadableLines } from '../../ui/font_scale';
import { bySize, sp } from '../../ui/screen_metrics';
import { StoreReviewHelper } from '../../platform/store_review';
import { textAlignEnd } from '../../ui/text_align';
import { argb, boldFontFamily, fontFamily, useAppTheme } from '../../ui/theme';
import { UrlLauncherHelper } from '../../platform/links';
import type { AppNavigation } from '../../navigation/routes';
import { useSettings } from '../../app/settings_provider';
import { reminderPlatform } from '../../features/reminders/notifications';
import { useNotificationPermission } from '../../features/reminders/use_notification_permission';
import { useLocalization } from '../../translations/localization';
import { AnnotatedRegionWrapper } from '../../ui/annotated_region_wrapper';
import { TitledHeader } from '../../ui/titled_header';
import { DataSection } from './components/data_section';
import { showLanguagesDialog } from './components/language_dialog';
import { reminderLeadName, showReminderDialog } from './components/reminder_dialog';
import { SettingsSection, type SettingsListTileProps } from './components/settings_section';
import { showThemeDialog, themeModeNameKeys } from './components/theme_dialog';
import { languageName, showsAlways24HourSwitch } from './language_names';

/** The maker's name in the footer; the only part of it that reacts to a tap. */
const makerName = 'Zarnitek LLC';

function openStorePage(): void {
  StoreReviewHelper.openStorePage().catch((error: unknown) =>
    logDebug(`Store page could not be opened: ${failureKind(error)}`),
  );
}

function launched(launch: () => Promise<void>): () => void {
  return () => {
    launch().catch((error: unknown) => logDebug(`Link could not be opened: ${failureKind(error)}`));
  };
}

/** The app's settings, help, legal and about entries. */
export function SettingsScreen() {
  const settings = useSettings();
  const theme = useAppTheme();
  const colors = theme.app;
  const { t, locale, setLocale } = useLocalization();
  const navigation = useNavigation<AppNavigation>();
  const footerLines = useReadableLines(2);
  const [packageInfo, setPackageInfo] = useState<PackageInfo>(unknownPackageInfo);
  // Read when the settings open and whenever the app returns to the front (from the system
  // settings, for instance): reminders that are on but blocked say so.
  const [permission, refreshPermission] = useNotificationPermission(reminderPlatform);
  const remindersBlocked =
    settings.reminderLeadMinutes !== null && permission !== null && !permission.granted;

  useEffect(() => {
    let active = true;
    const initPackageInfo = async () => {
      try {
        const info = await PackageInfoHelper.getPackageInfo();
        if (active) setPackageInfo(info);
      } catch (error) {
        logDebug(`Package information unavailable: ${failureKind(error)}`);
      }
    };
    void initPackageInfo();
    return () => {
      active = false;
    };
  }, []);

  // A screen that has been closed, or covered by another, is not shown.
  const isShown = () => navigation.isFocused();

  const openThemeDialog = () =>
    showThemeDialog(settings.themeMode, (mode) => settings.saveThemeMode(mode), isShown);
  const openLanguagesDialog = () => showLanguagesDialog(setLocale);

  const appTiles: SettingsListTileProps[] = [
    {
      icon: 'palette-outline',
      title: t('theme'),
      subtitle: t(themeModeNameKeys[settings.themeMode]),
      onTap: () => void openThemeDialog(),
    },
    {
      icon: 'web',
      title: t('language'),
      subtitle: languageName(locale, t),
      onTap: () => void openLanguagesDialog(),
    },
  ];
  if (showsAlways24HourSwitch(locale)) {
    appTiles.push({
      icon: 'clock-outline',
      title: t('twenty_four_hour_format'),
      subtitle: settings.alwaysUse24HourFormat ? t('turned_on') : t('turned_off'),
      switchValue: settings.alwaysUse24HourFormat,
      onTap: () => {
        settings
          .saveAlwaysUse24HourFormat(!settings.alwaysUse24HourFormat)
          .catch((error: unknown) => logDebug(`24-hour flag not saved: ${failureKind(error)}`));
      },
    });
  }
  appTiles.push({
    icon: 'bell-outline',
    title: t('reminders'),
    subtitle: remindersBlocked
      ? t('notifications_off_for_app')
      : reminderLeadName(settings.reminderLeadMinutes),
    onTap: () => {
      showReminderDialog(
        settings.reminderLeadMinutes,
        (lead) => settings.saveReminderLeadMinutes(lead),
        reminderPlatform,
        permission,
      )
        .catch((error: unknown) => logDebug(`Reminder dialog failed: ${failureKind(error)}`))
        .finally(refreshPermission);
    },
  });

  const helpTiles: SettingsListTileProps[] = [
    {
      icon: 'file-document-outline',
      title: t('content'),
      subtitle: t('get_useful_information'),
      onTap: () => navigation.push('Articles'),
    },
    {
      icon: 'email-outline',
      title: t('contact_us'),
      subtitle: t('suggestions'),
      onTap: launched(UrlLauncherHelper.launchEmail),
    },
    {
      icon: 'shield-check-outline',
      title: t('privacy_policy'),
      subtitle: t('we_respect_your_privacy'),
      onTap: launched(UrlLauncherHelper.launchPrivacyPolicy),
    },
    {
      icon: 'format-list-bulleted',
      title: t('terms_and_conditions'),
      subtitle: t('make_sure_you_follow_them'),
      onTap: launched(UrlLauncherHelper.launchTermsAndConditions),
    },
  ];

  const aboutTiles: SettingsListTileProps[] = [
    {
      icon: 'google-play',
      title: t('google_play'),
      subtitle: t('your_review_means_a_lot_to_us'),
      onTap: openStorePage,
    },
    {
      icon: 'source-branch',
      title: t('app_version'),
      subtitle: packageInfo.version,
      onTap: openStorePage,
    },
  ];

  const developerTiles: SettingsListTileProps[] = [
    {
      icon: 'web',
      title: t('website'),
      onTap: launched(UrlLauncherHelper.launchDeveloperWebsiteURL),
    },
    {
      icon: 'cellphone',
      title: t('our_apps'),
      onTap: launched(UrlLauncherHelper.launchDeveloperStoreUrl),
    },
  ];

  return (
    <AnnotatedRegionWrapper>
      <SafeAreaView style={styles.fill} testID="settings-screen">
        <TitledHeader title={t('settings')} onBack={() => navigation.goBack()} />
        <ScrollView contentContainerStyle={styles.content}>
          <SettingsSection
            testID="settings-section-app"
            title={t('app')}
            tiles={appTiles}
            isFirst
          />
          <DataSection />
          <SettingsSection testID="settings-section-help" title={t('help')} tiles={helpTiles} />
          <SettingsSection testID="settings-section-about" title={t('about')} tiles={aboutTiles} />
          <SettingsSection
            testID="settings-section-developer"
            title={t('developer')}
            tiles={developerTiles}
          />
          <Text
            numberOfLines={footerLines}
            style={[
              styles.footer,
              {
                color: argb(colors.primary),
                fontSize: sp(bySize(13, 11.5)),
                textAlign: textAlignEnd,
              },
            ]}
          >
            {t('we_are_grateful')}
            {'\n'}
            {t('best_regards')}
            <Text
              accessibilityRole="link"
              onPress={launched(UrlLauncherHelper.launchDeveloperWebsiteURL)}
              style={[styles.maker, { color: argb(colors.accentText) }]}
            >
              {makerName}
            </Text>
          </Text>
        </ScrollView>
      </SafeAreaView>
    </AnnotatedRegionWrapper>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  footer: { fontFamily, marginTop: 18, marginHorizontal: 6, lineHeight: 20 },
  maker: { fontFamily: boldFontFamily, fontWeight: 'bold' },
});
