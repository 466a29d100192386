/*
 * Takes a picture by staging the element, snapping its laid-out view and unstaging it.
 */
import { backend } from './backend';
import { stageElement } from './capture_stage';
import type { CaptureService } from './types';

export type { CaptureOptions, CaptureService } from './types';
export { CaptureStage } from './capture_stage';

/** Pictures need a mounted `CaptureStage` to be laid out on. */
export const capture: CaptureService = {
  async capture(element, options = {}) {
    const staged = await stageElement(element, options.delayMs ?? 0);
    if (!staged) return null;
    try {
      // The `await` matters: without it a failed snap would escape the `catch`, and `finally`
      // would unstage the element mid-snap.
      return await backend.snap(staged.view);
    } catch {
      return null;
    } finally {
      staged.remove();
    }
  },
  saveToGallery: (png) => backend.saveToGallery(png),
};
