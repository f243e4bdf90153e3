// Pictures of the store header and the store switcher, shared by the Home and Store tabs.

/** Caret pointing down, 11 by 12, after the store name. */
export const xmlCaretDown =
  '<svg width="11" height="12" viewBox="0 0 11 12" fill="none" xmlns="http://www.w3.org/2000/svg"><path d="M1 4.2L5.5 8.7L10 4.2Z" fill="#202223"/></svg>';

/** Notification bell, 22 by 22. */
export const xmlBell =
  '<svg width="22" height="22" viewBox="0 0 22 22" fill="none" xmlns="http://www.w3.org/2000/svg"><path fill-rule="evenodd" clip-rule="evenodd" d="M11 2.2A1.1 1.1 0 0 1 12.1 3.3L12.1 3.8A6 6 0 0 1 17 9.7L17 14.3L18.7 16.4L18.7 17.4L3.3 17.4L3.3 16.4L5 14.3L5 9.7A6 6 0 0 1 9.9 3.8L9.9 3.3A1.1 1.1 0 0 1 11 2.2ZM6.5 9.7L6.5 14.8L5.6 15.9L16.4 15.9L15.5 14.8L15.5 9.7A4.5 4.5 0 0 0 6.5 9.7ZM8.8 18.5L13.2 18.5A2.2 2.2 0 0 1 8.8 18.5Z" fill="#202223"/></svg>';

/** Cross, 22 by 22: closes the store switcher. */
export const xmlClose =
  '<svg width="22" height="22" viewBox="0 0 22 22" fill="none" xmlns="http://www.w3.org/2000/svg"><path d="M5.4 4.3L11 9.9L16.6 4.3L17.7 5.4L12.1 11L17.7 16.6L16.6 17.7L11 12.1L5.4 17.7L4.3 16.6L9.9 11L4.3 5.4Z" fill="#202223"/></svg>';

/** The picture of a store without a logo of its own, 48 by 48. */
export const xmlStoreDefault =
  '<svg width="48" height="48" viewBox="0 0 48 48" fill="none" xmlns="http://www.w3.org/2000/svg"><rect width="48" height="48" rx="8" fill="#EAEBEC"/><path fill-rule="evenodd" clip-rule="evenodd" d="M13 14L35 14L37 20.5A3.5 3.5 0 0 1 35 23.7L35 34L13 34L13 23.7A3.5 3.5 0 0 1 11 20.5ZM14.5 15.5L12.6 20.5A2 2 0 0 0 16.6 20.6A2 2 0 0 0 20.6 20.6A2 2 0 0 0 24.6 20.6A2 2 0 0 0 28.6 20.6A2 2 0 0 0 32.6 20.6A2 2 0 0 0 35.4 20.5L33.5 15.5ZM14.5 24.2L14.5 32.5L21 32.5L21 26L27 26L27 32.5L33.5 32.5L33.5 24.2A3.5 3.5 0 0 1 30.6 23A3.5 3.5 0 0 1 26.6 23A3.5 3.5 0 0 1 22.6 23A3.5 3.5 0 0 1 18.6 23A3.5 3.5 0 0 1 14.5 24.2ZM22.5 27.5L22.5 32.5L25.5 32.5L25.5 27.5Z" fill="#8B9196"/></svg>';
