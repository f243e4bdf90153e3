import React from 'react';
import { SvgXml } from 'react-native-svg';

// The app's small vector pictures as SVG documents. Each document has its own size and a
// view box of that size (one unit is one point), filled shapes only and fixed colours;
// drawn in a box of another shape it keeps its proportions and is centred.

const statusSize = 26;

const waitXml =
  '<svg width="26" height="26" viewBox="0 0 26 26" fill="none" xmlns="http://www.w3.org/2000/svg"><path d="M26 13A13 13 0 0 1 0 13A13 13 0 0 1 26 13Z" fill="#FEF0CA"/><path fill-rule="evenodd" clip-rule="evenodd" d="M23 13A10 10 0 0 1 3 13A10 10 0 0 1 23 13ZM21 13A8 8 0 0 0 5 13A8 8 0 0 0 21 13Z" fill="#CF9900"/><path d="M12.25 8.5L13.75 8.5L13.75 12.69L16.53 15.47L15.47 16.53L12.25 13.31Z" fill="#CF9900"/></svg>';

const completeXml =
  '<svg width="26" height="26" viewBox="0 0 26 26" fill="none" xmlns="http://www.w3.org/2000/svg"><path d="M26 13A13 13 0 0 1 0 13A13 13 0 0 1 26 13Z" fill="#D3F5DE"/><path fill-rule="evenodd" clip-rule="evenodd" d="M23 13A10 10 0 0 1 3 13A10 10 0 0 1 23 13ZM21 13A8 8 0 0 0 5 13A8 8 0 0 0 21 13Z" fill="#009671"/><path d="M9.2 12.9L10.26 11.84L12.2 13.78L16.14 9.84L17.2 10.9L12.2 15.9Z" fill="#009671"/></svg>';

const failedXml =
  '<svg width="26" height="26" viewBox="0 0 26 26" fill="none" xmlns="http://www.w3.org/2000/svg"><path d="M26 13A13 13 0 0 1 0 13A13 13 0 0 1 26 13Z" fill="#FCDED9"/><path fill-rule="evenodd" clip-rule="evenodd" d="M23 13A10 10 0 0 1 3 13A10 10 0 0 1 23 13ZM21 13A8 8 0 0 0 5 13A8 8 0 0 0 21 13Z" fill="#D5371C"/><path d="M10.53 9.47L16.53 15.47L15.47 16.53L9.47 10.53ZM16.53 10.53L10.53 16.53L9.47 15.47L15.47 9.47Z" fill="#D5371C"/></svg>';

const refundXml =
  '<svg width="26" height="26" viewBox="0 0 26 26" fill="none" xmlns="http://www.w3.org/2000/svg"><path d="M26 13A13 13 0 0 1 0 13A13 13 0 0 1 26 13Z" fill="#D3F5DE"/><path fill-rule="evenodd" clip-rule="evenodd" d="M23 13A10 10 0 0 1 3 13A10 10 0 0 1 23 13ZM21 13A8 8 0 0 0 5 13A8 8 0 0 0 21 13Z" fill="#009671"/><path d="M8.5 13L12 9.5L13.06 10.56L11.37 12.25L21.2 12.25L21.2 13.75L11.37 13.75L13.06 15.44L12 16.5Z" fill="#009671"/></svg>';

const partXml =
  '<svg width="26" height="26" viewBox="0 0 26 26" fill="none" xmlns="http://www.w3.org/2000/svg"><path d="M26 13A13 13 0 0 1 0 13A13 13 0 0 1 26 13Z" fill="#FEF0CA"/><path fill-rule="evenodd" clip-rule="evenodd" d="M23 13A10 10 0 0 1 3 13A10 10 0 0 1 23 13ZM21 13A8 8 0 0 0 5 13A8 8 0 0 0 21 13Z" fill="#CF9900"/><path d="M8.5 13L12 9.5L13.06 10.56L11.37 12.25L15.6 12.25L15.6 13.75L11.37 13.75L13.06 15.44L12 16.5ZM17.2 12.25L21.2 12.25L21.2 13.75L17.2 13.75Z" fill="#CF9900"/></svg>';

