import * as Clipboard from 'expo-clipboard';
import type { ClipboardService } from './types';

/** Phone: the system clipboard through expo-clipboard. */
export const clipboard: ClipboardService = {
  async setString(text) {
    await Clipboard.setStringAsync(text);
  },
  getString: () => Clipboard.getStringAsync(),
};
