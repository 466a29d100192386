import * as Clipboard from 'expo-clipboard';
import type { ClipboardService } from './types';

/**
 * Web: expo-clipboard over the browser's clipboard. The browser may refuse (no secure page, no
 * permission): a refused write is an error, so that the app does not say it copied; a refused
 * read gives the empty text.
 */
export const clipboard: ClipboardService = {
  async setString(text) {
    if (!(await Clipboard.setStringAsync(text))) throw new Error('the browser refused the copy');
  },
  async getString() {
    try {
      return await Clipboard.getStringAsync();
    } catch {
      return '';
    }
  },
};
