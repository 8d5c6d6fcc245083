// What the user sees instead of a blank page when drawing a screen fails: a plain message and
// a way back to the home screen, which draws the app anew.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { failureKind, logWarning } from '../platform/log';
import { bySize, sp } from './screen_metrics';
import { argb, boldFontFamily, useAppTheme } from './theme';
import { useLocalization } from '../translations/localization';
import { FlatButton } from './flat_button';
import { ShrinkText } from './shrink_text';

/** The message and the button back home; drawn inside the app's theme. */
export function ErrorScreen({ onBackHome }: { onBackHome: () => void }) {
  const colors = useAppTheme().app;
  const { t } = useLocalization();
  return (
    <SafeAreaView
      style={[styles.fill, { backgroundColor: argb(colors.background) }]}
      edges={['top', 'left', 'right', 'bottom']}
      testID="error-screen"
    >
      <View style={[styles.center, { gap: bySize(24, 36), paddingHorizontal: bySize(24, 48) }]}>
        <ShrinkText
          fontSize={sp(bySize(20, 17))}
          minFontSize={12}
          maxLines={3}
          overflow="clip"
          accessibilityRole="header"
          style={[styles.message, { color: argb(colors.primary) }]}
        >
          {t('something_went_wrong')}
        </ShrinkText>
        <FlatButton label={t('back_to_home')} onPressed={onBackHome} />
      </View>
    </SafeAreaView>
  );
}

interface Props {
  /** What to show after a failure; `reset` draws `children` anew. */
  fallback: (reset: () => void) => ReactNode;
  /** Called before the children are drawn anew (to close what was left open). */
  onReset?: () => void;
  children: ReactNode;
}

interface State {
  failed: boolean;
  /** Changes at every reset, so the children start from scratch. */
  generation: number;
}

/** Catches a failure while drawing its children and shows `fallback` in their place. */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    logWarning(`Drawing a screen failed: ${failureKind(error)}`);
  }

  private readonly reset = (): void => {
    this.props.onReset?.();
    this.setState((state) => ({ failed: false, generation: state.generation + 1 }));
  };

  render(): ReactNode {
    if (this.state.failed) return this.props.fallback(this.reset);
    return (
      <View key={this.state.generation} style={styles.fill}>
        {this.props.children}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { fontFamily: boldFontFamily, fontWeight: '700', textAlign: 'center' },
});
