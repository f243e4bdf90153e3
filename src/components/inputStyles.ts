import { StyleSheet } from 'react-native';
import { Theme } from './Theme';

/** Looks the kit's text fields (plain, amount, code) have in common. */
export const inputStyles = StyleSheet.create({
  /** The frame of the amount and code fields around their box. */
  compactFrame: { paddingHorizontal: 16, marginVertical: 5 },
  /** The field's name above the box once something is typed. */
  label: { fontSize: 12, fontWeight: '400', color: Theme.hintColor, marginBottom: 5 },
  /** The outlined box; each field adds its height and layout. */
  box: { borderWidth: 0.5, borderRadius: 8, paddingHorizontal: 10 },
  borderFocused: { borderColor: Theme.blueColor },
  borderIdle: { borderColor: Theme.borderGrayColor },
  /** The typed text inside the box. */
  text: { flex: 1, fontSize: 14, color: Theme.textColor, padding: 0 },
});

export default inputStyles;
