// iOS and Android: the system clipboard through expo-clipboard.
import * as Clipboard from 'expo-clipboard';

import type { ClipboardPort } from './types';

export const clipboard: ClipboardPort = {
  setString: (text) => Clipboard.setStringAsync(text).catch(() => false),
};
