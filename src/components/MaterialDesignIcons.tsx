import { createIconSet } from '@react-native-vector-icons/common';

/**
 * The glyphs of the Material Design Icons font that the app draws, by name, with the code
 * points the font package's own glyph map gives them. That map names every icon of the
 * font (some 7,000) and would ride along in the phone bundle whole; this one holds only
 * what the app draws. A name outside it draws "?", so a new icon is added here with its
 * code point from the package's map (a test holds every entry to that map, and every name
 * the app's sources draw to this one).
 */
export const MATERIAL_GLYPHS = {
  'account-multiple-outline': 0xf000f,
  'alert-circle-outline': 0xf05d6,
  'check-circle-outline': 0xf05e1,
  'checkbox-blank-outline': 0xf0131,
  'checkbox-marked': 0xf0132,
  'chevron-right': 0xf0142,
  'close-circle': 0xf0159,
  'cog-outline': 0xf08bb,
  'filter-outline': 0xf0233,
  information: 0xf02fc,
  'package-variant-closed': 0xf03d7,
};

export type MaterialDesignIconsIconName = keyof typeof MATERIAL_GLYPHS;

/**
 * The glyph set over the package's own font file and family: its Android build copies the
 * font into the app's assets, where the family name finds it. No font source is given: it
 * serves only loading the font while the app runs, which this app never does, and would
 * ship the font a second time as an asset of the bundle.
 */
export const MaterialDesignIcons = createIconSet(MATERIAL_GLYPHS, {
  postScriptName: 'MaterialDesignIcons',
  fontFileName: 'MaterialDesignIcons.ttf',
});

export default MaterialDesignIcons;
