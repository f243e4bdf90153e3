import React, { useEffect, useState } from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type FlexStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Pressable } from 'react-native-gesture-handler';
import { Button } from '@rneui/themed';
import { Theme } from './Theme';

export interface QvButtonProps {
  /** Drawn only when it is a non-empty text. */
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  btnStyle?: StyleProp<ViewStyle>;
  action?: () => void;
  /** Presses are ignored; the look stays as it is. */
  disable?: boolean;
  testID?: string;
  children?: React.ReactNode;
}

/** A touch area with fading feedback around an optional caption and any content. */
export function QvButton({
  title,
  titleStyle,
  btnStyle,
  action,
  disable,
  testID,
  children,
}: QvButtonProps) {
  return (
    <TouchableOpacity
      testID={testID}
      style={[styles.buttonBox, btnStyle]}
      disabled={disable === true}
      // Actions take no argument: a handler with an optional parameter must not get the event.
      onPress={() => action?.()}
    >
      {typeof title === 'string' && title !== '' ? (
        <Text style={[styles.buttonTitle, titleStyle]}>{title}</Text>
      ) : null}
      {children}
    </TouchableOpacity>
  );
}

export interface QvTextButtonProps {
  title?: string;
  titleStyle?: TextStyle;
  style?: StyleProp<ViewStyle>;
  /** Without it the text is plain: not pressable, no feedback. */
  onPress?: () => void;
}

/** A line of grey text: a link with `onPress`, plain text without, in one look. */
export function QvTextButton({ title, titleStyle, style, onPress }: QvTextButtonProps) {
  return (
    <Pressable style={style} onPress={onPress && (() => onPress())} disabled={!onPress}>
      <Text style={{ ...textButtonStyle, ...titleStyle }}>{title}</Text>
    </Pressable>
  );
}

const textButtonStyle: TextStyle = {
  fontSize: 13,
  fontWeight: '400',
  color: Theme.hintColor,
  textAlign: 'center',
};

export interface QvButtonGroupProps {
  /** Captions, distinct within one group. */
  buttons: string[];
  selectedIndex: number;
  onPress?: (index: number) => void;
  align?: FlexStyle['justifyContent'];
}

/** A wrapping row of toggle buttons of which one is selected. */
export function QvButtonGroup({ buttons, selectedIndex, onPress, align }: QvButtonGroupProps) {
  const [selected, setSelected] = useState(selectedIndex);

  useEffect(() => {
    setSelected(selectedIndex);
  }, [selectedIndex]);

  const press = (index: number) => {
    if (index === selected) {
      return;
    }
    setSelected(index);
    onPress?.(index);
  };

  return (
    <View style={[styles.group, { justifyContent: align ?? 'center' }]}>
      {buttons.map((caption, index) => {
        const on = index === selected;
        return (
          <Button
            key={caption}
            title={caption}
            onPress={() => press(index)}
            containerStyle={styles.groupButtonContainer}
            buttonStyle={[styles.groupButton, on ? styles.groupButtonOn : styles.groupButtonOff]}
            titleStyle={[styles.groupTitle, { color: on ? Theme.textLightColor : Theme.textColor }]}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  buttonBox: {
    justifyContent: 'center',
    alignItems: 'center',
  },
  buttonTitle: {
    fontSize: 16,
    color: Theme.textColor,
    textAlign: 'center',
  },
  group: {
    width: '100%',
    flexDirection: 'row',
    flexWrap: 'wrap',
  },
  groupButtonContainer: {
    margin: 5,
    borderRadius: 8,
  },
  groupButton: {
    borderRadius: 8,
    borderWidth: 1,
    paddingVertical: 10,
    paddingHorizontal: 8,
  },
  groupButtonOff: {
    backgroundColor: 'white',
    borderColor: Theme.borderGrayColor,
  },
  groupButtonOn: {
    backgroundColor: '#303030',
    borderColor: '#303030',
  },
  groupTitle: {
    fontSize: 13,
    fontWeight: '400',
  },
});
