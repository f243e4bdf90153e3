import React from 'react';
import {
  StyleSheet,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextInputSubmitEditingEventData,
  type ViewStyle,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { SearchBar } from '@rneui/themed';
import type { MaterialDesignIconsIconName } from './MaterialDesignIcons';
import { Theme } from './Theme';

export interface QvSearchBarProps {
  placeholder?: string;
  value?: string;
  onChangeText?: (text: string) => void;
  /** The keyboard's search key; the event carries the text. */
  onSubmitEditing?: (event: NativeSyntheticEvent<TextInputSubmitEditingEventData>) => void;
  /** The clear button empties the field, then calls this. */
  onClear?: () => void;
  containerStyle?: StyleProp<ViewStyle>;
}

function Magnifier() {
  return (
    <Svg width={15} height={15} viewBox="0 0 15 15" testID="search-icon">
      <Path
        fillRule="evenodd"
        d="M6.5 0.5a6 6 0 0 1 4.75 9.67l3.54 3.54-1.06 1.06-3.54-3.54A6 6 0 1 1 6.5 0.5zM6.5 2a4.5 4.5 0 1 0 0 9a4.5 4.5 0 1 0 0-9z"
        fill={Theme.iconGrayColor}
      />
    </Svg>
  );
}

// The kit's search bar draws this through its own icon widget, which a phone bundle gives
// the app's glyph set (scripts/phoneStubs.js): the name must be one of the set's.
const clearIcon = {
  type: 'material-design',
  name: 'close-circle' satisfies MaterialDesignIconsIconName,
  size: 16,
  color: Theme.iconGrayColor,
};

/** The search field in the app's look; it passes on only the properties listed. */
export function QvSearchBar({
  placeholder,
  value,
  onChangeText,
  onSubmitEditing,
  onClear,
  containerStyle,
}: QvSearchBarProps) {
  return (
    <SearchBar
      placeholder={placeholder}
      value={value}
      onChangeText={onChangeText}
      onSubmitEditing={onSubmitEditing}
      onClear={onClear}
      returnKeyType="search"
      containerStyle={[styles.container, containerStyle]}
      inputContainerStyle={styles.inputBox}
      inputStyle={styles.input}
      placeholderTextColor={Theme.hintColor}
      searchIcon={<Magnifier />}
      leftIconContainerStyle={styles.icon}
      clearIcon={clearIcon}
    />
  );
}

const styles = StyleSheet.create({
  container: {
    backgroundColor: 'white',
    borderTopColor: 'white',
    borderBottomColor: 'white',
  },
  inputBox: {
    backgroundColor: Theme.fieldGrayColor,
    borderRadius: 8,
    height: 37,
    minHeight: 37,
    paddingLeft: 10,
  },
  input: {
    fontSize: 15,
    color: Theme.textColor,
    marginLeft: 0,
    minHeight: 37,
    paddingVertical: 0,
    textAlignVertical: 'center',
  },
  icon: {
    margin: 0,
    marginLeft: 0,
    marginVertical: 0,
    padding: 0,
    paddingRight: 0,
    marginRight: 8,
    height: 37,
  },
});
