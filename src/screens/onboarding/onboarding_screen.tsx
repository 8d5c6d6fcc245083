import { useEffect, useRef } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useIsDarkMode } from '../../ui/dark_mode';
import { bySize, h, sp, w } from '../../ui/screen_metrics';
import { argb, boldFontFamily, useAppTheme, mutedText } from '../../ui/theme';
import { openFirstRunLink } from '../../app/lazy';
import type { ScreenProps } from '../../navigation/routes';
import { useSettings } from '../../app/settings_provider';
import { localeTag } from '../../translations/locales';
import { useLocalization } from '../../translations/localization';
import { AnnotatedRegionWrapper } from '../../ui/annotated_region_wrapper';
import { OutlineButton } from '../../ui/outline_button';
import { ShrinkText } from '../../ui/shrink_text';

const lightIcon = require('../../../assets/images/app_icon_light.png');
const darkIcon = require('../../../assets/images/app_icon_dark.png');

/** The picture of the app icon that suits a look: the light one on the dark page. */
export function onBoardingIcon(isDark: boolean): number {
  return isDark ? lightIcon : darkIcon;
}

/** The welcome screen of the first run. */
export function OnBoardingScreen({ navigation }: ScreenProps<'OnBoarding'>) {
  const colors = useAppTheme().app;
  const settings = useSettings();
  const isDark = useIsDarkMode();
  const { t, locale } = useLocalization();

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onContinue = async () => {
    await settings.setIsFirstRun();
    // Replaced, not pushed over: going back from the home screen leaves the app.
    if (mounted.current && navigation.isFocused()) navigation.replace('Home');
  };

  const primary = argb(colors.primary);
  const title = `${t('welcome_to').toLocaleUpperCase(localeTag(locale))}\nVELMORA`;
  const plain = { color: mutedText(colors, 0.65) };
  const link = { color: primary };

  return (
    <AnnotatedRegionWrapper>
      <SafeAreaView style={styles.fill} edges={['top', 'left', 'right', 'bottom']}>
        <View style={[styles.fill, styles.centred]}>
          <View style={styles.twoParts} />
          <View style={styles.centred}>
            <Image
              source={onBoardingIcon(isDark)}
              style={{ height: h(17), width: h(17) }}
              resizeMode="contain"
            />
            <View style={{ height: bySize(18, 40) }} />
            <ShrinkText
              fontSize={sp(bySize(19.8, 18.6))}
              minFontSize={12}
              maxLines={2}
              containerStyle={{ width: w(90), alignSelf: 'center' }}
              style={[styles.title, { color: primary }]}
            >
              {title}
            </ShrinkText>
          </View>
          <View style={styles.twoParts} />
          <ShrinkText
            fontSize={sp(bySize(16, 15.1))}
            minFontSize={8}
            maxLines={9}
            containerStyle={{ width: Math.min(w(80), 560), alignSelf: 'center' }}
            style={[styles.description, { color: mutedText(colors, 0.78) }]}
          >
            {t('onboarding_description')}
          </ShrinkText>
          <View style={styles.threeParts} />
          <View style={styles.buttonBlock}>
            <OutlineButton label={t('continue_label')} onPressed={() => void onContinue()} />
          </View>
        </View>
        <ShrinkText
          fontSize={sp(bySize(14.8, 13.8))}
          minFontSize={6}
          maxLines={2}
          containerStyle={[styles.agreement, { width: w(90) }]}
          style={styles.agreementText}
        >
          <Text style={plain}>{`${t('by_continuing_you_agree')}\n`}</Text>
          <Text
            style={link}
            accessibilityRole="link"
            onPress={() => void openFirstRunLink('privacy')}
          >
            {t('onboarding_privacy')}
          </Text>
          <Text style={plain}>{` ${t('and')} `}</Text>
          <Text
            style={link}
            accessibilityRole="link"
            onPress={() => void openFirstRunLink('terms')}
          >
            {t('onboarding_terms')}
          </Text>
        </ShrinkText>
      </SafeAreaView>
    </AnnotatedRegionWrapper>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { alignItems: 'center' },
  // The free height above the agreement line, in seven equal parts: 2, 2 and 3.
  twoParts: { flex: 2 },
  threeParts: { flex: 3 },
  title: { fontFamily: boldFontFamily, fontWeight: '700', textAlign: 'center' },
  description: { fontFamily: boldFontFamily, fontWeight: '700', textAlign: 'center' },
  buttonBlock: { paddingTop: 10, paddingBottom: 8, alignSelf: 'stretch' },
  agreement: { alignSelf: 'center', marginTop: 10, marginBottom: 12 },
  agreementText: { textAlign: 'center' },
});
