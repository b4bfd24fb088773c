/*
 * Catches errors thrown while the tree below it renders and shows a plain reload screen in its
 * place. React passes the error to getDerivedStateFromError, whose state makes the next render
 * draw the fallback, and to componentDidCatch, which logs it. The fallback's button asks for an
 * app reload and clears the boundary only when that reload rejects.
 */
import { t } from '@lingui/core/macro';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FONT, R, S, lightPalette as c } from '@/theme/theme';
import { useLanguage } from '@/lib/core/i18n';
import { reloadApp } from '@/lib/platform/reload/reload';

export interface ErrorFallbackProps {
  error: unknown;
  resetError: () => void;
}

/** The reload screen. It shows nothing of the error itself. */
export function ErrorFallback({ resetError }: ErrorFallbackProps) {
  useLanguage();
  const reload = () => {
    // After a rejected reload the children are rendered again; if they throw once more, the
    // boundary simply returns to this screen.
    reloadApp().catch(() => resetError());
  };
  return (
    <View style={styles.fill} testID="error-fallback">
      <Text style={styles.title}>{t`Something went wrong`}</Text>
      <Text style={styles.message}>{t`Please reload the app to continue.`}</Text>
      <Pressable
        testID="error-fallback-reload"
        accessibilityRole="button"
        accessibilityLabel={t`Reload app`}
        onPress={reload}
        style={({ pressed }) => [styles.button, pressed && { opacity: 0.85 }]}
      >
        <Text style={styles.buttonText}>{t`Reload app`}</Text>
      </Pressable>
    </View>
  );
}

interface State {
  error: unknown;
  /**
   * Kept apart from the error because any value can be thrown: after `throw null` the error alone
   * would look like no crash.
   */
  hasError: boolean;
}

export class ErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { error: null, hasError: false };

  static getDerivedStateFromError(error: unknown): State {
    return { error, hasError: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    console.error('[ErrorBoundary] render crash:', error, info.componentStack ?? '');
  }

  /**
   * An arrow property, so `this` stays bound when the fallback calls it as a bare callback.
   */
  resetError = () => this.setState({ error: null, hasError: false });

  render() {
    if (this.state.hasError) return <ErrorFallback error={this.state.error} resetError={this.resetError} />;
    return this.props.children;
  }
}

// The fallback must draw even when the theme hooks are what failed, so it reads the palette
// directly.
const styles = StyleSheet.create({
  fill: {
    flex: 1,
    backgroundColor: c.surface,
    alignItems: 'center',
    justifyContent: 'center',
    padding: S.xl,
    gap: S.md,
  },
  title: { fontFamily: FONT.bold, fontSize: 18, color: c.onSurface, textAlign: 'center' },
  message: { fontFamily: FONT.regular, fontSize: 13, color: c.muted, textAlign: 'center' },
  button: {
    marginTop: S.sm,
    minHeight: 46,
    paddingHorizontal: S.xl,
    borderRadius: R.md,
    backgroundColor: c.brandPrimary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontFamily: FONT.bold, fontSize: 13, color: c.onBrandPrimary },
});
