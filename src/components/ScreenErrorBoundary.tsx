import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { FailureView } from './EmptyView';
import CrashReporter from './overlay/CrashReporter';
import { QvHeader } from './QvHeader';
import { Theme } from './Theme';

export interface ScreenErrorBoundaryProps {
  /** Where the screen can be left from (a stack route below): drawn as the header's back. */
  onBack?: () => void;
  children: React.ReactNode;
}

interface ScreenErrorBoundaryState {
  failed: boolean;
  /** Bumped by each try: the screen is drawn anew, from its first state. */
  attempt: number;
}

function RenderFailure({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  return <FailureView failure={t('render_failed')} onRetry={onRetry} />;
}

/**
 * Holds a render error to the one screen (a route or a tab) it happened in: the error is
 * reported to the crash client and the screen is replaced by the failure view with a way
 * to draw it again, while the navigator, the tab bar and every other screen run on.
 *
 * The failed screen is unmounted, so none of its work starts again until the merchant
 * asks for it: a try mounts a fresh screen, which loads as it does when first opened.
 */
export class ScreenErrorBoundary extends React.Component<
  ScreenErrorBoundaryProps,
  ScreenErrorBoundaryState
> {
  state: ScreenErrorBoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<ScreenErrorBoundaryState> {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    CrashReporter.recordError(error);
  }

  private retry = () => {
    this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));
  };

  render() {
    if (!this.state.failed) {
      return <React.Fragment key={this.state.attempt}>{this.props.children}</React.Fragment>;
    }
    const { onBack } = this.props;
    return (
      <View style={styles.page} testID="screen-failure">
        {onBack ? <QvHeader backAction={onBack} /> : null}
        <RenderFailure onRetry={this.retry} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.pageColor },
});

export default ScreenErrorBoundary;
