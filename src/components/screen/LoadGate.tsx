import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { QvScrollView } from '../QvList';

export interface LoadGateProps {
  /** The screen's load (`useDetailLoad`): its flag, its load and its first-load state. */
  load: { refreshing: boolean; load: () => void; loaded: boolean; failure: string | undefined };
  /** The style of the placeholder drawn instead of the content. */
  style?: StyleProp<ViewStyle>;
  /** The content, drawn only once a load has succeeded. */
  children: React.ReactNode;
}

/**
 * The content of a screen that draws nothing before its first load has succeeded: until
 * then a scroll view with the refresh control's spinner alone, or the failure of the last
 * try with the pull that tries again; then the content, and a failed reload keeps it.
 */
export function LoadGate({ load, style, children }: LoadGateProps) {
  if (load.loaded) {
    return <>{children}</>;
  }
  return (
    <QvScrollView
      style={style}
      refreshing={load.refreshing}
      onRefresh={load.load}
      loaded={false}
      failure={load.failure}
    />
  );
}
