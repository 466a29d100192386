import { Platform, type ScrollViewProps } from 'react-native';

const SHEET = [
  '[data-scrollbar="always"]::-webkit-scrollbar{width:4px}',
  '[data-scrollbar="always"]::-webkit-scrollbar-thumb{background:#C8C8C8;border-radius:2px}',
].join('\n');

let sheetAdded = false;
function addSheet(): void {
  if (sheetAdded || typeof document === 'undefined') return;
  sheetAdded = true;
  const style = document.createElement('style');
  style.textContent = SHEET;
  document.head.appendChild(style);
}

/**
 * Props that keep a scroll view's bar on screen: the persistent bar on Android; on the web a drawn
 * bar, which overlay scrollbars (phones, some desktops) would otherwise hide until a scroll.
 */
export function alwaysScrollbar(): ScrollViewProps {
  if (Platform.OS !== 'web') return { persistentScrollbar: true };
  addSheet();
  return { dataSet: { scrollbar: 'always' } } as ScrollViewProps;
}
