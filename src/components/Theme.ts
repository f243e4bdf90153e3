import type { TextStyle } from 'react-native';

const colors = {
  bgColor: '#FFFFFF',
  pageColor: '#F1F2F3',
  textColor: '#202223',
  textGrayColor: '#616161',
  textLightColor: '#FFFFFF',
  blueColor: '#4D74ED',
  disabelColor: '#8B9196',
  // Shared by several widgets, beyond the named colours above.
  /** Placeholders, field labels, empty-state tips and link-style captions. */
  hintColor: '#8D9196',
  /** Grey icons: search, clear, empty state. */
  iconGrayColor: '#8B9195',
  /** Errors: an invalid field's frame and message, the account deletion warning. */
  errorColor: '#D92B0D',
  /** Hairlines under headers and tab bars, and around agreement boxes. */
  dividerColor: '#D9D9D9',
  /** Idle frames of fields and buttons, and the rule under list cells. */
  borderGrayColor: '#E6E6E6',
  /** The fill of a search field and of a disabled field. */
  fieldGrayColor: '#F1F1F1',
  /** The dim layer behind sheets and modals. */
  maskColor: '#000A',
} as const;

// 1.2 × size as 12 × size / 10, so whole sizes give the exact decimal (16.8, not 16.799…).
const lineHeightFor = (size: number) => (size * 12) / 10;

function textStyle(fontWeight: TextStyle['fontWeight'], defaultSize: number) {
  return (overrides: TextStyle = {}): TextStyle => {
    const fontSize = overrides.fontSize ?? defaultSize;
    return {
      color: overrides.color ?? colors.textColor,
      fontWeight,
      fontSize,
      lineHeight: lineHeightFor(fontSize),
      textAlignVertical: 'center',
      includeFontPadding: false,
      ...overrides,
    };
  };
}

export const Theme = {
  ...colors,
  textRegularStyle: textStyle('400', 14),
  textMediumStyle: textStyle('500', 17),
  textBlodStyle: textStyle('700', 24),
};

export default Theme;
