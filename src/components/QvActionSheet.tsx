import React, { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
// The translation set-up, so the kit's own texts resolve wherever the widget is drawn.
import '../i18n';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Theme } from './Theme';

export interface QvActionSheetProps {
  /** Followed only when it changes: a caller sets its flag back to false in `onSelect`. */
  isVisible: boolean;
  /** The choices, in order, already translated. */
  actionItems: string[];
  /** Told the index of the pressed row; the Cancel row's index is the number of choices. */
  onSelect?: (index: number) => void;
}

// The dimmed area and the back key are not handled: the sheet stays until a row is pressed.
const ignoreBack = () => {};

/** A sheet of choices at the bottom of the screen with a separate Cancel row. */
export function QvActionSheet({ isVisible, actionItems, onSelect }: QvActionSheetProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const [shown, setShown] = useState(isVisible);

  useEffect(() => {
    setShown(isVisible);
  }, [isVisible]);

  const press = (index: number) => {
    setShown(false);
    onSelect?.(index);
  };

  const last = actionItems.length - 1;
  return (
    <Modal
      visible={shown}
      transparent
      statusBarTranslucent
      animationType="fade"
      onRequestClose={ignoreBack}
    >
      <View style={[styles.layer, { paddingTop: insets.top + 40, paddingBottom: insets.bottom }]}>
        <View style={styles.sheet}>
          {actionItems.map((item, index) => (
            <Pressable
              key={`${index}-${item}`}
              testID={`action-sheet-${index}`}
              onPress={() => press(index)}
              style={({ pressed }) => [
                styles.row,
                styles.choice,
                index === 0 && styles.firstRow,
                index === last && styles.lastRow,
                pressed && styles.pressed,
              ]}
            >
              <Text allowFontScaling={false} style={[styles.text, styles.choiceText]}>
                {item}
              </Text>
            </Pressable>
          ))}
          <Pressable
            testID="action-sheet-cancel"
            onPress={() => press(actionItems.length)}
            style={({ pressed }) => [styles.row, styles.cancel, pressed && styles.pressed]}
          >
            <Text allowFontScaling={false} style={[styles.text, styles.cancelText]}>
              {t('cancel')}
            </Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

export default QvActionSheet;

const RADIUS = 12;

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    backgroundColor: Theme.maskColor,
    justifyContent: 'flex-end',
  },
  sheet: {
    marginHorizontal: 8,
    marginBottom: 20,
  },
  row: {
    backgroundColor: 'white',
    paddingVertical: 16,
    alignItems: 'center',
  },
  choice: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#DBDBDB',
  },
  firstRow: {
    borderTopLeftRadius: RADIUS,
    borderTopRightRadius: RADIUS,
  },
  lastRow: {
    borderBottomLeftRadius: RADIUS,
    borderBottomRightRadius: RADIUS,
  },
  cancel: {
    marginTop: 8,
    borderRadius: RADIUS,
  },
  pressed: {
    backgroundColor: '#f7f7f7',
  },
  text: {
    fontSize: 18,
    textAlign: 'center',
  },
  choiceText: {
    color: 'rgb(0,98,255)',
  },
  cancelText: {
    color: '#fa1616',
  },
});
