import { Buffer } from 'buffer';
import type { CaptureBackend } from './types';

/**
 * Web: the element is drawn onto a canvas (html2canvas, through react-native-view-shot) and the
 * picture is offered as a download, the browser's stand-in for the gallery. The drawing code
 * loads on the first picture taken, not with the page.
 */
export const backend: CaptureBackend = {
  async snap(view) {
    if (!(view instanceof HTMLElement)) return null;
    const { captureRef } = await import('react-native-view-shot');
    const dataUrl = await captureRef(view as never, { format: 'png', result: 'data-uri' });
    const comma = dataUrl.indexOf(',');
    if (!dataUrl.startsWith('data:image/png;base64,') || comma < 0) return null;
    return new Uint8Array(Buffer.from(dataUrl.slice(comma + 1), 'base64'));
  },
  async saveToGallery(png) {
    try {
      const url = URL.createObjectURL(new Blob([png.slice()], { type: 'image/png' }));
      const a = document.createElement('a');
      a.href = url;
      a.download = `halvec_${Date.now()}.png`;
      a.style.display = 'none';
      document.body.appendChild(a);
      a.click();
      a.remove();
      // The download has taken its copy once the click has been handled.
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
      return 'ok';
    } catch {
      return null;
    }
  },
};
