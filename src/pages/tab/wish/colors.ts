/** The tab's light cyan, the same as its status bar. */
export const PALE_CYAN_CSS = '#E0FBFC';
export const PAGE_GREY = '#F5F6F7';
/** Deep enough for white text to stay readable. */
export const SERVICE_CYAN = '#16818E';
export const BUTTON_CYAN = '#A6EBF0';
/** Over the "设置偏好" disc's picture: its white words at 4.5:1 on the disc's lightest pixel. */
export const DISC_LAYER = 'rgba(0, 74, 85, 0.65)';
