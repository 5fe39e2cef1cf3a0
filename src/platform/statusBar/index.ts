// Web: the status bar of a browser is tinted by the page's theme colour.
import { cssColor, type StatusBarPort } from './types';

function themeColorMeta(): HTMLMetaElement | null {
  if (typeof document === 'undefined') return null;
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  return meta;
}

export const statusBar: StatusBarPort = {
  setStyle(style) {
    themeColorMeta()?.setAttribute('content', cssColor(style.statusBarColor));
  },
  showSystemBars() {},
};
