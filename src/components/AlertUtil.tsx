import React, { forwardRef, useCallback, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
// The translation set-up, so the kit's own texts resolve wherever the widget is drawn.
import '../i18n';
import OverlayLayer from './overlay/OverlayLayer';
import { QvButton } from './QvButton';
import { Theme } from './Theme';

/** What `AlertUtil.show` takes. */
export interface AlertOptions {
  title?: string;
  message?: string;
  /** Caption of the confirm button; the text "confirm" when absent. */
  confirm?: string;
  /** Caption of the cancel button; the text "cancel" when absent. */
  cancel?: string;
  onConfirm?: () => void;
  onCancel?: () => void;
  /** Set by `show`; callers need not give it. */
  visible?: boolean;
}

export interface QvAlertViewProps {
  visible: boolean;
  title?: string;
  message?: string;
  confirm?: string;
  onConfirm?: () => void;
  cancel?: string;
  onCancel?: () => void;
  /** Drawn below the message. */
  children?: React.ReactNode;
}

const RULE_COLOR = '#3c3c3c3c';

/**
 * The confirmation dialog: a centred card with a title, an optional message and content,
 * and a row of a confirm button (left, only with `onConfirm`) and a cancel button
 * (right, only with `onCancel`). It never hides itself: whoever sets `visible` does.
 * Touches outside the card and the back key do nothing while it is shown.
 */
export function QvAlertView({
  visible,
  title,
  message,
  confirm,
  onConfirm,
  cancel,
  onCancel,
  children,
}: QvAlertViewProps) {
  const { t } = useTranslation();
  return (
    <OverlayLayer visible={visible} fade style={styles.backdrop} testID="alert-layer">
      <View style={styles.card}>
        <View style={styles.content} testID="alert-content">
          {title ? <Text style={styles.title}>{title}</Text> : null}
          {message ? <Text style={styles.message}>{message}</Text> : null}
          {children}
        </View>
        <View style={styles.rule} />
        <View style={styles.buttons}>
          {onConfirm ? (
            <QvButton
              btnStyle={styles.button}
              title={confirm ?? t('confirm')}
              action={onConfirm}
              testID="alert-confirm"
            />
          ) : null}
          <View style={styles.divider} testID="alert-divider" />
          {onCancel ? (
            <QvButton
              btnStyle={styles.button}
              title={cancel ?? t('cancel')}
              titleStyle={styles.cancelTitle}
              action={onCancel}
              testID="alert-cancel"
            />
          ) : null}
        </View>
      </View>
    </OverlayLayer>
  );
}

/** The handle of the bound `AlertHost`, as `AlertUtil.ref` holds it. */
export interface AlertHandle {
  /** Makes the given options the whole state of the dialog. */
  show(options: AlertOptions): void;
  /** Hides the dialog and drops all options. */
  dismiss(): void;
}

const HIDDEN: AlertOptions = { visible: false };

/**
 * The app-wide dialog, drawn once by the overlay root. Both buttons always show; a press
 * first hides the dialog and drops its options, then runs the caller's action, so an
 * action may open the next dialog.
 */
export const AlertHost = forwardRef<AlertHandle>(function AlertHostView(_props, ref) {
  const [options, setOptions] = useState<AlertOptions>(HIDDEN);
  // What is on screen now, read by the presses: a second tap before the dialog has gone
  // finds it already closed and runs nothing twice.
  const current = useRef<AlertOptions>(HIDDEN);

  const apply = useCallback((next: AlertOptions) => {
    current.current = next;
    setOptions(next);
  }, []);

  useImperativeHandle(
    ref,
    () => ({ show: next => apply({ ...next }), dismiss: () => apply(HIDDEN) }),
    [apply],
  );

  const press = (which: 'onConfirm' | 'onCancel') => {
    const shown = current.current;
    if (!shown.visible) {
      return;
    }
    apply(HIDDEN);
    shown[which]?.();
  };

  return (
    <QvAlertView
      visible={options.visible === true}
      title={options.title}
      message={options.message}
      confirm={options.confirm}
      cancel={options.cancel}
      onConfirm={() => press('onConfirm')}
      onCancel={() => press('onCancel')}
    />
  );
});

/** App-wide front of the dialog host; every call does nothing until the host is bound. */
export class AlertUtil {
  static ref: AlertHandle | null = null;

  static show(options: AlertOptions): void {
    AlertUtil.ref?.show({ ...options, visible: true });
  }

  static dismiss(): void {
    AlertUtil.ref?.dismiss();
  }
}

export default AlertUtil;

const styles = StyleSheet.create({
  backdrop: {
    backgroundColor: '#0007',
    justifyContent: 'center',
    alignItems: 'center',
  },
  card: {
    width: 300,
    borderRadius: 14,
    overflow: 'hidden',
    backgroundColor: Theme.bgColor,
    paddingTop: 20,
  },
  content: {
    paddingHorizontal: 15,
    paddingBottom: 5,
  },
  title: Theme.textMediumStyle({ fontSize: 17, textAlign: 'center', marginBottom: 12 }),
  message: Theme.textRegularStyle({ fontSize: 14, textAlign: 'center', marginBottom: 12 }),
  rule: {
    marginTop: 12,
    width: '100%',
    height: StyleSheet.hairlineWidth,
    backgroundColor: RULE_COLOR,
  },
  buttons: {
    flexDirection: 'row',
    height: 44,
  },
  button: {
    flex: 1,
    height: 44,
  },
  divider: {
    width: StyleSheet.hairlineWidth,
    height: 44,
    backgroundColor: RULE_COLOR,
  },
  cancelTitle: {
    color: Theme.blueColor,
  },
});