/** Status circle: waiting. */
export function Wait_svg() {
  return <SvgXml xml={waitXml} width={statusSize} height={statusSize} />;
}

/** Status circle: done. */
export function Complete_svg() {
  return <SvgXml xml={completeXml} width={statusSize} height={statusSize} />;
}

/** Status circle: failed or cancelled. */
export function Failed_svg() {
  return <SvgXml xml={failedXml} width={statusSize} height={statusSize} />;
}

/** Status circle: refunded, being refunded or returned. */
export function Refund_svg() {
  return <SvgXml xml={refundXml} width={statusSize} height={statusSize} />;
}

/** Status circle: partly refunded, partly paid or returning. */
export function Part_svg() {
  return <SvgXml xml={partXml} width={statusSize} height={statusSize} />;
}

/** Grey chevron pointing down, 12 by 12; turned by 180° while its section is open. */
export const down_xml = `<svg width="12" height="12" viewBox="0 0 12 12" fill="none" xmlns="http://www.w3.org/2000/svg"><path d="M1.6 4.1L2.45 3.25L6 6.8L9.55 3.25L10.4 4.1L6 8.5Z" fill="#8B9195"/></svg>
`;

/** The chevron of `down_xml` without its closing line break: pick fields and permission groups. */
export const xmlArrowDown = down_xml.slice(0, -1);

/** Grey chevron pointing right in the right half of a 20 by 20 box: links to a detail. */
export const xmlArrow =
  '<svg width="20" height="20" viewBox="0 0 20 20" fill="none" xmlns="http://www.w3.org/2000/svg"><path d="M11.1 5.35L11.95 4.5L17.45 10L11.95 15.5L11.1 14.65L15.75 10Z" fill="#8B9195"/></svg>';

/** Shopping bag, 11 by 12, in the grey of detail rows. */
export const xmlShop =
  '<svg width="11" height="12" viewBox="0 0 11 12" fill="none" xmlns="http://www.w3.org/2000/svg"><path d="M0.6 4L10.4 4L9.8 11.2L9 12L2 12L1.2 11.2ZM2.9 3.6A2.6 2.6 0 0 1 8.1 3.6L7.1 3.6A1.6 1.6 0 0 0 3.9 3.6ZM2.9 3.5L3.9 3.5L3.9 4.1L2.9 4.1ZM7.1 3.5L8.1 3.5L8.1 4.1L7.1 4.1Z" fill="#CACCCD"/></svg>';

/** Closed envelope, 13 by 10. */
export const xmlEmail =
  '<svg width="13" height="10" viewBox="0 0 13 10" fill="none" xmlns="http://www.w3.org/2000/svg"><path d="M0 2.2L6.5 6.2L13 2.2L13 9L12 10L1 10L0 9Z" fill="#CACCCD"/><path d="M0.5 0.4L1.3 0L11.7 0L12.5 0.4L6.5 4.3Z" fill="#CACCCD"/></svg>';

/** Telephone handset, 13 by 14. */
export const xmlPhone =
  '<svg width="13" height="14" viewBox="0 0 13 14" fill="none" xmlns="http://www.w3.org/2000/svg"><path d="M1.2 0.8L3.7 0.1L5.2 3.7L3.8 5.2L5.3 7.6L7.7 9.9L9.3 8.6L12.9 10.1L12.3 12.7L10.6 13.9L7.2 13L3.6 10.6L1.2 7.6L0.1 4.2L0.3 2.2Z" fill="#CACCCD"/></svg>';

/** Head and shoulders, 13 by 17. */
export const xmluser =
  '<svg width="13" height="17" viewBox="0 0 13 17" fill="none" xmlns="http://www.w3.org/2000/svg"><path d="M9.7 7.8A3.2 3.2 0 0 1 3.3 7.8A3.2 3.2 0 0 1 9.7 7.8ZM0.5 17A6 6 0 0 1 12.5 17L6.5 17A0 0 0 0 0 6.5 17Z" fill="#CACCCD"/></svg>';

