// Web: the browser's asynchronous clipboard, where the page is allowed to use it.
import type { ClipboardPort } from './types';

export const clipboard: ClipboardPort = {
  async setString(text) {
    const api = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
    if (!api) return false;
    try {
      await api.writeText(text);
      return true;
    } catch {
      // no permission, or the page is not focused
      return false;
    }
  },
};
