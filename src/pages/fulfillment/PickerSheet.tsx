import React, { type ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { QvHeader } from '../../components/QvHeader';
import { Theme } from '../../components/Theme';

export interface PickerSheetProps {
  isVisible?: boolean;
  title: string;
  /** The header's back button; the owner hides the sheet in it. */
  backAction?: () => void;
  testID?: string;
  children?: ReactNode;
}

// The back key leaves the sheet open: only its owner hides it.
const keepOpen = () => {};

/**
 * The sheet of the ship and address pickers: it slides up over the dimmed screen below a
 * strip as high as the top inset plus 40, and ends above the bottom inset.
 */
export function PickerSheet({ isVisible, title, backAction, testID, children }: PickerSheetProps) {
  const insets = useSafeAreaInsets();
  return (
    <Modal
      visible={isVisible === true}
      transparent
      animationType="slide"
      statusBarTranslucent
      onRequestClose={keepOpen}
    >
      <View
        testID={testID}
        style={[styles.cover, { paddingTop: insets.top + 40, marginBottom: insets.bottom }]}
      >
        <QvHeader
          title={title}
          backAction={backAction}
          // The strip above already keeps the top inset free.
          edges={['left', 'right']}
        />
        <View style={styles.body}>{children}</View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  cover: { flex: 1, backgroundColor: Theme.maskColor },
  body: { flex: 1, backgroundColor: Theme.bgColor },
});

export default PickerSheet;
