import MaterialDesignIcons from '../../src/components/MaterialDesignIcons';
import { screen, within } from '@testing-library/react-native';

export type ToastKind = 'success' | 'error' | 'message' | 'loading';

/** The toast on screen: its kind and text; null when none shows. */
export function shownToast(): { kind: ToastKind; text: string } | null {
  const host = screen.queryByTestId('toast-host');
  if (!host) {
    return null;
  }
  const inHost = within(host);
  const text = inHost.queryByTestId('toast-text');
  const words = text ? [text.props.children].flat().join('') : '';
  if (inHost.queryByTestId('toast-spinner')) {
    return { kind: 'loading', text: words };
  }
  const glyph = inHost.UNSAFE_queryAllByType(MaterialDesignIcons)[0]?.props.name;
  const kind: ToastKind =
    glyph === 'alert-circle-outline'
      ? 'error'
      : glyph === 'check-circle-outline'
      ? 'success'
      : 'message';
  return { kind, text: words };
}

/** The text of the toast on screen, or null while none shows. */
export function toastText(): string | null {
  return shownToast()?.text ?? null;
}

/** Whether the loading toast is on screen. */
export function loadingShown(): boolean {
  return shownToast()?.kind === 'loading';
}

/** Whether the app's dialog is on screen. */
export function alertShown(): boolean {
  return screen.queryByTestId('alert-layer') !== null;
}
