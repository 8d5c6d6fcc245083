import { useEffect, useState } from 'react';
import { Animated, Image, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useIsDarkMode } from '../../ui/dark_mode';
import { failureKind, logDebug } from '../../platform/log';
import { bySize, h, sp, w } from '../../ui/screen_metrics';
import { StoreReviewHelper } from '../../platform/store_review';
import { argb, boldFontFamily, fontFamily, useAppTheme } from '../../ui/theme';
import { useScreenResult } from '../../navigation/results';
import type { ScreenProps } from '../../navigation/routes';
import { useLocalization } from '../../translations/localization';
import { CrossButton } from '../../ui/cross_button';
import { FlatButton } from '../../ui/flat_button';
import { OutlineButton } from '../../ui/outline_button';
import { ShrinkText } from '../../ui/shrink_text';
import { storeReviewOutcome } from '../../features/review/review_request';

/** Length of the cross-fade between the two questions. */
export const questionFadeMs = 300;

/** Pause between closing the screen and starting the review, so the close is seen first. */
export const reviewStartDelayMs = 300;

const appIconDark = require('../../../assets/images/app_icon_dark.png');
const appIconLight = require('../../../assets/images/app_icon_light.png');

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Stores the rating date: one more request, rated now. */
function updateReviewInfo(): Promise<void> {
  return storeReviewOutcome('rated');
}

/**
 * The in-app review where the platform offers it, the store page otherwise. Neither is
 * waited for; a failure only reaches the debug log (the rating date is already stored).
 */
function startReview(): void {
  StoreReviewHelper.isAvailableAsync()
    .then((available) =>
      available ? StoreReviewHelper.requestReview() : StoreReviewHelper.openStorePage(),
    )
    .catch((error: unknown) => logDebug(`Store review failed: ${failureKind(error)}`));
}

/** Asks whether the user likes the app and leads to the store review or the feedback form. */
export function RateAppScreen({ route }: ScreenProps<'RateApp'>) {
  const fromReviewRequest = route.params?.fromReviewRequest ?? false;
  const colors = useAppTheme().app;
  const isDark = useIsDarkMode();
  const { t } = useLocalization();
  const insets = useSafeAreaInsets();
  const { close, replace } = useScreenResult<boolean>();
  const [step, setStep] = useState<1 | 2>(1);
  // 0 shows the first question, 1 the second.
  const [fade] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (step !== 2) return;
    const animation = Animated.timing(fade, {
      toValue: 1,
      duration: questionFadeMs,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [step, fade]);

  const rateApp = async () => {
    close(true);
    await updateReviewInfo();
    await wait(reviewStartDelayMs);
    startReview();
  };

  const askToRateApp = () => {
    if (fromReviewRequest) {
      setStep(2);
    } else {
      void rateApp();
    }
  };

  const requestFeedback = () => replace('Feedback', undefined, true);

  // The questions shrink to fit their lines before they end in an ellipsis.
  const questionSize = sp(bySize(22, 20));
  const questionStyle = [styles.question, { color: argb(colors.primary) }];
  const hidden = {
    pointerEvents: 'none' as const,
    accessibilityElementsHidden: true,
    importantForAccessibility: 'no-hide-descendants' as const,
    'aria-hidden': true,
  };

  return (
    <View
      testID="rate-app-screen"
      style={[
        styles.screen,
        {
          backgroundColor: argb(colors.background),
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
        },
      ]}
    >
      <View style={styles.topRow}>
        <CrossButton />
      </View>
      <View style={styles.centre}>
        <Image
          testID="rate-app-icon"
          source={isDark ? appIconLight : appIconDark}
          style={{ width: h(17), height: h(17) }}
          resizeMode="contain"
        />
        <View style={[styles.questions, { marginVertical: h(4), width: w(90) }]}>
          <Animated.View
            style={{ opacity: fade.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }) }}
            {...(step === 1 ? {} : hidden)}
          >
            <ShrinkText fontSize={questionSize} minFontSize={12} style={questionStyle}>
              {t('do_you_like_app')}
            </ShrinkText>
            <ShrinkText
              fontSize={sp(bySize(16, 15))}
              minFontSize={12}
              style={[styles.subtitle, { color: argb(colors.primary) }]}
              containerStyle={styles.subtitleBox}
            >
              {t('your_review_means_a_lot_to_us')}
            </ShrinkText>
          </Animated.View>
          <Animated.View
            style={[StyleSheet.absoluteFill, styles.secondQuestion, { opacity: fade }]}
            {...(step === 2 ? {} : hidden)}
          >
            <ShrinkText fontSize={questionSize} minFontSize={12} maxLines={2} style={questionStyle}>
              {t('would_you_like_to_rate_app_on_google_play')}
            </ShrinkText>
          </Animated.View>
        </View>
        {step === 1 ? (
          <>
            <FlatButton label={t('absolutely')} onPressed={askToRateApp} />
            <View style={{ height: bySize(12, 16) }} />
            <OutlineButton label={t('not_really')} onPressed={requestFeedback} />
          </>
        ) : (
          <>
            <FlatButton label={t('rate_app')} onPressed={() => void rateApp()} />
            <View style={{ height: bySize(12, 16) }} />
            <OutlineButton label={t('maybe_later')} onPressed={() => close()} />
          </>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  topRow: { flexDirection: 'row', paddingHorizontal: 8, paddingTop: 8 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 48 },
  questions: { alignItems: 'stretch' },
  secondQuestion: { justifyContent: 'center' },
  question: { fontFamily: boldFontFamily, fontWeight: '700', textAlign: 'center' },
  subtitle: { fontFamily, textAlign: 'center' },
  subtitleBox: { marginTop: 8 },
});