/** Map pin with a hole, 13 by 17. */
export const xmlLocation =
  '<svg width="13" height="17" viewBox="0 0 13 17" fill="none" xmlns="http://www.w3.org/2000/svg"><path fill-rule="evenodd" clip-rule="evenodd" d="M6.5 17L1.95 11.5A5.4 5.4 0 1 1 11.05 11.5ZM8.6 8.6A2.1 2.1 0 0 0 4.4 8.6A2.1 2.1 0 0 0 8.6 8.6Z" fill="#CACCCD"/></svg>';

/** Two tags, the front one with a hole, 13 by 14: first order. */
export const xmlFirst =
  '<svg width="13" height="14" viewBox="0 0 13 14" fill="none" xmlns="http://www.w3.org/2000/svg"><path d="M5.6 1.4L8.6 0L12.4 2.8L12.4 12.4L8.4 12.4L8.4 11.2L11.2 11.2L11.2 3.4L8.5 1.4L6.9 2.2Z" fill="#CACCCD"/><path fill-rule="evenodd" clip-rule="evenodd" d="M0 4L3.6 1L7.2 4L7.2 14L0 14ZM4.7 5.2A1.1 1.1 0 0 0 2.5 5.2A1.1 1.1 0 0 0 4.7 5.2Z" fill="#CACCCD"/></svg>';

/** Outlined pencil, 20 by 20. */
export const xmlEdit =
  '<svg width="20" height="20" viewBox="0 0 20 20" fill="none" xmlns="http://www.w3.org/2000/svg"><path fill-rule="evenodd" clip-rule="evenodd" d="M2.8 17.2L3.9 12.4L13.4 2.9L14.5 2.6L15.6 2.9L17.1 4.4L17.4 5.5L17.1 6.6L7.6 16.1ZM5.2 13.2L4.6 15.4L6.8 14.8L14.2 7.4L12.6 5.8Z" fill="#8B9195"/></svg>';

/** Delivery truck facing right, 17 by 16. */
export const xmlTrucks =
  '<svg width="17" height="16" viewBox="0 0 17 16" fill="none" xmlns="http://www.w3.org/2000/svg"><path fill-rule="evenodd" clip-rule="evenodd" d="M9.4 2A1 1 0 0 1 10.4 3L10.4 11A1 1 0 0 1 9.4 12L1 12A1 1 0 0 1 0 11L0 3A1 1 0 0 1 1 2ZM11.2 4.6L14.2 4.6L17 8.4L17 12L11.2 12ZM12.2 8.2L15.5 8.2L13.7 5.6L12.2 5.6Z" fill="#8B9195"/><path d="M6 13.7A2.2 2.2 0 0 1 1.6 13.7A2.2 2.2 0 0 1 6 13.7ZM16 13.7A2.2 2.2 0 0 1 11.6 13.7A2.2 2.2 0 0 1 16 13.7Z" fill="#8B9195"/></svg>';

/** Cross with rounded ends, 16 by 17: cancel menu entries. */
export const xmlCancle =
  '<svg width="16" height="17" viewBox="0 0 16 17" fill="none" xmlns="http://www.w3.org/2000/svg"><path d="M3.57 2.93L13.57 12.93A0.8 0.8 0 0 1 12.43 14.07L2.43 4.07A0.8 0.8 0 0 1 3.57 2.93ZM13.57 4.07L3.57 14.07A0.8 0.8 0 0 1 2.43 12.93L12.43 2.93A0.8 0.8 0 0 1 13.57 4.07Z" fill="#8B9195"/></svg>';

