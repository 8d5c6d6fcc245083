import { type ComponentType, useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import ActivityIndicator from 'react-native-paper/lib/module/components/ActivityIndicator';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { SvgProps } from 'react-native-svg';

import { config } from '../../app/config';
import { capitalize } from '../../domain/capitalize';
import { DeviceInfoHelper } from '../../platform/device_info';
import { feedbackRequestBody, sendFeedbackRequest } from '../../platform/feedback_request';
import { failureKind, logDebug } from '../../platform/log';
import { PackageInfoHelper } from '../../platform/package_info';
import { readableLines, useFontScale } from '../../ui/font_scale';
import { bySize, h, isMobileDevice, sp, w } from '../../ui/screen_metrics';
import { argb, boldFontFamily, fontFamily, useAppTheme, mutedText } from '../../ui/theme';
import { UrlLauncherHelper } from '../../platform/links';
import { currentLanguageCode, useLocalization } from '../../translations/localization';
import { CrossButton } from '../../ui/cross_button';
import { fieldErrorColor } from '../../ui/dialogs/dialog_parts';
import { FlatButton } from '../../ui/flat_button';
import { storeReviewOutcome } from '../../features/review/review_request';

const CheckboxIcon = require('../../../assets/icons/checkbox.svg')
  .default as ComponentType<SvgProps>;

/** The maker's name in the signature of the thank-you view. */
export const makerName = 'Zarnitek LLC';

/** Height of the feedback field in lines: 10 on a phone, 12 on a tablet. */
export function feedbackFieldLines(): number {
  return bySize(10, 12);
}

/** Stores the feedback date: one more request, answered with feedback now. */
function updateReviewInfo(): Promise<void> {
  return storeReviewOutcome('feedback');
}

/** The feedback form, sent with a description of the app and the device; then a thank-you. */
export function FeedbackScreen() {
  const colors = useAppTheme().app;
  const { t } = useLocalization();
  const insets = useSafeAreaInsets();
  const [isSending, setIsSending] = useState(false);
  const [isSent, setIsSent] = useState(false);
  const [text, setText] = useState('');
  const inputRef = useRef<TextInput>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const unFocus = () => {
    inputRef.current?.blur();
    Keyboard.dismiss();
  };

  const [failed, setFailed] = useState(false);
  // One request per intent: a second tap while the first is on its way does nothing.
  const inFlight = useRef(false);

  const sendFeedback = async () => {
    const message = text.trim();
    if (message === '' || inFlight.current) return;
    inFlight.current = true;
    unFocus();
    setFailed(false);
    setIsSending(true);
    let sent = false;
    try {
      const operatingSystem = capitalize(DeviceInfoHelper.operatingSystemName());
      const appLanguageCode = currentLanguageCode();
      const systemLocale = DeviceInfoHelper.getSystemLocaleName();
      const deviceType = isMobileDevice() ? 'Phone' : 'Tablet';
      const packageInfo = await PackageInfoHelper.getPackageInfo();
      const device = await DeviceInfoHelper.getDeviceInfo();
      const deviceId = await DeviceInfoHelper.getAndroidId();
      await sendFeedbackRequest(
        feedbackRequestBody({
          message,
          appVersion: packageInfo.version,
          buildNumber: String(packageInfo.buildNumber),
          operatingSystem,
          operatingSystemVersion: device.osRelease,
          sdk: device.apiLevel,
          appLanguageCode,
          systemLocale,
          manufacturer: device.manufacturer,
          model: device.model,
          deviceType,
          deviceId,
        }),
      );
      sent = true;
      // Only feedback the service has taken counts: the rate entry stays until then.
      await updateReviewInfo();
    } catch (error) {
      // Only the kind of failure: neither the key nor what the user wrote may reach the log.
      logDebug(`Feedback not ${sent ? 'recorded' : 'sent'}: ${failureKind(error)}`);
    } finally {
      inFlight.current = false;
      // A screen closed meanwhile keeps nothing.
      if (mounted.current) {
        setIsSending(false);
        // The thank-you view only after the service answered with success; otherwise the
        // typed text stays, with the reason, ready to be sent again.
        if (sent) setIsSent(true);
        else setFailed(true);
      }
    }
  };

  const fontScale = useFontScale();
  const readable = (lines: number) => readableLines(lines, fontScale);
  const fontSize = sp(bySize(16, 15));
  const lineHeight = Math.round(fontSize * 1.35);
  const lines = feedbackFieldLines();
  const fieldPadding = 12;

  let body;
  if (isSending) {
    body = (
      <View style={styles.centred} pointerEvents="box-none">
        <ActivityIndicator
          testID="feedback-progress"
          color={argb(colors.accent)}
          size={bySize(36, 48)}
        />
      </View>
    );
  } else if (isSent) {
    body = (
      <View style={[styles.thanks, { paddingHorizontal: w(8) }]} pointerEvents="box-none">
        <View style={styles.centred} pointerEvents="box-none">
          <CheckboxIcon
            testID="feedback-checkbox"
            width={h(12)}
            height={h(12)}
            color={argb(colors.accent)}
          />
          <Text
            style={[
              styles.gratitude,
              {
                color: mutedText(colors, 0.76),
                fontSize: sp(bySize(16, 15)),
                lineHeight: Math.round(sp(bySize(16, 15)) * 1.4),
                marginTop: h(3),
              },
            ]}
            numberOfLines={readable(10)}
          >
            {t('feedback_gratitude_message')}
          </Text>
          <Text
            style={[
              styles.line,
              { color: argb(colors.primary), fontSize: sp(bySize(16, 15)), marginTop: h(2) },
            ]}
            numberOfLines={readable(1)}
          >
            {t('best_regards')}
            <Text
              accessibilityRole="link"
              style={[styles.bold, { color: argb(colors.accentText) }]}
              onPress={() => void UrlLauncherHelper.launchDeveloperStoreUrl()}
            >
              {makerName}
            </Text>
          </Text>
        </View>
        <Text
          style={[
            styles.line,
            { color: argb(colors.primary), fontSize: sp(bySize(15, 14)), marginBottom: h(3) },
          ]}
          numberOfLines={readable(1)}
        >
          {`${t('contact_us_label')} `}
          <Text
            accessibilityRole="link"
            style={[styles.bold, { color: argb(colors.accentText) }]}
            onPress={() => void UrlLauncherHelper.launchEmail()}
          >
            {config.supportEmail}
          </Text>
        </Text>
      </View>
    );
  } else {
    body = (
      <View
        style={[styles.form, { paddingHorizontal: w(5), paddingTop: h(2) }]}
        pointerEvents="box-none"
      >
        <TextInput
          ref={inputRef}
          testID="feedback-field"
          value={text}
          onChangeText={setText}
          multiline
          numberOfLines={lines}
          autoCapitalize="sentences"
          placeholder={t('please_share_your_thoughts_on_how_we_can_make_the_app_better')}
          placeholderTextColor={argb(colors.highlight)}
          cursorColor={argb(colors.cursor)}
          selectionColor={colors.selection}
          textAlignVertical="top"
          style={[
            styles.field,
            {
              height: lines * lineHeight + 2 * fieldPadding,
              padding: fieldPadding,
              fontSize,
              lineHeight,
              color: argb(colors.primary),
              backgroundColor: argb(colors.surface),
              marginBottom: failed ? h(1) : h(3),
            },
          ]}
        />
        {failed ? (
          <Text
            accessibilityRole="alert"
            accessibilityLiveRegion="polite"
            style={[
              styles.error,
              {
                color: argb(fieldErrorColor),
                fontSize: sp(bySize(14, 13)),
                marginBottom: h(2),
              },
            ]}
          >
            {t('feedback_send_failed')}
          </Text>
        ) : null}
        <FlatButton
          label={t('send_feedback')}
          isDisabled={text.trim() === ''}
          onPressed={() => void sendFeedback()}
        />
      </View>
    );
  }

  return (
    <View
      style={[
        styles.screen,
        {
          backgroundColor: argb(colors.background),
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
        },
      ]}
    >
      {/* Taps that reach the background (anywhere outside the field and the buttons)
          take the focus away from the field. The field is not inside this layer, so its
          own taps never reach it. */}
      <Pressable
        testID="feedback-background"
        accessible={false}
        focusable={false}
        onPress={unFocus}
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.topRow} pointerEvents="box-none">
        <CrossButton />
        {!isSending && !isSent ? (
          <Text
            style={[styles.title, { color: argb(colors.primary), fontSize: sp(bySize(20, 18)) }]}
            numberOfLines={readable(1)}
            ellipsizeMode="tail"
            pointerEvents="none"
          >
            {t('feedback')}
          </Text>
        ) : null}
      </View>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  topRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingTop: 8 },
  title: { flex: 1, fontFamily: boldFontFamily, fontWeight: '700', marginStart: 8 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  form: { flex: 1, alignItems: 'stretch' },
  field: { borderRadius: 12, fontFamily },
  thanks: { flex: 1, alignItems: 'center' },
  gratitude: { fontFamily, textAlign: 'center' },
  error: { fontFamily, textAlign: 'center' },
  line: { fontFamily, textAlign: 'center' },
  bold: { fontFamily: boldFontFamily, fontWeight: '700' },
});
