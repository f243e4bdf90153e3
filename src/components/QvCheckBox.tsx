import React from 'react';
import { StyleSheet, type TextStyle } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { CheckBox, type CheckBoxProps } from '@rneui/themed';
import { Theme } from './Theme';

const ON = Theme.blueColor;
const OFF = '#CACCCD';

/** A disc with a tick cut out of it. */
function TickIcon() {
  return (
    <Svg width={22} height={22} viewBox="0 0 22 22" testID="check-tick">
      <Path
        fillRule="evenodd"
        d="M11 1a10 10 0 1 1 0 20a10 10 0 1 1 0-20zM6.2 11.3l1.1-1.1 2.5 2.5 5-5 1.1 1.1-6.1 6.1z"
        fill={ON}
      />
    </Svg>
  );
}

/** A ring, with a dot in it when checked. */
function RingIcon({ color, dot }: { color: string; dot: boolean }) {
  return (
    <Svg width={22} height={22} viewBox="0 0 22 22" testID={dot ? 'check-dot' : 'check-ring'}>
      <Circle cx={11} cy={11} r={9.4} stroke={color} strokeWidth={1.2} fill="none" />
      {dot ? <Circle cx={11} cy={11} r={5.5} fill={color} /> : null}
    </Svg>
  );
}

export type QvCheckBoxProps = Omit<CheckBoxProps, 'children'> & {
  /** "multi" for the tick icon; anything else for the dot. */
  type?: string;
};

/**
 * The kit's check box with the app's icons. Every property goes to the check box after
 * the presets, so a caller's property of the same name replaces the preset whole.
 */
export function QvCheckBox({ type, ...rest }: QvCheckBoxProps) {
  const textStyle = rest.textStyle ?? styles.text;
  // The check box greys its caption while disabled; the app keeps one look for both states.
  const captionColor = StyleSheet.flatten(textStyle)?.color ?? Theme.textColor;
  return (
    <CheckBox
      checkedIcon={type === 'multi' ? <TickIcon /> : <RingIcon color={ON} dot />}
      uncheckedIcon={<RingIcon color={OFF} dot={false} />}
      textStyle={styles.text}
      containerStyle={styles.container}
      disabledTitleStyle={{ color: captionColor }}
      {...rest}
    />
  );
}

const caption: TextStyle = Theme.textRegularStyle({ marginHorizontal: 8 });

const styles = StyleSheet.create({
  text: caption,
  container: {
    paddingLeft: 0,
    marginLeft: 0,
    marginRight: 0,
  },
});
