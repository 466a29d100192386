import * as Clipboard from 'expo-clipboard';
import type { ClipboardService } from './types';

/** Web: expo-clipboard over the browser's clipboard, which needs a secure page and a user's tap. */
export const clipboard: ClipboardService = {
  async setString(text) {
    await Clipboard.setStringAsync(text);
  },
  getString: () => Clipboard.getStringAsync(),
};
