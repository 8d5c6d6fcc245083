import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import WebView, { type WebViewNavigation } from 'react-native-webview';

import type { ScreenProps } from '../../navigation/routes';
import { useLocalization } from '../../translations/localization';
import { AnnotatedRegionWrapper } from '../../ui/annotated_region_wrapper';
import { isAllowedNavigation } from './allowed_navigation';
import { ClosePageButton } from './components/close_page_button';
import { PageNotLoaded } from './components/page_not_loaded';

export { allowedOrigins, isAllowedNavigation } from './allowed_navigation';

// Every scheme reaches the navigation rule: an address outside this list would be
// handed to the system by the web view without asking the rule.
const everyOrigin = ['*'];

/** Decides a navigation the page starts (links, redirects, script); the first load is not asked. */
function onShouldStartLoadWithRequest(request: WebViewNavigation): boolean {
  return isAllowedNavigation(request.url);
}

/** One web page, full screen, held to the allowed sites, with a close button. */
export function WebViewScreen({ navigation, route }: ScreenProps<'WebView'>) {
  const { url, backgroundColor } = route.params;
  const { t } = useLocalization();
  // The page controller, for the life of the screen.
  const controller = useRef<WebView>(null);
  // A page that could not be loaded gives way to the app's own message; "Try again" makes a
  // new web view, which loads the page from the start.
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  return (
    <AnnotatedRegionWrapper>
      <SafeAreaView style={[styles.fill, { backgroundColor }]} testID="webview-screen">
        <View style={styles.fill}>
          {failed ? (
            <PageNotLoaded
              onRetry={() => {
                setFailed(false);
                setAttempt((count) => count + 1);
              }}
            />
          ) : (
            <WebView
              key={attempt}
              ref={controller}
              source={{ uri: url }}
              javaScriptEnabled
              domStorageEnabled
              originWhitelist={everyOrigin}
              onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
              // Links that ask for a new window load in place, so they meet the rule too.
              setSupportMultipleWindows={false}
              mediaPlaybackRequiresUserAction={false}
              allowsInlineMediaPlayback
              webviewDebuggingEnabled={false}
              style={[styles.fill, { backgroundColor }]}
              containerStyle={{ backgroundColor }}
              onError={() => setFailed(true)}
              // Until the message replaces it, the failed page is the screen's plain background,
              // never the web view's own error text.
              renderError={() => <View style={[StyleSheet.absoluteFill, { backgroundColor }]} />}
            />
          )}
          <ClosePageButton tooltip={t('close')} onPress={() => navigation.goBack()} />
        </View>
      </SafeAreaView>
    </AnnotatedRegionWrapper>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
