import { Component, type ContextType, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ServicesContext } from '../../services';
import type { TextKey } from '../text/texts';
import { useFarmerLanguage } from '../text/farmerLanguage';
import { LoadFailed } from './LoadFailed';

/** A whole screen that could not be shown: the message and "Try again" on the screen's white. */
export function ScreenFailed({ message, onRetry }: { message?: TextKey; onRetry: () => void }) {
  const language = useFarmerLanguage();
  return (
    <View style={styles.blank}>
      <LoadFailed language={language} message={message} onRetry={onRetry} />
    </View>
  );
}

/**
 * Keeps an error thrown while a screen draws to that screen: it is logged, and "Try again"
 * stands in its place (the app around it stays). Pressed, it mounts the screen afresh: its state
 * went with the fault.
 */
export class ScreenBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  static override contextType = ServicesContext;

  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    const services = this.context as ContextType<typeof ServicesContext>;
    const parts = ['A screen failed to draw:', error, info.componentStack ?? ''];
    if (services) services.logger.log(...parts);
    else console.error(...parts);
  }

  private readonly retry = () => this.setState({ failed: false });

  override render() {
    if (this.state.failed) {
      return <ScreenFailed message="somethingWentWrongPleaseTryAgainLater" onRetry={this.retry} />;
    }
    return this.props.children;
  }
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: '#ffffff' },
});
