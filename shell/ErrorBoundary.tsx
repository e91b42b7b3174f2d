/*
 * Catches errors thrown while the tree below it is drawn and shows a message with two ways out.
 * React first asks for the failed state, which switches the view, and then hands over the
 * component stack, which is reported and added to the state. Both buttons clear that state; the
 * home button also replaces the route.
 */
import { router } from 'expo-router';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { captureException } from '@/core/monitoring';
import { homeRoute } from '@/core/navigation';
import { Button, theme } from '@/ui/basics';

type Props = { children: ReactNode };

/**
 * `hasError` alone decides the view, since the thrown value itself may be undefined. `errorInfo`
 * arrives in a later update than `error`.
 */
type State = {
  hasError: boolean;
  error: unknown;
  errorInfo: ErrorInfo | null;
};

/**
 * Any value can be thrown: an Error gives "TypeError: message", a string gives itself, and null or
 * undefined give an empty string, for which `render` puts its own text.
 */
function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return error == null ? '' : String(error);
}

// The failed state offers a way back: draw the same screen again, or start over from the home
// screen, without restarting the app.
export class ErrorBoundary extends Component<Props, State> {
  state: State = { hasError: false, error: undefined, errorInfo: null };

  // The failed tree is already gone, so drawing the children again mounts them afresh.
  private retry = () => {
    // If the cause is still there, the children throw again and the failed view returns.
    this.setState({ hasError: false, error: undefined, errorInfo: null });
  };

  private goHome = () => {
    this.retry();
    // The navigator is drawn again first; only then can it take the route.
    setTimeout(() => {
      // The boundary does not catch what a timer throws, so a failed navigation is reported here.
      try {
        router.replace(homeRoute());
      } catch (error) {
        captureException(error);
      }
    }, 0);
  };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    // The stack is cleared so that a new error is not shown with an earlier one's.
    return { hasError: true, error, errorInfo: null };
  }

  componentDidCatch(error: unknown, errorInfo: ErrorInfo) {
    captureException(error, { extra: { componentStack: errorInfo.componentStack } });
    this.setState({ errorInfo });
  }

  render() {
    if (!this.state.hasError) return this.props.children;
    const text = describeError(this.state.error) || 'Неизвестная ошибка';
    const stack = this.state.errorInfo?.componentStack;
    return (
      <View style={styles.root} testID="error-boundary">
        <ScrollView>
          <Text style={styles.title}>Произошла ошибка</Text>
          <Text style={styles.message}>{text}</Text>
          <View style={styles.actions}>
            <Button icon="refresh" onPress={this.retry}>
              Повторить
            </Button>
            <Button variant="outlined" icon="home-outline" onPress={this.goHome}>
              На главную
            </Button>
          </View>
          {stack ? <Text style={styles.stack}>{stack}</Text> : null}
        </ScrollView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: theme.colors.background, padding: 20 },
  title: { fontSize: 24, fontWeight: 'bold', color: theme.colors.error, marginBottom: 10 },
  message: { fontSize: 16, color: theme.colors.text, marginBottom: 20 },
  actions: { gap: 12, marginBottom: 20 },
  stack: {
    fontSize: 12,
    color: theme.colors.textSecondary,
    fontFamily: Platform.select({ android: 'monospace', default: 'monospace' }),
  },
});