/** Square with a plus sign in front of a second square, 16 by 17. */
export const xmlArchive =
  '<svg width="16" height="17" viewBox="0 0 16 17" fill="none" xmlns="http://www.w3.org/2000/svg"><path fill-rule="evenodd" clip-rule="evenodd" d="M10 4A2 2 0 0 1 12 6L12 13.5A2 2 0 0 1 10 15.5L3 15.5A2 2 0 0 1 1 13.5L1 6A2 2 0 0 1 3 4ZM3.1 5.2A0.9 0.9 0 0 0 2.2 6.1L2.2 13.4A0.9 0.9 0 0 0 3.1 14.3L9.9 14.3A0.9 0.9 0 0 0 10.8 13.4L10.8 6.1A0.9 0.9 0 0 0 9.9 5.2Z" fill="#8B9195"/><path d="M8.5 9.15A0.6 0.6 0 0 1 9.1 9.75L9.1 9.75A0.6 0.6 0 0 1 8.5 10.35L4.5 10.35A0.6 0.6 0 0 1 3.9 9.75L3.9 9.75A0.6 0.6 0 0 1 4.5 9.15ZM6.5 7.15A0.6 0.6 0 0 1 7.1 7.75L7.1 11.75A0.6 0.6 0 0 1 6.5 12.35L6.5 12.35A0.6 0.6 0 0 1 5.9 11.75L5.9 7.75A0.6 0.6 0 0 1 6.5 7.15Z" fill="#8B9195"/><path d="M4.4 1.5L13 1.5L14.5 2.1L15.1 3.5L15.1 12.6L13.9 12.6L13.9 3.5L13.6 2.9L13 2.7L4.4 2.7Z" fill="#8B9195"/></svg>';

/** The very same document as `xmlArchive`. */
export const xmlCopy = xmlArchive;

/** Outlined paper plane pointing up and right, 16 by 17. */
export const xmlSend =
  '<svg width="16" height="17" viewBox="0 0 16 17" fill="none" xmlns="http://www.w3.org/2000/svg"><path fill-rule="evenodd" clip-rule="evenodd" d="M9.1 16L6.4 10.1L1 7.4L15 1.5ZM12.8 3.8L3.8 7.5L7.3 9.2L9 13Z" fill="#8B9195"/></svg>';

/** The paper plane, 22 by 22, in the accent colour. */
export const xmlLetter =
  '<svg width="22" height="22" viewBox="0 0 22 22" fill="none" xmlns="http://www.w3.org/2000/svg"><path fill-rule="evenodd" clip-rule="evenodd" d="M12.33 20.8L8.82 13.13L1.8 9.62L20 1.95ZM17.14 4.94L5.44 9.75L9.99 11.96L12.2 16.9Z" fill="#4D74ED"/></svg>';

/** The status circles and the picture texts of the order screens, pick fields and menus. */
export const IconSet = {
  Wait_svg,
  Complete_svg,
  Failed_svg,
  Refund_svg,
  Part_svg,
  down_xml,
  xmlArrowDown,
  xmlArrow,
  xmlShop,
  xmlEmail,
  xmlPhone,
  xmluser,
  xmlLocation,
  xmlFirst,
  xmlEdit,
  xmlTrucks,
  xmlCancle,
  xmlArchive,
  xmlCopy,
  xmlSend,
  xmlLetter,
};

// Inline icons of the text field and the settings row.

/** Open eye, 20 by 21: the password is shown. */
export const xmlEyeOpen =
  '<svg width="20" height="21" viewBox="0 0 20 21" fill="none" xmlns="http://www.w3.org/2000/svg"><path fill-rule="evenodd" clip-rule="evenodd" d="M0.6 10.5A13 13 0 0 1 19.4 10.52A13 13 0 0 1 0.6 10.48ZM2.4 10.5A11.5 11.5 0 0 0 17.61 10.53A11.5 11.5 0 0 0 2.39 10.47Z" fill="#8B9195"/><path d="M12.7 10.5A2.7 2.7 0 0 1 7.3 10.5A2.7 2.7 0 0 1 12.7 10.5Z" fill="#8B9195"/></svg>';

