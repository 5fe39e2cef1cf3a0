/** The tab's light cyan, the same as its status bar. */
export const PALE_CYAN_CSS = '#E0FBFC';
export const PAGE_GREY = '#F5F6F7';
/** Deep enough for white text to stay readable. */
export const SERVICE_CYAN = '#16818E';
export const BUTTON_CYAN = '#A6EBF0';
