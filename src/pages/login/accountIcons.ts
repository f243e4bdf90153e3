// Check-box icons of the account screens (sign-in and registration terms rows), as
// SVG documents of a 20-point box; one unit is one point.

/** Ticked: a blue rounded square, 14.5 wide, with the tick cut out so the page shows through. */
export const checkXml =
  '<svg width="20" height="20" viewBox="0 0 20 20" fill="none" xmlns="http://www.w3.org/2000/svg"><path fill-rule="evenodd" clip-rule="evenodd" d="M5.25 2.75L14.75 2.75A2.5 2.5 0 0 1 17.25 5.25L17.25 14.75A2.5 2.5 0 0 1 14.75 17.25L5.25 17.25A2.5 2.5 0 0 1 2.75 14.75L2.75 5.25A2.5 2.5 0 0 1 5.25 2.75ZM6.1 10.2L7.2 9.1L9 10.9L12.8 7.1L13.9 8.2L9 13.1Z" fill="#4D74ED"/></svg>';

/** Empty: a white 15-point square with corner radius 2.5, outlined in grey. */
export const uncheckXml =
  '<svg width="20" height="20" viewBox="0 0 20 20" fill="none" xmlns="http://www.w3.org/2000/svg"><rect x="3" y="3" width="14" height="14" rx="2" fill="#FFFFFF" stroke="#C9CCCF" stroke-width="1"/></svg>';
