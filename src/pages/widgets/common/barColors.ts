/** The system bars' colours, as ARGB numbers. */
export const WHITE = 0xffffffff;
/** The app's pale cyan. */
export const PALE_CYAN = 0xffe0fbfc;
