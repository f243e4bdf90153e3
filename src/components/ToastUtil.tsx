import React, {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import { ActivityIndicator, Platform, StyleSheet, Text, View } from 'react-native';
import MaterialDesignIcons, { type MaterialDesignIconsIconName } from './MaterialDesignIcons';
import OverlayLayer from './overlay/OverlayLayer';

/** What the toast host shows. */
export enum ToastType {
  toast = 0,
  success = 1,
  error = 2,
  loading = 3,
}

/** How long a message toast stays after its own showing. */
export const TOAST_HIDE_MS = 1500;

/** The handle of the bound `ToastHost`, as `ToastUtil.ref` holds it. */
export interface ToastHandle {
  show(text?: string): void;
  success(text?: string): void;
  error(text?: string): void;
  loading(text?: string): void;
  dismiss(): void;
}

export interface ToastLook {
  backgroundColor: string;
  borderColor: string;
  color: string;
  icon?: MaterialDesignIconsIconName;
}

/** Fill, border, text colour and glyph of a message toast. */
export function styleWithType(type: ToastType): ToastLook {
  switch (type) {
    case ToastType.success:
      return {
        backgroundColor: 'rgb(231,240,231)',
        borderColor: 'rgb(26,101,29)',
        color: 'rgb(26,101,29)',
        icon: 'check-circle-outline',
      };
    case ToastType.error:
      return {
        backgroundColor: 'rgb(250,231,231)',
        borderColor: '#D4371C',
        color: '#D4371C',
        icon: 'alert-circle-outline',
      };
    default:
      return { backgroundColor: '#000', borderColor: '#000', color: '#fff' };
  }
}

interface ToastState {
  visible: boolean;
  text: string;
  type: ToastType;
}

/**
 * The one toast of the app, drawn once by the overlay root. At most one message toast or
 * loading overlay shows at a time; a newer one replaces what is shown.
 */
export const ToastHost = forwardRef<ToastHandle>(function ToastHostView(_props, ref) {
  const [state, setState] = useState<ToastState>({
    visible: false,
    text: '',
    type: ToastType.toast,
  });
  const pendingHide = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancelHide = useCallback(() => {
    if (pendingHide.current !== null) {
      clearTimeout(pendingHide.current);
      pendingHide.current = null;
    }
  }, []);

  const showToast = useCallback(
    (text: string, type: ToastType) => {
      setState({ visible: true, text, type });
      cancelHide();
      pendingHide.current = setTimeout(() => {
        pendingHide.current = null;
        setState(s => ({ ...s, visible: false }));
      }, TOAST_HIDE_MS);
    },
    [cancelHide],
  );

  // A loading overlay must last until its caller ends it: the hide of an earlier message
  // toast would otherwise end it while the request still runs and let the merchant submit
  // again. So it cancels that hide, and so does dismiss.
  const showLoading = useCallback(
    (text: string) => {
      cancelHide();
      setState({ visible: true, text, type: ToastType.loading });
    },
    [cancelHide],
  );

  const dismissToast = useCallback(() => {
    cancelHide();
    setState(s => (s.visible ? { ...s, visible: false } : s));
  }, [cancelHide]);

  useEffect(() => cancelHide, [cancelHide]);

  useImperativeHandle(
    ref,
    () => ({
      show: text => showToast(text ?? '', ToastType.toast),
      success: text => showToast(text ?? '', ToastType.success),
      error: text => showToast(text ?? '', ToastType.error),
      loading: text => showLoading(text ?? ''),
      dismiss: dismissToast,
    }),
    [showToast, showLoading, dismissToast],
  );

  const loading = state.type === ToastType.loading;
  return (
    <OverlayLayer
      visible={state.visible}
      style={loading ? styles.loadingLayer : styles.messageLayer}
      testID="toast-host"
    >
      {loading ? (
        <LoadingBox text={state.text} />
      ) : (
        <MessageBox text={state.text} type={state.type} />
      )}
    </OverlayLayer>
  );
});

function MessageBox({ text, type }: { text: string; type: ToastType }) {
  const look = styleWithType(type);
  return (
    <View
      style={[
        styles.messageBox,
        { backgroundColor: look.backgroundColor, borderColor: look.borderColor },
      ]}
    >
      {look.icon ? (
        <MaterialDesignIcons name={look.icon} size={20} color={look.color} testID="toast-glyph" />
      ) : null}
      <Text
        testID="toast-text"
        style={[styles.messageText, { color: look.color }, text ? styles.messageTextSpaced : null]}
      >
        {text}
      </Text>
    </View>
  );
}

function LoadingBox({ text }: { text: string }) {
  return (
    <View style={styles.loadingBox}>
      <ActivityIndicator
        color="#fff"
        size={Platform.OS === 'android' ? 50 : 'large'}
        style={styles.spinner}
        testID="toast-spinner"
      />
      {text ? (
        <Text testID="toast-text" style={styles.loadingText}>
          {text}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Names one showing of a toast, as the front's calls return it: `dismiss(token)` hides
 * that showing only, and nothing once a newer toast has replaced it.
 */
export type ToastToken = number;

/**
 * App-wide front of the toast host; every call does nothing until the host is bound.
 * Each call that shows a toast returns its token.
 */
export class ToastUtil {
  static ref: ToastHandle | null = null;
  // the token of the latest showing (the one on screen, unless it hid itself or was dismissed)
  private static latest: ToastToken = 0;

  private static shown(): ToastToken {
    ToastUtil.latest += 1;
    return ToastUtil.latest;
  }

  static show(text?: string): ToastToken {
    ToastUtil.ref?.show(text ?? '');
    return ToastUtil.shown();
  }

  static success(text?: string): ToastToken {
    ToastUtil.ref?.success(text ?? '');
    return ToastUtil.shown();
  }

  static error(text?: string): ToastToken {
    ToastUtil.ref?.error(text ?? '');
    return ToastUtil.shown();
  }

  static loading(text?: string): ToastToken {
    ToastUtil.ref?.loading(text ?? '');
    return ToastUtil.shown();
  }

  /** Whether the showing of `token` is the latest one (no other toast replaced it since). */
  static isLatest(token: ToastToken | undefined): boolean {
    return token !== undefined && token === ToastUtil.latest;
  }

  /**
   * Hides the toast shown. With a token, only while that showing is still the latest:
   * a late caller never hides a toast that someone else showed after its own.
   */
  static dismiss(token?: ToastToken): void {
    if (token === undefined || ToastUtil.isLatest(token)) {
      ToastUtil.ref?.dismiss();
    }
  }
}

export default ToastUtil;

const styles = StyleSheet.create({
  messageLayer: {
    backgroundColor: '#0001',
    justifyContent: 'flex-end',
    paddingBottom: 64,
  },
  loadingLayer: {
    backgroundColor: '#0003',
    justifyContent: 'center',
    alignItems: 'center',
  },
  messageBox: {
    marginHorizontal: 20,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    padding: 15,
    borderRadius: 10,
    borderWidth: 1,
    overflow: 'hidden',
  },
  messageText: {
    flexShrink: 1,
    fontSize: 14,
    fontWeight: '500',
    textAlign: 'center',
    paddingBottom: Platform.OS === 'android' ? 3 : 0,
  },
  messageTextSpaced: {
    paddingHorizontal: 5,
  },
  loadingBox: {
    backgroundColor: '#000',
    borderRadius: 10,
    paddingHorizontal: 25,
    paddingVertical: 15,
    maxWidth: '50%',
    alignItems: 'center',
  },
  spinner: {
    width: 50,
    height: 50,
  },
  loadingText: {
    marginTop: 20,
    color: '#fff',
    fontSize: 14,
    fontWeight: '500',
    textAlign: 'center',
  },
});
