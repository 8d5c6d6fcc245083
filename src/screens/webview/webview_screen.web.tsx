import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ScreenProps } from '../../navigation/routes';
import { useLocalization } from '../../translations/localization';
import { AnnotatedRegionWrapper } from '../../ui/annotated_region_wrapper';
import { allowedOrigins, isAllowedNavigation } from './allowed_navigation';
import { ClosePageButton } from './components/close_page_button';
import { PageNotLoaded } from './components/page_not_loaded';

export { allowedOrigins, isAllowedNavigation } from './allowed_navigation';

// In the browser the page is shown in a frame, and a frame's own navigation cannot be
// watched from the app. The rule is kept in three ways instead:
// 1. the first address is checked before anything loads; a refused one shows nothing;
// 2. the document gets a Content-Security-Policy whose frame-src lists exactly the
//    allowed origins, so the browser itself refuses every later navigation of the frame
//    (links, redirects, script) to any other origin or scheme;
// 3. the frame is sandboxed without top navigation and without pop-ups, so the page can
//    neither replace the app nor open windows or other applications.
// A refused navigation leaves an error page in the frame; the screen then loads its first
// page again, so the user is back on the article instead of on the error.
//
// Whether the page could be loaded at all cannot be read from a frame of another site (the
// browser's error page loads like any page). The screen asks the site for the address at the
// same time, without reading the answer: when not even that reaches the site, the frame gives
// way to the app's own message with a "Try again" button.

/** The frame-src policy: https only, exactly the allowed origins. */
export function frameSourcePolicy(origins: readonly string[] = allowedOrigins): string {
  return `frame-src ${origins.join(' ')}`;
}

const policyMarker = 'data-velmora-frame-policy';

/** Adds the frame policy to the document once; the browser keeps it for the page's life. */
function installFramePolicy(): void {
  if (typeof document === 'undefined') return;
  if (document.head.querySelector(`meta[${policyMarker}]`)) return;
  const meta = document.createElement('meta');
  meta.httpEquiv = 'Content-Security-Policy';
  meta.content = frameSourcePolicy();
  meta.setAttribute(policyMarker, '');
  document.head.appendChild(meta);
}

// Scripts, forms and the page's own storage work; no pop-ups, no top navigation, no
// downloads, no external applications.
const sandbox = 'allow-scripts allow-same-origin allow-forms allow-presentation';

/** One web page, full screen, held to the allowed sites, with a close button. */
export function WebViewScreen({ navigation, route }: ScreenProps<'WebView'>) {
  const { url, backgroundColor } = route.params;
  const { t } = useLocalization();
  const allowed = isAllowedNavigation(url);
  // Before the frame exists: the policy must be in force when the frame starts loading.
  if (allowed) installFramePolicy();
  // A new frame (and so the first page again) after every refused navigation.
  const [frameKey, setFrameKey] = useState(0);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (!allowed || failed) return;
    const asking = new AbortController();
    fetch(url, { mode: 'no-cors', credentials: 'omit', signal: asking.signal }).catch(() => {
      if (!asking.signal.aborted) setFailed(true);
    });
    return () => asking.abort();
  }, [url, allowed, failed, frameKey]);
  useEffect(() => {
    const onRefused = (event: SecurityPolicyViolationEvent) => {
      if (event.effectiveDirective === 'frame-src') setFrameKey((key) => key + 1);
    };
    document.addEventListener('securitypolicyviolation', onRefused, true);
    return () => document.removeEventListener('securitypolicyviolation', onRefused, true);
  }, []);

  return (
    <AnnotatedRegionWrapper>
      <SafeAreaView style={[styles.fill, { backgroundColor }]} testID="webview-screen">
        <View style={[styles.fill, { backgroundColor }]}>
          {failed ? (
            <PageNotLoaded
              onRetry={() => {
                setFailed(false);
                setFrameKey((key) => key + 1);
              }}
            />
          ) : allowed ? (
            <iframe
              key={frameKey}
              src={url}
              title={url}
              sandbox={sandbox}
              allow="autoplay; fullscreen; encrypted-media; picture-in-picture"
              referrerPolicy="strict-origin-when-cross-origin"
              style={{ border: 0, width: '100%', height: '100%', backgroundColor }}
            />
          ) : null}
          <ClosePageButton tooltip={t('close')} onPress={() => navigation.goBack()} />
        </View>
      </SafeAreaView>
    </AnnotatedRegionWrapper>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
