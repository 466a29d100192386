/*
 * Keeps the clipboard in memory, so a test can read the current text and the writes in order since
 * the last reset.
 */
import type { ClipboardService } from './types';

/** Tests: what was put on the clipboard. */
export const fakeClipboard = {
  text: '',
  writes: [] as string[],
  reset(): void {
    fakeClipboard.text = '';
    fakeClipboard.writes = [];
  },
};

export const clipboard: ClipboardService = {
  async setString(text) {
    fakeClipboard.text = text;
    fakeClipboard.writes.push(text);
  },
  async getString() {
    return fakeClipboard.text;
  },
};
