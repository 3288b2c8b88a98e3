import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { describeError, unknownErrorText } from '../api/errors';
import { Button, Text, View } from '../theme';

export interface ErrorBoundaryProps {
  /** What it holds (a route's name), for the log. */
  where: string;
  children: ReactNode;
}

interface State {
  failed: boolean;
  message: string;
}

/**
 * Holds a crash to the part of the app below it: a notice with a retry instead of a blank page.
 * The notice draws with the default theme when the theme itself is what failed.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, State> {
  state: State = { failed: false, message: '' };

  static getDerivedStateFromError(error: unknown): State {
    // An engine's words about a crash mean nothing to the user: they go to the log below.
    const text = describeError(error);
    return { failed: true, message: text === unknownErrorText ? '此页面无法显示' : text };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    console.error(`${this.props.where} failed to draw:`, error, info.componentStack ?? '');
  }

  private retry = () => this.setState({ failed: false, message: '' });

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.container}>
        <Text style={styles.title}>出错了</Text>
        {this.state.message ? (
          <Text style={styles.message} numberOfLines={4}>
            {this.state.message}
          </Text>
        ) : null}
        <Button title="重试" onPress={this.retry} style={styles.retry} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 20, fontWeight: 'bold' },
  message: { marginTop: 8, opacity: 0.6, textAlign: 'center' },
  retry: { marginTop: 16, paddingHorizontal: 16, paddingVertical: 8 },
});
