import type { TextStyle } from 'react-native';

const colors = {
  bgColor: '#FFFFFF',
  pageColor: '#F1F2F3',
  textColor: '#202223',
  textGrayColor: '#616161',
  textLightColor: '#FFFFFF',
  blueColor: '#4D74ED',
  disabelColor: '#8B9196',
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