/** Eye struck through, 20 by 21: the password is masked. */
export const xmlEyeClose =
  '<svg width="20" height="21" viewBox="0 0 20 21" fill="none" xmlns="http://www.w3.org/2000/svg"><path fill-rule="evenodd" clip-rule="evenodd" d="M0.6 10.5A13 13 0 0 1 19.4 10.52A13 13 0 0 1 0.6 10.48ZM2.4 10.5A11.5 11.5 0 0 0 17.61 10.53A11.5 11.5 0 0 0 2.39 10.47Z" fill="#8B9195"/><path d="M12.7 10.5A2.7 2.7 0 0 1 7.3 10.5A2.7 2.7 0 0 1 12.7 10.5Z" fill="#8B9195"/><path d="M3.73 3.17L17.33 16.77A0.75 0.75 0 0 1 16.27 17.83L2.67 4.23A0.75 0.75 0 0 1 3.73 3.17Z" fill="#8B9195"/></svg>';

/** Grey chevron pointing right, 16 by 16: the arrow of a settings row. */
export const xmlRightArrow =
  '<svg width="16" height="16" viewBox="0 0 16 16" fill="none" xmlns="http://www.w3.org/2000/svg"><path d="M5.6 3.1L6.45 2.25L12.2 8L6.45 13.75L5.6 12.9L10.5 8Z" fill="#8B9195"/></svg>';

const logoXml =
  '<svg width="100" height="24" viewBox="0 0 100 24" fill="none" xmlns="http://www.w3.org/2000/svg"><path d="M15 2A5 5 0 0 1 20 7L20 17A5 5 0 0 1 15 22L5 22A5 5 0 0 1 0 17L0 7A5 5 0 0 1 5 2ZM8.6 17.4L11.4 17.4L15.4 6.6L12.6 6.6L10 13.9L7.4 6.6L4.6 6.6ZM23 4.5L25.3 4.5L28.5 16L31.7 4.5L34 4.5L29.7 19.5L27.3 19.5ZM45.08 16.32A5.5 5.5 0 1 1 45.6 14L43.6 14A3.5 3.5 0 1 0 43.27 15.48ZM35.1 13.1L45.1 13.1L45.1 14.9L35.1 14.9ZM46.5 8.5L48.5 8.5L48.5 19.5L46.5 19.5ZM46.5 12.6A4.4 4.4 0 0 1 55.3 12.6L53.3 12.6A2.4 2.4 0 0 0 48.5 12.6ZM53.3 12.6L55.3 12.6L55.3 19.5L53.3 19.5ZM53.3 12.6A4.4 4.4 0 0 1 62.1 12.6L60.1 12.6A2.4 2.4 0 0 0 55.3 12.6ZM60.1 12.6L62.1 12.6L62.1 19.5L60.1 19.5ZM64.5 5.2L66.5 5.2L66.5 19.5L64.5 19.5ZM63 8.5L68.6 8.5L68.6 10.3L63 10.3ZM79.8 14.2A5.3 5.3 0 0 1 69.2 14.2A5.3 5.3 0 0 1 79.8 14.2ZM77.8 14.2A3.3 3.3 0 0 0 71.2 14.2A3.3 3.3 0 0 0 77.8 14.2ZM77.8 8.5L79.8 8.5L79.8 19.5L77.8 19.5ZM80.7 8.5L82.7 8.5L82.7 19.5L80.7 19.5ZM80.7 13.6A4.6 4.6 0 0 1 86.49 9.16L85.97 11.09A2.6 2.6 0 0 0 82.7 13.6ZM98 14.1A5.4 5.4 0 0 1 87.2 14.1A5.4 5.4 0 0 1 98 14.1ZM96 14.1A3.4 3.4 0 0 0 89.2 14.1A3.4 3.4 0 0 0 96 14.1Z" fill="#D92B0D"/></svg>';

/** The product wordmark, 100 by 24, at the head of the sign-in screens. */
export function LogoSvg() {
  return <SvgXml xml={logoXml} width={100} height={24} />;
}

export default IconSet;
