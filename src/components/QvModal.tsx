import React, { type ReactNode } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { SvgXml } from 'react-native-svg';
import { QvButton } from './QvButton';
import { headerCenterStyle, QvCustomHeader } from './QvHeader';
import { Theme } from './Theme';

export interface QvModalProps {
  /** The sheet is shown while true; only the owner hides it. */
  isVisible?: boolean;
  title?: string;
  /** Run by the close button; the owner hides the sheet in it. */
  backAction?: () => void;
  /** The content of the header's right slot. */
  rightView?: ReactNode;
  /** The modal window's notice that it has been dismissed. */
  onDismiss?: () => void;
  children?: ReactNode;
}

const closeXml = `<svg width="22" height="22" viewBox="0 0 22 22" fill="none" xmlns="http://www.w3.org/2000/svg"><path d="M5.4 4.3 11 9.9l5.6-5.6 1.1 1.1-5.6 5.6 5.6 5.6-1.1 1.1-5.6-5.6-5.6 5.6-1.1-1.1 5.6-5.6-5.6-5.6 1.1-1.1Z" fill="#5E5E63"/></svg>`;

// The back key leaves the sheet open: only its owner hides it.
const keepOpen = () => {};

/** A white sheet that slides up over a dimmed screen, with a close button, a title and a right slot. */
export function QvModal({
  isVisible,
  title,
  backAction,
  rightView,
  onDismiss,
  children,
}: QvModalProps) {
  const insets = useSafeAreaInsets();
  return (
    <Modal
      visible={isVisible === true}
      transparent
      animationType="slide"
      statusBarTranslucent
      onDismiss={onDismiss}
      onRequestClose={keepOpen}
    >
      <View style={[styles.backdrop, { paddingTop: insets.top + 40 }]}>
        <QvCustomHeader
          // The band above already keeps the top inset free.
          edges={['left', 'right']}
          containerStyle={styles.header}
          leftContainerStyle={styles.side}
          rightContainerStyle={styles.side}
          centerContainerStyle={headerCenterStyle}
          leftComponent={
            <QvButton btnStyle={styles.close} action={backAction} testID="modal-close">
              <SvgXml xml={closeXml} width={22} height={22} />
            </QvButton>
          }
          centerComponent={<Text style={styles.title}>{title}</Text>}
          rightComponent={<>{rightView}</>}
        />
        <View style={[styles.body, { paddingBottom: insets.bottom }]}>{children}</View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: Theme.maskColor },
  header: {
    height: 56,
    borderBottomColor: Theme.bgColor,
    backgroundColor: Theme.bgColor,
    elevation: 0,
    shadowOpacity: 0,
  },
  side: { flex: 2 },
  close: { padding: 8 },
  title: Theme.textMediumStyle(),
  body: { flex: 1, width: '100%', backgroundColor: Theme.bgColor },
});

export default QvModal;
