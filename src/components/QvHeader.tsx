import React from 'react';
import {
  Image,
  Platform,
  StatusBar,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StatusBarProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Button, Header, type HeaderProps } from '@rneui/themed';
import { useIsFocused } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Theme } from './Theme';

const LINE_COLOR = Theme.dividerColor;

export interface QvCustomHeaderProps extends HeaderProps {
  /** No hairline under the bar. */
  hiddenLine?: boolean;
  /** The bar's background; the surface colour when absent. */
  backgroundColor?: string;
}

export interface QvHeaderProps extends QvCustomHeaderProps {
  title?: string;
  /** Run by the back button; without it the button shows and does nothing. */
  backAction?: () => void;
}

// The presets of both headers. Every property a caller passes goes to the bar after them,
// so a caller's property of the same name replaces the preset whole.
function barPresets(
  hiddenLine: boolean | undefined,
  backgroundColor: string | undefined,
): HeaderProps {
  return {
    barStyle: 'dark-content',
    statusBarProps: { hidden: false, animated: false, translucent: true, backgroundColor: 'white' },
    backgroundColor: backgroundColor ?? Theme.bgColor,
    // The bar's own hairline takes a caller's border colour; with hiddenLine it has no width.
    containerStyle: hiddenLine ? styles.noLine : styles.line,
  };
}

/** The bar's middle slot: its content centred both ways, level with the buttons beside it. */
export const headerCenterStyle: ViewStyle = { justifyContent: 'center', alignItems: 'center' };

/** The bar of a stack screen: back button, centred title, optional right control. */
export function QvHeader({
  title,
  backAction,
  hiddenLine,
  backgroundColor,
  ...rest
}: QvHeaderProps) {
  return (
    <Header
      {...barPresets(hiddenLine, backgroundColor)}
      centerComponent={<Text style={styles.title}>{title ?? ''}</Text>}
      centerContainerStyle={headerCenterStyle}
      leftComponent={
        <Button
          type="clear"
          testID="header-back"
          onPress={() => backAction?.()}
          icon={
            <Image
              source={require('../assets/images/back.png')}
              style={styles.back}
              resizeMode="contain"
            />
          }
        />
      }
      {...rest}
    />
  );
}

/** The same bar with empty slots that the caller fills. */
export function QvCustomHeader({ hiddenLine, backgroundColor, ...rest }: QvCustomHeaderProps) {
  return <Header {...barPresets(hiddenLine, backgroundColor)} {...rest} />;
}

/** Applies its status-bar settings only while its screen is the focused one. */
export function FocusAwareStatusBar(props: StatusBarProps) {
  const isFocused = useIsFocused();
  return isFocused ? <StatusBar {...props} /> : null;
}

/** The thin grey separator line; any style field given is laid over it. */
export function QvBottomLine(props: ViewStyle) {
  return <View style={[styles.bottomLine, props]} />;
}

export interface QvBottomViewProps extends ViewStyle {
  children?: React.ReactNode;
}

/** The bar of action buttons at the bottom of a detail screen, above the bottom inset. */
export function QvBottomView({ children, ...style }: QvBottomViewProps) {
  const { bottom } = useSafeAreaInsets();
  return (
    <View
      testID="bottom-view"
      style={[styles.bottomView, { height: 68 + bottom, paddingBottom: bottom }, style]}
    >
      {children}
    </View>
  );
}

export interface QvBottomButtonProps {
  title?: string;
  /** "white", "clear", or anything else for the blue button. */
  type?: string;
  action?: () => void;
  /** Presses are ignored and the button is drawn at half opacity. */
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
}

/** The button of the bottom bar; neighbouring buttons share the width. */
export function QvBottomButton({
  title,
  type,
  action,
  disabled,
  style,
  titleStyle,
}: QvBottomButtonProps) {
  const face = type === 'white' ? faces.white : type === 'clear' ? faces.clear : faces.blue;
  return (
    <TouchableOpacity
      testID="bottom-button"
      style={[styles.bottomButton, style]}
      disabled={disabled === true}
      // The action takes no argument: a handler with an optional parameter must not get the event.
      onPress={() => action?.()}
    >
      <View
        testID="bottom-button-face"
        style={[
          styles.face,
          face.box,
          disabled === true ? styles.faceDisabled : styles.faceEnabled,
        ]}
      >
        <Text style={[face.caption, titleStyle]}>{title}</Text>
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  line: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: LINE_COLOR,
  },
  noLine: {
    borderBottomWidth: 0,
  },
  title: {
    fontSize: 17,
    fontWeight: '500',
    color: Theme.textColor,
  },
  back: {
    width: 22,
    height: 22,
  },
  bottomLine: {
    width: '100%',
    height: StyleSheet.hairlineWidth,
    backgroundColor: LINE_COLOR,
  },
  bottomView: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: 'white',
    paddingTop: 12,
    paddingHorizontal: 16,
    shadowColor: '#BBBFC3',
    shadowOffset: { width: 0, height: -1 },
    shadowOpacity: 0.1,
    shadowRadius: 1,
    elevation: 1,
  },
  bottomButton: {
    flex: 1,
    height: 44,
  },
  face: {
    flex: 1,
    height: 44,
    justifyContent: 'center',
    alignItems: 'center',
    paddingBottom: Platform.OS === 'android' ? 2 : 0,
  },
  faceEnabled: {
    opacity: 1,
  },
  faceDisabled: {
    opacity: 0.5,
  },
});

const caption = (fontWeight: TextStyle['fontWeight'], color: string): TextStyle => ({
  fontSize: 16,
  fontWeight,
  color,
  textAlign: 'center',
});

const faces = {
  white: StyleSheet.create({
    box: {
      backgroundColor: Theme.bgColor,
      borderColor: '#BBBFC3',
      borderWidth: 0.5,
      borderRadius: 8,
    },
    caption: caption('400', Theme.textColor),
  }),
  clear: StyleSheet.create({
    box: {},
    caption: caption('400', Theme.textColor),
  }),
  blue: StyleSheet.create({
    box: {
      backgroundColor: Theme.blueColor,
      borderColor: Theme.blueColor,
      borderWidth: 0.5,
      borderRadius: 8,
    },
    caption: caption('500', Theme.textLightColor),
  }),
};
