import * as Sentry from '@sentry/react-native';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { theme } from '@/ui';

type Props = { children: ReactNode };

type State = {
  hasError: boolean;
  error: unknown;
  errorInfo: ErrorInfo | null;
};

function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return error == null ? '' : String(error);
}

// The failed state is final: the screen stays until the app is restarted.
export class ErrorBoundary extends Component<Props, State> {
  state: State = { hasError: false, error: undefined, errorInfo: null };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { hasError: true, error, errorInfo: null };
  }

  componentDidCatch(error: unknown, errorInfo: ErrorInfo) {
    Sentry.captureException(error, { extra: { componentStack: errorInfo.componentStack } });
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
  stack: {
    fontSize: 12,
    color: theme.colors.textSecondary,
    fontFamily: Platform.select({ android: 'monospace', default: 'monospace' }),
  },
});
